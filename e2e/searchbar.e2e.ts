/*
 * Exercises the search box's own page: its fixed rows, suggestions, keyboard focus and the search
 * that a choice starts. Terms and expected names are first fetched from the back end, so the tests
 * follow whatever data it holds. Most tests then go through a helper that opens the search tab,
 * lets the map's search finish and taps the box. Where a choice should start a search, or closing
 * should not, a recorder attached beforehand supplies the filters to compare with the URL.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { focusIsWithin } from './support/focus';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
const SEARCH_PATH = '/tabs/listing-search';
const SEARCHBAR_PATH = `${SEARCH_PATH}/searchbar`;

interface Suggestions {
  board_name: { key: string }[];
  public_school: { hits: { _source: { 'School Name': string; SEO_url: string } }[] };
}

/**
 * The type parameter is a cast on the parsed JSON, not a check: a differently shaped answer would
 * fail later, where its fields are read.
 */
async function backendGet<T>(path: string, filter: object): Promise<T> {
  const response = await fetch(
    `${backendUrl}${path}?${new URLSearchParams({ filter: JSON.stringify(filter) })}`,
  );
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

/** A term the back end answers with at least one public school and one board, and that answer. */
async function schoolTerm(): Promise<{ term: string; answer: Suggestions }> {
  // Tried in order until one term gives both kinds of suggestion, so a term with schools but no
  // board is passed over. If none does, the error names the missing data instead of letting a test
  // fail on an empty list.
  for (const term of ['Sa', 'Ma', 'Pa', 'To']) {
    const answer = await backendGet<Suggestions>('/schools-on-all/autocomplete', { input: term });
    if (answer.public_school.hits.length > 0 && answer.board_name.length > 0) return { term, answer };
  }
  throw new Error('no term finds both a public school and a board');
}

/** The name of a community the back end suggests. */
async function communityName(): Promise<string> {
  for (const term of ['A', 'B', 'C', 'D', 'E', 'G', 'H', 'L', 'M', 'W']) {
    const answer = await backendGet<{ hits: { _source: { polygons: { Name: string } } }[] }>(
      '/listings/Community/autocomplete',
      { input: term, size: 3 },
    );
    // The first hit is enough; a letter without hits moves on to the next one.
    if (answer.hits.length > 0) return answer.hits[0]._source.polygons.Name;
  }
  throw new Error('no community is suggested');
}

function urlFilter(page: Page): Record<string, unknown> | null {
  return JSON.parse(new URL(page.url()).searchParams.get('filter') ?? 'null') as Record<
    string,
    unknown
  > | null;
}

const searchbarPage = (page: Page): Locator => page.locator('app-searchbar');

/**
 * Typing asks /schools-on-all/autocomplete, which this pattern does not match, so suggestions are
 * never mistaken for searches.
 */
const SEARCH_ENDPOINT = /^\/schools-on-all(\/(public|private|international))?\/?$/;

/** Opens the search tab, waits for the search of the map's box, then taps its search box. */
async function openSearchbar(page: Page): Promise<Locator> {
  // The map's own search of its box comes last, possibly after a first search without a box.
  const boxSearch = page.waitForResponse((response) => {
    const url = new URL(response.url());
    // A plain text search in the filter's JSON is enough to tell a search with a box from an
    // earlier one without.
    return SEARCH_ENDPOINT.test(url.pathname) && !!url.searchParams.get('filter')?.includes('bounding_box');
  });
  await page.goto(SEARCH_PATH);
  await boxSearch;
  await page.locator('app-listing-search .search-box').click();
  // The closing anchor requires the URL to end in /searchbar, with no query after it.
  await expect(page).toHaveURL(new RegExp(`${SEARCHBAR_PATH}$`));
  const input = searchbarPage(page).locator('ion-searchbar input');
  await expect(input).toBeFocused();
  return input;
}

/** Filters of the school searches the page sends, in order. */
function recordSearches(page: Page): Record<string, unknown>[] {
  // Returned while still empty and filled as requests go out. Attach it before opening the page,
  // or the first searches are missed.
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const filter = url.searchParams.get('filter');
    if (SEARCH_ENDPOINT.test(url.pathname) && filter) {
      sent.push(JSON.parse(filter) as Record<string, unknown>);
    }
  });
  return sent;
}

test.describe('searchbar page', () => {
  test('tapping the search box opens it with only the fixed rows for an empty box', async ({
    page,
    consoleErrors,
  }) => {
    await openSearchbar(page);
    const screen = searchbarPage(page);
    await expect(screen.locator('.current-location')).toHaveText('Current Location');
    // An array of one text also demands that there be exactly one divider, so no heading for
    // schools or boards may show.
    await expect(screen.locator('ion-item-divider')).toHaveText(['Communities']);
    await expect(screen.locator('.empty-row')).toHaveCount(1);
    await expect(screen.locator('.school, .city, .board, .community')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('typing part of a school name suggests it highlighted; choosing it opens its page', async ({
    page,
    consoleErrors,
  }) => {
    const { term, answer } = await schoolTerm();
    // The same term is typed below, so the back end's first public school should be the first one
    // suggested.
    const school = answer.public_school.hits[0]._source;
    const input = await openSearchbar(page);
    await input.fill(term);
    const first = searchbarPage(page).locator('.public-school').first();
    await expect(first.locator('.school-name')).toHaveText(school['School Name']);
    const marks = first.locator('.school-name .highlightify');
    // Anchored and case-insensitive: for the term "Sa" the marked part may read "sa" or "SA", but
    // no more than those letters.
    await expect(marks.first()).toHaveText(new RegExp(`^${term}$`, 'i'));
    // Playwright compares the computed style, which the browser gives in rgb form.
    await expect(marks.first()).toHaveCSS('color', 'rgb(224, 37, 43)');
    await first.click();
    await expect(page).toHaveURL(new RegExp(`/listing-details/${school.SEO_url}$`));
    await expect(page.locator('app-listing-details .school-name')).toHaveText(school['School Name']);
    expect(consoleErrors).toEqual([]);
  });

  test('the search box is named in the chosen language', async ({ page }) => {
    // Runs before the app's own scripts, so the language is in place at start-up. The value is
    // stored as JSON, with its quotation marks, under the prefix that Capacitor's web storage
    // uses.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.language', JSON.stringify('zh-hant')),
    );
    await page.goto(SEARCHBAR_PATH);
    await expect(searchbarPage(page).getByRole('searchbox', { name: '搜尋' })).toBeVisible();
  });

  for (const [row, opened] of [
    ['.public-school', 'app-listing-details'],
    ['.board', 'app-listing-search'],
  ] as const) {
    // slice(1) drops the selector's dot, so ".board" reads "board" in the title.
    test(`Enter on a ${row.slice(1)} suggestion leaves the focus on the page it opens`, async ({ page }) => {
      const { term } = await schoolTerm();
      const input = await openSearchbar(page);
      await input.fill(term);
      const suggestion = searchbarPage(page).locator(row).first();
      await expect(suggestion).toBeVisible();
      // Focus and Enter take the keyboard's way through the suggestion, with no pointer event that
      // could move the focus by itself.
      await suggestion.locator('button').focus();
      await page.keyboard.press('Enter');
      await expect(searchbarPage(page)).toBeHidden();
      // Polled because the focus may move only after the new page has appeared.
      await expect.poll(() => focusIsWithin(page, opened)).toBe(true);
      // One more Tab shows that keyboard movement goes on from inside the opened page and does not
      // fall back to a hidden one.
      await page.keyboard.press('Tab');
      expect(await focusIsWithin(page, opened)).toBe(true);
    });
  }

  test('choosing a board searches by it and returns to the search', async ({ page, consoleErrors }) => {
    const { term, answer } = await schoolTerm();
    const board = answer.board_name[0].key;
    const sent = recordSearches(page);
    const input = await openSearchbar(page);
    await input.fill(term);
    await searchbarPage(page).locator('.board', { hasText: board }).first().click();
    // The question mark must follow the search path directly, so the search box's own URL, which
    // continues with /searchbar, does not pass.
    await expect(page).toHaveURL(new RegExp(`${SEARCH_PATH}\\?`));
    await expect.poll(() => urlFilter(page)?.['input']).toBe(`board: ${board}`);
    await expect.poll(() => sent.at(-1)?.['input']).toBe(`board: ${board}`);
    // A search by board is not limited to the map's box. The box search had been answered before
    // the choice, so the last entry is the board's.
    expect(sent.at(-1)).not.toHaveProperty('bounding_box');
    await expect(page.locator('app-listing-search .search-text')).toHaveText(`board: ${board}`);
    expect(consoleErrors).toEqual([]);
  });

  test('choosing a community searches by it and draws its boundary', async ({ page, consoleErrors }) => {
    const name = await communityName();
    const sent = recordSearches(page);
    // Started before the choice and awaited after it, so the boundary's answer cannot slip by
    // while the other steps run.
    const boundary = page.waitForResponse(
      (response) => response.url().includes('/listings/Community/boundary/') && response.ok(),
    );
    const input = await openSearchbar(page);
    await input.fill(name);
    const row = searchbarPage(page).locator('.community', { hasText: name }).first();
    await expect(row.locator('.highlightify').first()).toBeVisible();
    await row.click();
    await expect(page).toHaveURL(new RegExp(`${SEARCH_PATH}(\\?|$)`));
    // Decoded first, because a space in a community's name travels as %20 and would not match the
    // plain name.
    expect(decodeURIComponent((await boundary).url())).toContain(`/listings/Community/boundary/${name}`);
    // Needed before the comparison below: if neither side had an id yet, undefined would equal
    // undefined and pass.
    await expect.poll(() => sent.at(-1)?.['community_id']).toBeTruthy();
    await expect.poll(() => urlFilter(page)?.['community_id']).toBe(sent.at(-1)?.['community_id']);
    expect(sent.at(-1)).not.toHaveProperty('input');
    expect(consoleErrors).toEqual([]);
  });

  test('a term without communities shows "No result." and the close button goes back unchanged', async ({
    page,
  }) => {
    const sent = recordSearches(page);
    const input = await openSearchbar(page);
    // Counted after the map's search has been answered, so any increase by the end would come from
    // typing or closing.
    const before = sent.length;
    await input.fill('Qqzx');
    await expect(searchbarPage(page).locator('.no-community')).toHaveText('No result.');
    await searchbarPage(page).locator('ion-button.close').click();
    await expect(page).toHaveURL(new RegExp(`${SEARCH_PATH}(\\?|$)`));
    expect(sent.length).toBe(before);
  });
});
