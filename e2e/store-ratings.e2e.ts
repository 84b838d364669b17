/*
 * Checks, from the back end's request log, which stores' ratings are asked for when a school page
 * opens.
 */
import { requests } from './support/backend';
import { expect, test } from './support/fixtures';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
const RATINGS = '/functions/app-ratings';

/**
 * For /functions/app-ratings/apple-store, split gives '', 'functions', 'app-ratings',
 * 'apple-store', so index 3 is the store. Sorting makes the order of arrival irrelevant.
 */
const storesAsked = async (): Promise<string[]> =>
  (await requests(RATINGS)).map((request) => request.path.split('/')[3]).sort();

test('each school page asks both stores for their ratings, beside the two requests of start-up', async ({
  page,
}) => {
  const answer = await fetch(`${backendUrl}/schools-on-all?${new URLSearchParams({ filter: '{"size":1}' })}`);
  const schools = ((await answer.json()) as { hits: { _source: { SEO_url: string } }[] }).hits;
  await page.goto(`/listing-details/${schools[0]._source.SEO_url}`);
  await expect
    .poll(storesAsked)
    .toEqual(['apple-store', 'apple-store', 'google-play-store', 'google-play-store']);
});
