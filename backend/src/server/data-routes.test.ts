/*
 * Checks the read-only data routes for schools, listings, communities, professionals and videos
 * through real HTTP requests. Few expected values are written down: a test usually takes a record
 * from a search answer and uses its id, name or location in the next request, so it depends on the
 * dataset having matching records but not on which ones. `get` covers the successful JSON answers
 * and `expectHits` their common search shape. Error answers use plain `fetch`, because `get` fails
 * on any status but 200.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_ACCOUNT_ID } from '../data';
import { useBackend } from './test-helpers';

const api = useBackend();

/**
 * The search answer as far as these tests read it. `total.value` may be larger than the number of
 * hits, since a page can hold fewer records than were found.
 */
type Hits = {
  total: { value: number };
  hits: { _id: string; _source: Record<string, unknown>; fields?: { geo_distance: number[] } }[];
};

/**
 * Sends `filter` as one URL-encoded JSON parameter, or no parameter at all when it is undefined.
 * The type `T` is only a cast: nothing here checks the body against it, so callers must assert
 * what they depend on.
 */
async function get<T>(path: string, filter?: unknown): Promise<T> {
  const query = filter === undefined ? '' : `?filter=${encodeURIComponent(JSON.stringify(filter))}`;
  const res = await fetch(api.url + path + query);
  // The second argument labels a failure with the path and query, since many tests share this
  // line.
  expect(res.status, `${path}${query}`).toBe(200);
  expect(res.headers.get('content-type')).toContain('application/json');
  return (await res.json()) as T;
}

/**
 * Requires at least one hit, so an empty page fails here and callers may then read `hits[0]`
 * without a check.
 */
const expectHits = (answer: Hits) => {
  expect(answer.total.value).toBeGreaterThanOrEqual(answer.hits.length);
  expect(answer.hits.length).toBeGreaterThan(0);
  for (const hit of answer.hits)
    expect(hit).toMatchObject({ _id: expect.any(String), _source: expect.any(Object) });
};

describe('school routes', () => {
  it.each<[string, { size?: number } & Record<string, unknown>]>([
    ['/schools-on-all', { sortby: 'rank asc', from: 0, size: 50 }],
    ['/schools-on-all/public', { mainType: 'Public', from: 0, size: 5 }],
    ['/schools-on-all/private', { mainType: 'Private', size: 5 }],
    ['/schools-on-all/international', { mainType: 'International' }],
  ])('%s answers search hits', async (path, filter) => {
    const answer = await get<Hits>(path, filter);
    expectHits(answer);
    // The international row sends no size, so it is held to 50; the public row, for example, may
    // return at most 5.
    expect(answer.hits.length).toBeLessThanOrEqual(filter.size ?? 50);
  });

  it('answers a school by its SEO_url and 404 for an unknown one', async () => {
    // A page of one is enough to borrow a real school, whose `SEO_url` then has to lead back to
    // the same `sid`.
    const { hits } = await get<Hits>('/schools-on-all', { size: 1 });
    const school = hits[0]!._source;
    expect(await get(`/schools-on-all/detail/${school['SEO_url'] as string}`)).toMatchObject({
      sid: school['sid'],
    });
    expect((await fetch(`${api.url}/schools-on-all/detail/no-such-school`)).status).toBe(404);
  });

  it('answers suggestions and banner news', async () => {
    const { hits } = await get<Hits>('/schools-on-all', { size: 1 });
    const name = hits[0]!._source['School Name'] as string;
    // Only the kind of answer is checked, as the suggestions depend on the borrowed name. Four
    // letters stand for what a user has typed so far.
    expect(await get('/schools-on-all/autocomplete', { input: name.slice(0, 4) })).toEqual(
      expect.any(Object),
    );
    expect(await get('/schools-on-all/banner-news/')).toEqual(expect.any(Array));
  });
});

describe('listing and community routes', () => {
  it('answers properties around a point with their distances, and one property by number', async () => {
    const { hits } = await get<Hits>('/schools-on-all', { size: 1 });
    // Searching around a school's own location avoids a fixed point that might have no listings
    // near it.
    const around = await get<Hits>('/listings/EVOW/surrounding/brief/', {
      bypoint: hits[0]!._source['location'],
      size: 20,
      status: 'Sale',
    });
    expectHits(around);
    // The distance comes in `fields`, next to `_source`, as a list whose first entry is the
    // number.
    expect(around.hits[0]!.fields?.geo_distance[0]).toEqual(expect.any(Number));
    const mlNum = around.hits[0]!._source['Ml_num'] as string;
    expect(await get(`/listings/EVOW/detail/${mlNum}`)).toMatchObject({ Ml_num: mlNum });
    expect((await fetch(`${api.url}/listings/EVOW/detail/NOPE000`)).status).toBe(404);
  });

  it('answers the property list, the history of an address and the schools around a point', async () => {
    const listings = await get<Hits>('/listings/EVOW/brief/', { status: 'Sale', from: 0, size: 5 });
    expectHits(listings);
    // Address and postal code come from a listing that was just found, so the history has at least
    // one known address to contain.
    const { Addr, Zip } = listings.hits[0]!._source as { Addr: string; Zip: string };
    const history = await get<Hits>('/listings/EVOW/history/', { Addr, Zip, activeAndClosedDealOnly: true });
    expect(history.hits.map((h) => h._source['Addr'])).toContain(Addr);
    // This route answers a plain array rather than a hits object, so `expectHits` does not apply.
    const groups = await get<unknown[]>('/listings/School/brief/', {
      Type1: ['elementary', 'secondary'],
      Type2: ['Public'],
      Type3: ['Catholic', 'non-Catholic'],
      size: 3,
      bypoint: { lat: 43.7, lon: -79.4, size_for_each: true },
    });
    expect(groups.length).toBeGreaterThan(0);
  });

  it('answers community suggestions and the boundary of a suggested community', async () => {
    const { hits } = await get<Hits>('/schools-on-all', { size: 1 });
    // The fallback covers a school record without a city. Only the first three letters are sent,
    // so `Toronto` becomes `Tor`.
    const city = String(hits[0]!._source['City'] ?? 'Toronto');
    const suggestions = await get<Hits>('/listings/Community/autocomplete/', {
      input: city.slice(0, 3),
      size: 3,
    });
    expectHits(suggestions);
    const name = (suggestions.hits[0]!._source['polygons'] as { Name: string }).Name;
    // Names can contain spaces and other reserved characters, so the name must be encoded to stay
    // a single path segment. The boundary has to come back under exactly the suggested name.
    const boundary = await get<{ polygons: { Name: string; Boundary: { coordinates: unknown[] } } }>(
      `/listings/Community/boundary/${encodeURIComponent(name)}`,
    );
    expect(boundary.polygons.Name).toBe(name);
    expect(boundary.polygons.Boundary.coordinates.length).toBeGreaterThan(0);
    expect((await fetch(`${api.url}/listings/Community/boundary/Nowhere%20At%20All`)).status).toBe(404);
  });
});

describe('professional and video routes', () => {
  const account = CLIENT_ACCOUNT_ID;

  it('answers a search page and the detail of a found professional', async () => {
    const found = await get<Hits>('/data/professional/brief/', {
      user_id: account,
      status: 'active',
      sortby: 'fullname asc',
      from: 0,
      size: 50,
    });
    expectHits(found);
    const profId = found.hits[0]!._source['profId'] as string;
    // The detail must carry the same `profId` as the search hit, which ties the two routes to one
    // id.
    expect(await get(`/data/professional/detail/${profId}`)).toMatchObject({ profId });
    expect((await fetch(`${api.url}/data/professional/detail/no-such-id`)).status).toBe(404);
  });

  it.each(['types', 'areas', 'languages'])('answers the %s selection list', async (kind) => {
    const answer = await get<{ selectValues: unknown[] }>(`/data/selection/${account}/${kind}`);
    expect(answer.selectValues.length).toBeGreaterThan(0);
  });

  it('answers 404 for an unknown selection list', async () => {
    // The account is valid here, so the unknown kind alone has to cause the 404.
    expect((await fetch(`${api.url}/data/selection/${account}/colours`)).status).toBe(404);
  });

  it('answers random promoted professionals and video posts', async () => {
    // The picks are not compared with fixed records; only the shape and a non-empty answer are
    // required.
    expectHits(
      await get<Hits>('/data/promotion/random', { user_id: account, status: 'active', seed: 1, size: 3 }),
    );
    expectHits(await get<Hits>('/social/youtube/brevano', { from: 0, size: 20 }));
  });
});

describe('malformed filters', () => {
  it.each([
    '/schools-on-all',
    '/schools-on-all/public',
    '/schools-on-all/autocomplete',
    '/listings/EVOW/surrounding/brief/',
    '/listings/EVOW/brief/',
    '/listings/Community/autocomplete/',
    '/data/professional/brief/',
  ])('%s answers 400 with a message for a filter that is not JSON', async (path) => {
    // The text stops after the colon, so it cannot be parsed. It is still correctly URL-encoded,
    // which makes the JSON the only thing wrong with the request.
    const res = await fetch(`${api.url}${path}?filter=${encodeURIComponent('{"from":')}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  // Both filters are valid JSON, so unlike the cases above they have to be refused for their
  // values: a size below zero and a text where a number belongs.
  it.each([
    ['a negative page size', { size: -1 }],
    ['a text offset', { from: 'ten' }],
  ])('the school search answers 400 for %s', async (_name, filter) => {
    const res = await fetch(`${api.url}/schools-on-all?filter=${encodeURIComponent(JSON.stringify(filter))}`);
    expect(res.status).toBe(400);
  });
});
