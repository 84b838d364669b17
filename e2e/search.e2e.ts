/*
 * Drives the school list of the search page in a real browser and compares what it shows with
 * answers fetched straight from the back end. A test first attaches a recorder to the page, then
 * opens the list; the recorder's array keeps growing, and the latest first-page search in it is
 * sent again to the back end to get the expected names. The shared filter is read from the page's
 * URL and compared with the app's own defaults. Some tests inject faults into the back end before
 * opening the page, so the first search already meets them.
 */
import type { Locator, Page } from '@playwright/test';

import { SCHOOL_SEARCH_DEFAULTS } from '../src/app/models/school-search-options';
import { clearFaults, injectFault } from './support/backend';
import { expect, test } from './support/fixtures';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
const SEARCH_PATH = '/tabs/listing-search';
// The link carries the defaults without paging.
const { from: _from, size: _size, ...DEFAULT_FILTER } = SCHOOL_SEARCH_DEFAULTS;
const DEMO = { email: 'demo@example.com', password: 'Demo-pass1' };

interface SchoolHit {
  _source: { 'School Name': string; SEO_url: string; type: string; fi?: Record<string, unknown> };
}

const list = (page: Page): Locator => page.locator('app-list-search');
/**
 * Skeleton placeholders are left out, so a count of 50 means fifty loaded schools and a count of 0
 * can hold while placeholders are on screen.
 */
const cards = (page: Page): Locator => list(page).locator('ion-card.school-card:not(.skeleton)');

/** Enough hits for two pages; a size the page never asks for. */
const TRUTH_SIZE = 200;

/** The back end's own answer for a search, asked directly: what the cards are checked against. */
async function backendSearch(search: SentSearch): Promise<{ total: number; hits: SchoolHit[] }> {
  // The spread comes first, so the page's own paging is overwritten: a recorded search with from
  // 50 and size 50 is asked again with from 0 and size 200.
  const { path, filter } = search;
  const response = await fetch(
    `${backendUrl}${path}?${new URLSearchParams({ filter: JSON.stringify({ ...filter, from: 0, size: TRUTH_SIZE }) })}`,
  );
  // fetch resolves on an HTTP error status too, so without this check a failed answer would
  // surface later as a confusing parsing or property error.
  expect(response.ok).toBe(true);
  const body = (await response.json()) as { total: { value: number }; hits: SchoolHit[] };
  return { total: body.total.value, hits: body.hits };
}

type Filter = Record<string, unknown>;

/** One school search as sent: the endpoint follows the main type. */
interface SentSearch {
  /**
   * Kept beside the filter because a search for one type goes to its own path, such as
   * /schools-on-all/private, and must be repeated there to give the same schools.
   */
  path: string;
  filter: Filter;
}

/**
 * Anchored at both ends: /schools-on-all and /schools-on-all/private match, with or without a
 * closing slash, while /schools-on-all/autocomplete does not.
 */
const SEARCH_ENDPOINT = /^\/schools-on-all(\/(public|private|international))?\/?$/;

/**
 * Filters of the school searches this page sends, in order. Read from the page itself: the back
 * end's request log is shared with whoever else tests against it.
 */
function recordSearches(page: Page): SentSearch[] {
  // Call this before navigating, since requests sent before the listener is attached are not
  // recorded. The array is handed back at once and filled later, so callers read it again whenever
  // they need the newest search.
  const sent: SentSearch[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const filter = url.searchParams.get('filter');
    if (SEARCH_ENDPOINT.test(url.pathname) && filter) {
      sent.push({ path: url.pathname, filter: JSON.parse(filter) as Filter });
    }
  });
  return sent;
}

/** The back end's names for the latest search the page sent, at that search's own paging. */
async function namesForLastSearch(sent: SentSearch[], count = 50): Promise<string[]> {
  // Keeps searches whose from is 0 or absent. After scrolling, the newest request has from 50, yet
  // the one used here is still the first page, so a count of 100 covers both pages from their
  // common start.
  const last = sent.filter((search) => !search.filter['from']).at(-1);
  // No search has been sent yet: the empty answer makes showsLastSearch report false, and its poll
  // goes on.
  if (!last) return [];
  const answer = await backendSearch(last);
  return answer.hits.slice(0, count).map((hit) => hit._source['School Name']);
}

async function cardNames(page: Page): Promise<string[]> {
  return cards(page).locator('.school-name').allInnerTexts();
}

/** For polling: the cards are the first page of the latest search the page sent. */
function showsLastSearch(page: Page, sent: SentSearch[]): () => Promise<boolean> {
  return async () => {
    // Worked out anew on each poll, because the page may send another search in the meantime and
    // the expected names then change.
    const expected = await namesForLastSearch(sent);
    // Without the length check, an empty list and an empty answer would both join to the same text
    // and pass. Joining also makes the order of the cards count.
    return expected.length > 0 && (await cardNames(page)).join('|') === expected.join('|');
  };
}

function urlFilter(page: Page): Record<string, unknown> | null {
  // A URL without a filter yields null instead of an exception, so polls can run before the page
  // has written its link.
  return JSON.parse(new URL(page.url()).searchParams.get('filter') ?? 'null') as Record<
    string,
    unknown
  > | null;
}

async function openList(page: Page, path = SEARCH_PATH): Promise<void> {
  await page.goto(path);
  // The list appears after this tap, and a reload calls for the tap again. Cards may still be
  // loading when the helper returns.
  await page.locator('app-listing-search .view-switch').click();
  await expect(list(page)).toBeVisible();
}

async function scrollListToEnd(page: Page): Promise<void> {
  await list(page)
    .locator('ion-content.list-scroll')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** The first chip's popover: choose one school type. */
async function chooseMainType(page: Page, type: string): Promise<void> {
  await page.locator('app-filterbar .header-chip[data-option="mainType"]').click();
  const popover = page.locator('ion-popover.filter-popover');
  await expect(popover).toBeVisible();
  await popover.locator('ion-segment-button', { hasText: type }).click();
  await page.keyboard.press('Escape');
  // Waits for the popover to go, so that it cannot cover whatever the test taps next.
  await expect(popover).toBeHidden();
}

test.describe('school search page', () => {
  test('shows the first fifty schools with their names, addresses, badges and the total, then fifty more on scrolling', async ({
    page,
    consoleErrors,
  }) => {
    const sent = recordSearches(page);
    await openList(page);
    await expect(cards(page)).toHaveCount(50);
    await expect.poll(showsLastSearch(page, sent)).toBe(true);
    const first = cards(page).first();
    await expect(first.locator('.address')).not.toBeEmpty();
    await expect(first.locator('.type-badge')).toHaveText(/^(Public|Private|International)$/);
    // Accepts a whole number, one decimal or NR: 7 and 7.5 pass, 7.25 does not.
    await expect(first.locator('.score-circle strong').first()).toHaveText(/^(\d+(\.\d)?|NR)$/);
    // Cannot be undefined here: the poll above turns true only once a search has been recorded.
    const last = sent.at(-1)!;
    const { total } = await backendSearch(last);
    // Guarantees a full second page; with 80 schools in all, the later count of 100 could never be
    // reached.
    expect(total).toBeGreaterThan(100);
    await expect(page.locator('app-map-search .map-search-counter')).toContainText(`of ${total}`, {
      useInnerText: true,
    });

    await scrollListToEnd(page);
    await expect(cards(page)).toHaveCount(100);
    // Compares both pages as one run of names, so a school repeated or skipped where the pages
    // meet fails the test.
    expect(await cardNames(page)).toEqual(await namesForLastSearch(sent, 100));
    expect(sent.at(-1)?.filter).toMatchObject({ from: 50, size: 50 });
    // The list's paging never reaches the shared link.
    expect(urlFilter(page)).not.toHaveProperty('from');
    expect(consoleErrors).toEqual([]);
  });

  test('a tap on the heart stays on the search; a tap on the card leaves it for the school page', async ({
    page,
  }) => {
    await openList(page);
    const first = cards(page).first();
    await first.locator('ion-button.heart').click();
    await expect(page.locator('amplify-authenticator')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('amplify-authenticator')).toHaveCount(0);
    // The heart sits inside the card, so this shows that tapping it did not open the card as well.
    // The escaped question mark asks for a URL that still carries its query.
    await expect(page).toHaveURL(new RegExp(`${SEARCH_PATH}\\?`));

    // The details route is not in the app yet: the tap must leave the search page.
    await first.locator('.school-name').click();
    await expect(page).not.toHaveURL(new RegExp(SEARCH_PATH));
  });

  test('the heart asks a guest to sign in, and after sign-in it fills and stays filled after a reload', async ({
    page,
  }) => {
    await openList(page);
    const heart = cards(page).first().locator('ion-button.heart');
    // The word boundaries keep a class such as "unsaved" from counting as saved.
    await expect(heart).not.toHaveClass(/\bsaved\b/);
    await heart.click();
    const screen = page.locator('amplify-authenticator');
    await expect(screen).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`${SEARCH_PATH}\\?`));
    await expect(heart).not.toHaveClass(/\bsaved\b/);

    await screen.locator('input[name="username"]').fill(DEMO.email);
    await screen.locator('input[name="password"]').fill(DEMO.password);
    // A click on a locator that matches several elements throws, so first() settles on one submit
    // button.
    await screen.locator('button[type="submit"]').first().click();
    await expect(screen).toHaveCount(0);

    // The guest's tap brought up the sign-in and left the heart unfilled, so the signed-in user
    // taps again.
    await heart.click();
    await expect(heart).toHaveClass(/\bsaved\b/);
    await expect(heart.locator('ion-icon')).toHaveAttribute('name', 'heart');

    // A reload discards the page's memory, so a heart that is still filled must come from
    // something stored beyond it.
    await page.reload();
    await page.locator('app-listing-search .view-switch').click();
    await expect(cards(page).first().locator('ion-button.heart')).toHaveClass(/\bsaved\b/);
  });

  test('a failing schools back end is told in the page, not by an error screen, and the next change recovers', async ({
    page,
  }) => {
    const sent = recordSearches(page);
    await injectFault({ pathPrefix: '/schools-on-all', status: 500 });
    await openList(page);
    // Proves that a search really went out, so the missing cards below are the result of a failure
    // and not of a page that never asked.
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(1);
    await expect(list(page).locator('.load-error[role="alert"]')).toContainText('The search failed.');
    await expect(page.locator('app-map-search .map-search-failed')).toHaveCount(1);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.locator('app-startup-error, .startup-error')).toHaveCount(0);

    // This fault was set without a limit on its uses, so it has to be lifted before the filter
    // change that is expected to succeed.
    await clearFaults();
    await chooseMainType(page, 'Private');
    await expect(cards(page).first()).toBeVisible();
    // Given an array, toHaveText demands the same number of elements and compares them in turn:
    // with 50 cards, fifty badges must each read Private.
    await expect(cards(page).locator('.type-badge')).toHaveText(
      Array.from({ length: await cards(page).count() }, () => 'Private'),
    );
  });

  test('a slow answer for superseded options is never shown', async ({ page }) => {
    const sent = recordSearches(page);
    await injectFault({ pathPrefix: '/schools-on-all', delayMs: 4000, times: 1 });
    await openList(page);
    // The search to be superseded must be on its way before the type changes; otherwise the delay
    // could fall on the private search instead.
    await expect.poll(() => sent.length).toBeGreaterThanOrEqual(1);
    await chooseMainType(page, 'Private');
    await expect.poll(() => sent.at(-1)?.path).toMatch(/private/);
    await expect.poll(showsLastSearch(page, sent)).toBe(true);
    const privates = await cardNames(page);
    // Past the slow answer's arrival the list still holds the private schools alone.
    await page.waitForTimeout(4500);
    expect(await cardNames(page)).toEqual(privates);
    await expect(cards(page).locator('.type-badge')).toHaveText(privates.map(() => 'Private'));
  });

  // The first text fails to parse, while the other two are valid JSON but not objects with named
  // options, so both ways of being unusable are covered.
  const malformed: [string, string][] = [
    ['text that is not JSON', '{mainType:Public'],
    ['a number', '5'],
    ['a list', '["Private"]'],
  ];
  for (const [name, filter] of malformed) {
    test(`a malformed filter (${name}) opens the defaults`, async ({ page }) => {
      const sent = recordSearches(page);
      const logged: string[] = [];
      // Attached before the page opens, because the message is logged while the link is being
      // read.
      page.on('console', (message) => logged.push(message.text()));
      await openList(page, `${SEARCH_PATH}?${new URLSearchParams({ filter })}`);
      await expect(cards(page)).toHaveCount(50);
      await expect.poll(showsLastSearch(page, sent)).toBe(true);
      expect(logged.some((line) => line.startsWith('Failed to extract filter query param.'))).toBe(true);
      // Extra keys are allowed here, as the page may add its own, such as the map's zoom.
      expect(urlFilter(page)).toMatchObject(DEFAULT_FILTER);
      for (const { path, filter } of sent) {
        // The main type would show in the path, so the plain endpoint confirms that no type was
        // taken from the broken link. The inner filter is the recorded one and hides the test's
        // text of the same name.
        expect(path).toBe('/schools-on-all');
        expect(filter).not.toHaveProperty('script');
        expect(filter).not.toHaveProperty('mainType');
      }
    });
  }

  // Each entry holds a title, the link's filter and the one key expected to be dropped from it.
  const partlyKnown: [string, Filter, string][] = [
    ['an unknown key', { mainType: 'Private', ossd: 'any', script: 'x' }, 'script'],
    ['a zoom out of range', { mainType: 'Private', ossd: 'any', zoom: 99 }, 'zoom'],
  ];
  for (const [name, filter, dropped] of partlyKnown) {
    test(`a filter with ${name} keeps its other filters`, async ({ page }) => {
      const sent = recordSearches(page);
      const logged: string[] = [];
      page.on('console', (message) => logged.push(message.text()));
      await openList(page, `${SEARCH_PATH}?${new URLSearchParams({ filter: JSON.stringify(filter) })}`);
      // The surviving main type is looked for in the path, since that is where the search carries
      // it.
      await expect.poll(() => sent.at(-1)?.path).toBe('/schools-on-all/private');
      await expect.poll(showsLastSearch(page, sent)).toBe(true);
      await expect(cards(page).locator('.type-badge').first()).toHaveText('Private');
      expect(logged).toContain(`Filter query param keys left out: ${dropped}`);
      expect(logged.some((line) => line.startsWith('Failed to extract filter query param.'))).toBe(false);
      expect(urlFilter(page)).toMatchObject({ ...DEFAULT_FILTER, mainType: 'Private' });
      // The map writes its own zoom; the link's rejected value never comes back.
      expect(urlFilter(page)?.[dropped]).not.toEqual(filter[dropped]);
      for (const search of sent) expect(search.filter).not.toHaveProperty('script');
    });
  }

  test('a link with a centre and zoom restores them over the default filters', async ({ page }) => {
    const sent = recordSearches(page);
    // The from of 100 is there to be ignored: the URL must lose it and the search must start at 0.
    const filter = JSON.stringify({ center: { lat: 43.65, lng: -79.38 }, zoom: 16, from: 100 });
    await page.goto(`${SEARCH_PATH}?${new URLSearchParams({ filter })}`);
    // The link as opened lacks the default options, so this matches once the page has written its
    // own complete filter back.
    await expect.poll(() => urlFilter(page)).toMatchObject({ ...DEFAULT_FILTER, zoom: 16 });
    expect(urlFilter(page)).not.toHaveProperty('from');
    await expect.poll(() => sent.at(-1)?.filter).toMatchObject({ from: 0 });
  });
});
