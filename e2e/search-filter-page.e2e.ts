/*
 * Browser tests for the filter page that opens on top of the school search. They record the
 * searches the browser sends, change options in the filter's panels, and check that each change
 * reaches the search beneath. The last recorded search is then sent to the back end again, and its
 * answer is compared with the cards on screen. Further tests cover closing and reopening panels,
 * the spoken names of the range sliders, and arriving by a direct link.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
const SEARCH_PATH = '/tabs/listing-search';
const FILTER_PATH = `${SEARCH_PATH}/filter`;
/**
 * Panel titles in screen order while no school type is chosen; the tests compare the order as well
 * as the titles.
 */
const COMMON_PANELS = [
  'Type',
  'Fraser Rank',
  'Fraser Score',
  'School Level',
  'IB Programs',
  'AP Programs',
  'French Programs',
  'Sort By',
  'School Speical Code',
];
/**
 * Choosing Public adds School Type, School Language and School Grade, which takes the panels from
 * nine to twelve.
 */
const PUBLIC_PANELS = [
  'Type',
  'Fraser Rank',
  'Fraser Score',
  'School Level',
  'School Type',
  'IB Programs',
  'AP Programs',
  'French Programs',
  'School Language',
  'School Grade',
  'Sort By',
  'School Speical Code',
];

type Filter = Record<string, unknown>;

/**
 * Keeps the path beside the filter so that backendNames can repeat the same search.
 */
interface SentSearch {
  path: string;
  filter: Filter;
}

interface SchoolHit {
  _source: Record<string, unknown>;
}

const filterPage = (page: Page): Locator => page.locator('app-filter');
const panels = (page: Page): Locator => filterPage(page).locator('ion-accordion');
/**
 * The anchors make Type miss the School Type panel, which a plain text match would also find. The
 * title goes into the pattern unescaped, so it must hold no characters special to regular
 * expressions.
 */
const panel = (page: Page, title: string): Locator =>
  panels(page).filter({ has: page.locator('[slot="header"]', { hasText: new RegExp(`^${title}$`) }) });
const cards = (page: Page): Locator => page.locator('app-list-search ion-card.school-card:not(.skeleton)');

/** The school searches this page sent, in order (the back end's own log is shared with other runs). */
function recordSearches(page: Page): SentSearch[] {
  // The caller gets this same array and it goes on growing, so at(-1) is the latest search at any
  // time. Requests sent before the listener is attached are lost, hence the call ahead of opening
  // the page.
  const sent: SentSearch[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const filter = url.searchParams.get('filter');
    // A request without a filter is skipped, as there would be nothing to parse or repeat.
    if (url.pathname.startsWith('/schools-on-all') && filter) {
      sent.push({ path: url.pathname, filter: JSON.parse(filter) as Filter });
    }
  });
  return sent;
}

function urlFilter(page: Page): Filter | null {
  // A URL without a filter gives null, because the fallback text parses to null and not to an
  // empty object.
  return JSON.parse(new URL(page.url()).searchParams.get('filter') ?? 'null') as Filter | null;
}

function path(page: Page): string {
  return new URL(page.url()).pathname;
}

async function panelTitles(page: Page): Promise<string[]> {
  // Reads the titles at once without waiting, so callers poll it until the panels have settled.
  return panels(page).locator('[slot="header"]').allInnerTexts();
}

/** What the back end answers for a search, asked directly: the truth the cards are checked against. */
async function backendNames(search: SentSearch): Promise<string[]> {
  // Sends the recorded filter unchanged, including its paging, so the answer covers the same
  // stretch of results as the page shows.
  const response = await fetch(
    `${backendUrl}${search.path}?${new URLSearchParams({ filter: JSON.stringify(search.filter) })}`,
  );
  expect(response.ok).toBe(true);
  const hits = ((await response.json()) as { hits: SchoolHit[] }).hits;
  return hits.map((hit) => String(hit._source['School Name']));
}

async function openSearchList(page: Page): Promise<void> {
  await page.goto(SEARCH_PATH);
  await page.locator('app-listing-search .view-switch').click();
  // A real card, not a placeholder, shows that the first search has been answered before a test
  // goes on.
  await expect(cards(page).first()).toBeVisible();
}

async function openFilterPage(page: Page): Promise<void> {
  await page.locator('app-listing-search .filter-open').click();
  await expect(filterPage(page)).toBeVisible();
  expect(path(page)).toBe(FILTER_PATH);
}

test.describe('filter page', () => {
  test('opens from the search, sends its changes to the search at once, and goes back to the results', async ({
    page,
    consoleErrors,
  }) => {
    const searches = recordSearches(page);
    await openSearchList(page);
    await openFilterPage(page);
    await expect(filterPage(page).locator('ion-title')).toHaveText('Filter');
    await expect.poll(() => panelTitles(page)).toEqual(COMMON_PANELS);
    // The intersection counts panels that are expanded, so a match with the full number means none
    // starts closed.
    await expect(panels(page).and(page.locator('.accordion-expanded'))).toHaveCount(COMMON_PANELS.length);

    await panel(page, 'Type').locator('ion-segment-button', { hasText: 'Public' }).click();
    await expect.poll(() => panelTitles(page)).toEqual(PUBLIC_PANELS);
    // With exact, a longer label that merely contains the word cannot match.
    await panel(page, 'School Level').getByRole('checkbox', { name: 'Secondary', exact: true }).click();

    // The search under this page searches while it is shown, and leaves this page's URL alone.
    await expect
      .poll(() => searches.at(-1))
      .toMatchObject({
        path: '/schools-on-all/public',
        filter: { mainType: 'Public', slvl: ['Secondary'], from: 0 },
      });
    expect(path(page)).toBe(FILTER_PATH);
    // The filter must reach the URL only after going back, which the poll further down checks.
    expect(urlFilter(page)).toBeNull();

    await filterPage(page).locator('ion-back-button').click();
    await expect(filterPage(page)).toHaveCount(0);
    expect(path(page)).toBe(SEARCH_PATH);
    await expect.poll(() => urlFilter(page)).toMatchObject({ mainType: 'Public', slvl: ['Secondary'] });

    const expected = await backendNames(searches.at(-1)!);
    // Two empty lists would be equal and the loop over the cards would check nothing, so at least
    // one school is required.
    expect(expected.length).toBeGreaterThan(0);
    await expect.poll(() => cards(page).locator('.school-name').allInnerTexts()).toEqual(expected);
    // The poll above has already settled the list, so all() sees the final cards.
    for (const card of await cards(page).all()) {
      await expect(card.locator('.type-badge')).toHaveText('Public');
      await expect(card.locator('.level-badge')).toHaveText('Secondary');
    }

    // A new visit builds the page afresh from the options the search now holds.
    await openFilterPage(page);
    await expect.poll(() => panelTitles(page)).toEqual(PUBLIC_PANELS);
    await expect(panel(page, 'Type').locator('ion-segment-button', { hasText: 'Public' })).toHaveClass(
      /segment-button-checked/,
    );
    await expect(
      panel(page, 'School Level').getByRole('checkbox', { name: 'Secondary', exact: true }),
    ).toBeChecked();
    expect(consoleErrors).toEqual([]);
  });

  test('a closed panel keeps its value and opens again; the next visit shows every panel open', async ({
    page,
  }) => {
    const searches = recordSearches(page);
    await openSearchList(page);
    await openFilterPage(page);
    const sortBy = panel(page, 'Sort By');
    await sortBy.locator('ion-radio', { hasText: 'School Name A-Z' }).click();
    await expect.poll(() => searches.at(-1)?.filter).toMatchObject({ sortby: 'name asc' });
    // Taken after the sort order has been searched for, so any later growth comes from opening or
    // closing panels.
    const sent = searches.length;

    await sortBy.locator('[slot="header"]').click();
    await expect(sortBy).toHaveClass(/accordion-collapsed/);
    await expect(sortBy.locator('app-school-sortby')).toBeHidden();
    // The other panels stay open; closing one searches nothing.
    await expect(panel(page, 'Type')).toHaveClass(/accordion-expanded/);
    // That nothing happens cannot be polled for, so a stray search is given half a second to
    // appear.
    await page.waitForTimeout(500);
    expect(searches).toHaveLength(sent);

    await sortBy.locator('[slot="header"]').click();
    await expect(sortBy).toHaveClass(/accordion-expanded/);
    await expect(sortBy.locator('ion-radio', { hasText: 'School Name A-Z' })).toHaveClass(/radio-checked/);

    // Closed once more so that the next visit has a collapsed panel to forget.
    await sortBy.locator('[slot="header"]').click();
    await expect(sortBy).toHaveClass(/accordion-collapsed/);
    await filterPage(page).locator('ion-back-button').click();
    await expect(filterPage(page)).toHaveCount(0);
    await openFilterPage(page);
    await expect(panels(page).and(page.locator('.accordion-expanded'))).toHaveCount(COMMON_PANELS.length);
  });

  test('the knobs of each range are read out by its name, in the language shown', async ({ page }) => {
    // Has to be in place before the first navigation, so the app finds the language when it
    // starts. The value is stored as JSON, which means its quotes are part of the stored text.
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.language', JSON.stringify('zh-hant')),
    );
    await page.goto('/tabs/listing-search/filter');
    for (const [widget, name] of [
      ['app-school-rank', '菲沙排名'],
      ['app-school-score', '菲沙評分'],
    ] as const) {
      // A range has two knobs, and both must carry the translated name; a count of 1 would mean
      // one of them is read out without it.
      await expect(
        page.locator(`app-filter ${widget}`).getByRole('slider', { name, exact: true }),
      ).toHaveCount(2);
    }
  });

  test('opened by its link alone, its back button goes to the search', async ({ page }) => {
    // Loaded directly, the page has no earlier page of the app in its history, so the back button
    // needs a destination of its own.
    await page.goto(FILTER_PATH);
    await expect.poll(() => panelTitles(page)).toEqual(COMMON_PANELS);
    await filterPage(page).locator('ion-back-button').click();
    await expect(page.locator('app-listing-search')).toBeVisible();
    expect(path(page)).toBe(SEARCH_PATH);
  });
});
