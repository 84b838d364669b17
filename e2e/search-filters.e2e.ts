/*
 * Drives the school list through its filter chips in a browser and checks that the chips, the URL,
 * the request sent and the cards agree. The array from trackSearches keeps growing while a test
 * runs, and its last entry is the search the checks go by. That listener hears later requests
 * alone, so it is set up before the page is opened. expectCardsAnswer puts the last search to the
 * back end itself and compares school names with the cards, so the tests hold no list of expected
 * schools.
 */
import type { Locator, Page } from '@playwright/test';

import { requests } from './support/backend';
import { expect, test } from './support/fixtures';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
/**
 * Placeholder cards carry the skeleton class and are left out, so names and counts come from cards
 * that show a school.
 */
const cards = (page: Page): Locator => page.locator('app-school-card1 ion-card.school-card:not(.skeleton)');
const chip = (page: Page, option: string): Locator =>
  page.locator(`app-filterbar .header-chip[data-option="${option}"]`);
const popover = (page: Page): Locator => page.locator('ion-popover.filter-popover');

interface SchoolHit {
  _source: Record<string, unknown>;
}

/** The `filter` of the URL, parsed. */
function urlFilter(page: Page): Record<string, unknown> {
  // A URL without the parameter falls back to the text 'null', which parses to null instead of
  // throwing.
  return JSON.parse(new URL(page.url()).searchParams.get('filter') ?? 'null') as Record<string, unknown>;
}

/** The filters of the school searches this page sent, in order (the back end is shared with other runs). */
function trackSearches(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const filter = url.searchParams.get('filter');
    // The prefix also takes in longer paths such as /schools-on-all/public. A request without a
    // filter is passed over, so JSON.parse is not handed null.
    if (url.pathname.startsWith('/schools-on-all') && filter) sent.push(JSON.parse(filter));
  });
  return sent;
}

/** Whether the back end logged a school search with exactly this filter. */
async function backendReceived(filter: Record<string, unknown>): Promise<boolean> {
  const logged = await requests('/schools-on-all');
  // Compared as text, so key order counts: {"a":1,"b":2} does not equal {"b":2,"a":1}. A filter
  // taken from trackSearches keeps the order of its keys through parsing, which is why it can be
  // looked up here.
  return logged.some((request) => request.query['filter'] === JSON.stringify(filter));
}

/** What the back end answers for a filter, asked directly: the truth the cards are checked against. */
async function backendAnswer(path: string, filter: Record<string, unknown>): Promise<SchoolHit[]> {
  const response = await fetch(
    `${backendUrl}${path}?${new URLSearchParams({ filter: JSON.stringify(filter) })}`,
  );
  expect(response.ok).toBe(true);
  return ((await response.json()) as { hits: SchoolHit[] }).hits;
}

function withoutBox(filter: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!filter) return filter;
  // The rest pattern builds a new object, so the recorded search keeps its box. Before any search
  // was recorded the function gives back undefined, and a poll on it goes on waiting.
  const { bounding_box: _box, ...rest } = filter;
  return rest;
}

/** The cards show exactly the back end's answer to the latest search, which is returned. */
async function expectCardsAnswer(page: Page, searches: Record<string, unknown>[]): Promise<SchoolHit[]> {
  // Declared outside the poll so that the answer of the last try, the one that matched the cards,
  // can be returned.
  let hits: SchoolHit[] = [];
  await expect
    .poll(async () => {
      // Read anew on each try: when another search goes out while the cards load, the expected
      // names change with it. At least one search must have been recorded before the call.
      hits = await backendAnswer('/schools-on-all/public', searches.at(-1)!);
      // Joining both lists into one text compares the order of the schools along with their names.
      return (await cardNames(page)).join('\n') === hits.map((hit) => hit._source['School Name']).join('\n');
    })
    .toBe(true);
  // Two empty lists join to equal texts, so an empty answer would pass the poll; this line rejects
  // it.
  expect(hits.length).toBeGreaterThan(0);
  return hits;
}

/**
 * The path may also be a full URL, as in the reload check below. The click on the switch is what
 * brings up the list.
 */
async function openListView(page: Page, path = '/tabs/listing-search'): Promise<void> {
  await page.goto(path);
  await page.locator('app-listing-search .view-switch').click();
}

/**
 * The row is a locator, looked up when it is clicked, so callers can build it before the popover
 * exists. Waiting for the popover to hide matters because the locator is the same for every chip:
 * the next call could otherwise meet the one still closing.
 */
async function choose(page: Page, option: string, row: Locator): Promise<void> {
  await chip(page, option).click();
  await expect(popover(page)).toBeVisible();
  await row.click();
  await page.keyboard.press('Escape');
  await expect(popover(page)).toBeHidden();
}

async function cardNames(page: Page): Promise<string[]> {
  return cards(page).locator('.school-name').allInnerTexts();
}

test.describe('school filters from the chip row', () => {
  test('level, language and a score range change the URL, the request and every card; a reload restores them', async ({
    page,
    consoleErrors,
  }) => {
    const searches = trackSearches(page);
    await openListView(page);
    await expect(cards(page).first()).toBeVisible();
    await expect(chip(page, 'mainType')).toHaveText('Public, Private');
    await expect(chip(page, 'slan')).toHaveCount(0);

    await choose(page, 'mainType', popover(page).locator('ion-segment-button', { hasText: 'Public' }));
    await expect(chip(page, 'mainType')).toHaveText('Public');
    await choose(page, 'slvl', popover(page).locator('ion-checkbox', { hasText: 'Secondary' }));
    await choose(page, 'slan', popover(page).locator('ion-radio', { hasText: 'French' }));

    await chip(page, 'score').click();
    await expect(popover(page).locator('.range-label')).toHaveText('0 - 10');
    const lowerKnob = popover(page).getByRole('slider').first();
    await lowerKnob.focus();
    // Each press raises the lower end by one, so five presses take the label from 0 - 10 to 5 -
    // 10.
    for (let step = 0; step < 5; step++) await lowerKnob.press('ArrowRight');
    await expect(popover(page).locator('.range-label')).toHaveText('5 - 10');
    await page.keyboard.press('Escape');
    await expect(popover(page)).toBeHidden();

    await expect(chip(page, 'slvl')).toHaveText('School Level: Secondary');
    await expect(chip(page, 'slan')).toHaveText('Language: French');
    await expect(chip(page, 'score')).toHaveText('Score: more than 5');
    await expect
      .poll(() => urlFilter(page))
      .toMatchObject({
        mainType: 'Public',
        slvl: ['Secondary'],
        slan: 'French',
        min_score: 5,
        max_score: 10,
      });
    // The paging offset stays out of the URL, although the request checked below carries from: 0.
    expect(urlFilter(page)).not.toHaveProperty('from');

    // Cleaned as the data service sends it: single texts as lists, the open score end left out.
    await expect
      .poll(() => searches.at(-1))
      .toMatchObject({
        mainType: 'Public',
        slvl: ['Secondary'],
        slan: ['French'],
        min_score: 5,
        from: 0,
      });
    // Kept as the reference for the search after the reload, when the last entry of the array will
    // be a newer one.
    const sent = searches.at(-1)!;
    await expect.poll(() => backendReceived(sent)).toBe(true);
    expect(sent).not.toHaveProperty('max_score');
    expect(sent).not.toHaveProperty('center');
    expect(sent).not.toHaveProperty('zoom');

    const hits = await expectCardsAnswer(page, searches);
    for (const { _source: school } of hits) {
      expect(school).toMatchObject({
        type: 'Public',
        'School Level': 'Secondary',
        'School Language': 'French',
      });
    }
    for (const card of await cards(page).all()) {
      await expect(card.locator('.type-badge')).toHaveText('Public');
      await expect(card.locator('.level-badge')).toHaveText('Secondary');
      // Text that is no number becomes NaN and blank text becomes 0; both fail the comparison with
      // 5.
      expect(
        Number(await card.locator('.score-circle', { hasText: 'Sec' }).locator('strong').innerText()),
      ).toBeGreaterThanOrEqual(5);
    }

    const filteredUrl = page.url();
    // Leaving the app drops what it holds in memory, so the chips checked next must be restored
    // from the link.
    await page.goto('about:blank');
    await openListView(page, filteredUrl);
    await expect(cards(page).first()).toBeVisible();
    await expect(chip(page, 'mainType')).toHaveText('Public');
    await expect(chip(page, 'slvl')).toHaveText('School Level: Secondary');
    await expect(chip(page, 'slan')).toHaveText('Language: French');
    await expect(chip(page, 'score')).toHaveText('Score: more than 5');
    // The link carries no map box, so the same options are asked again within the restored view.
    await expect.poll(() => withoutBox(searches.at(-1))).toEqual(withoutBox(sent));
    await expectCardsAnswer(page, searches);
    await chip(page, 'score').click();
    await expect(popover(page).locator('.range-label')).toHaveText('5 - 10');
    expect(consoleErrors).toEqual([]);
  });

  test('a score range pulled down to 0 filters to 0 and reads 0 everywhere', async ({ page }) => {
    const searches = trackSearches(page);
    await openListView(
      page,
      `/tabs/listing-search?filter=${encodeURIComponent('{"min_score":0,"max_score":0}')}`,
    );
    // 0 is falsy in JavaScript: a bound tested by truthiness would be dropped here, so both the
    // chip and the request have to show it.
    await expect(chip(page, 'score')).toHaveText('Score: less than 0');
    // No school scores 0: the range really filters, so the list is empty.
    await expect.poll(() => searches.at(-1)).toMatchObject({ min_score: 0, max_score: 0 });
    await expect(cards(page)).toHaveCount(0);
    await chip(page, 'score').click();
    await expect(popover(page).locator('.range-label')).toHaveText('0 - 0');
  });

  test('the chip whose popover is open is filled, and the popover fits the screen', async ({ page }) => {
    await openListView(page);
    await chip(page, 'sortby').scrollIntoViewIfNeeded();
    await chip(page, 'sortby').click();
    await expect(chip(page, 'sortby')).toHaveClass(/selected/);
    await expect(popover(page).locator('ion-item-divider')).toHaveText('Sort By');
    // Measured once shown: while the popover comes in, it has no box yet.
    await expect(popover(page).locator('app-popover')).toBeVisible();
    const box = (await popover(page).locator('app-popover').boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
    await page.keyboard.press('Escape');
    await expect(chip(page, 'sortby')).not.toHaveClass(/selected/);
  });
});
