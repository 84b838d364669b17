/*
 * Switches the search page between map and list and checks that what one view held survives a stay
 * in the other: the map's position, the list's scroll position, the markers and the cards. Each
 * test opens the map first and reaches the list through the switch. Searches are recorded from
 * before the map opens, and their from values (50, 100) tell which page of fifty schools was asked
 * for. Faults and a lost connection are brought in between steps to see that old results stay and
 * that a later try recovers.
 */
import type { Locator, Page } from '@playwright/test';

import { clearFaults, injectFault } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  chooseInSearchbar,
  counter,
  dragMap,
  drawnAt,
  markerPoints,
  openMap,
  recordSearches,
  urlView,
} from './support/search-map';

const list = (page: Page): Locator => page.locator('app-list-search');
/**
 * Limited to the list, because the map's slider shows the same kind of card.
 */
const cards = (page: Page): Locator => list(page).locator('ion-card.school-card:not(.skeleton)');
const listScroll = (page: Page): Locator => list(page).locator('ion-content.list-scroll');

/**
 * One button toggles the views, so the argument does not choose the target: it names the view to
 * wait for. The caller must be in the other view, or the click leads away from it.
 */
async function switchView(page: Page, to: 'map' | 'list'): Promise<void> {
  await page.locator('app-listing-search .view-switch').click();
  await expect(to === 'list' ? list(page) : page.locator('app-map-search .map-search')).toBeVisible();
}

async function scrollTop(page: Page): Promise<number> {
  return listScroll(page).evaluate(async (content: HTMLIonContentElement) => {
    // ion-content scrolls an inner element, so the position has to be read from that one and not
    // from the host.
    return (await content.getScrollElement()).scrollTop;
  });
}

/** A few frames: long enough for an animated scroll to have started moving. */
async function frames(page: Page, count = 6): Promise<void> {
  await page.evaluate(async (count) => {
    // requestAnimationFrame serves directly as the promise's executor: it receives resolve as its
    // callback, so each turn lasts until the next frame.
    for (let frame = 0; frame < count; frame++) await new Promise(requestAnimationFrame);
  }, count);
}

/** To the list's end, from a little above it, so the infinite scroll sees a scroll that reaches it. */
async function scrollListToEnd(page: Page): Promise<void> {
  await listScroll(page).evaluate(async (content: HTMLIonContentElement) => {
    const scrolled = await content.getScrollElement();
    // With a content height of 5000 and a visible height of 700 this goes to 4000, and the next
    // step to the end at 4300. Math.max keeps a short list at 0, and the duration 0 jumps without
    // animation.
    await content.scrollToPoint(0, Math.max(0, scrolled.scrollHeight - scrolled.clientHeight - 300), 0);
    await content.scrollToBottom(0);
  });
}

const SEARCH_FAILED = 'The search failed. Check your connection and try again.';

/** Two ways a search fails, and their end. */
const FAILURES: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  ['a 5xx answer', () => injectFault({ pathPrefix: '/schools-on-all', status: 503 }), () => clearFaults()],
  ['no connection', (page) => page.context().setOffline(true), (page) => page.context().setOffline(false)],
];

/** Messages the page writes to its console, of every level. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.describe('search map and list views', () => {
  test('a city chosen while the list is shown fits the map once it is shown, and searches what it shows', async ({
    page,
  }) => {
    const sent = recordSearches(page);
    await openMap(page);
    await switchView(page, 'list');
    await chooseInSearchbar(page, 'Markham', '.city');
    await expect(list(page)).toBeVisible();
    await expect.poll(() => sent.at(-1)?.['input']).toBe('Markham');
    await expect(cards(page).first()).toBeVisible();

    await switchView(page, 'map');
    // Markham lies about 43.83 to 43.96 north and 79.43 to 79.17 west.
    await expect.poll(() => urlView(page).zoom).toBeGreaterThanOrEqual(10);
    const { center } = urlView(page);
    // The limits leave a small margin around the city; the middle of its extent is about 43.9
    // north and 79.3 west.
    expect(center!.lat).toBeGreaterThan(43.78);
    expect(center!.lat).toBeLessThan(44);
    expect(center!.lng).toBeGreaterThan(-79.5);
    expect(center!.lng).toBeLessThan(-79.1);
    await expect.poll(() => sent.at(-1)).toMatchObject({ input: 'Markham', bounding_box: expect.anything() });
    // The first number may not begin with 0, so an empty result fails.
    await expect(counter(page)).toHaveText(/Showing [1-9]\d* of \d+ results/);
  });

  test('a school opened from the list and left again finds the map as it was, its markers drawn', async ({
    page,
  }) => {
    // Collected from before the map opens, so the check at the end covers both the first showing
    // and the return.
    const lines = consoleLines(page);
    const schools = await openMap(page);
    const view = urlView(page);
    await switchView(page, 'list');
    await cards(page).first().click();
    await expect(page).toHaveURL(/\/listing-details\//);
    await page.locator('app-listing-details ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/listing-search/);
    await expect(list(page)).toBeVisible();

    await switchView(page, 'map');
    // The points belong to the schools of the first answer, so markers are found there if the map
    // still draws those schools after the return.
    const points = await markerPoints(page, schools);
    await expect.poll(() => drawnAt(page, points)).toEqual(points.map(() => true));
    expect(urlView(page)).toMatchObject({ center: view.center, zoom: view.zoom });
    expect(lines.filter((line) => line.includes("mapBound it's a point"))).toEqual([]);
  });

  test('a next page that arrives while the map is shown keeps the list where it was', async ({ page }) => {
    const sent = recordSearches(page);
    await openMap(page);
    await switchView(page, 'list');
    await expect(cards(page)).toHaveCount(50);
    // The delay keeps the next page on its way long enough for the view to be switched; times: 1
    // leaves later searches at normal speed.
    await injectFault({ pathPrefix: '/schools-on-all', delayMs: 1500, times: 1 });
    const nextPage = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('filter')?.includes('"from":50') ?? false,
    );
    await listScroll(page).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(() => sent.at(-1)?.['from']).toBe(50);
    // Read after the request went out and before the list is hidden, which makes it the position
    // to come back to.
    const position = await scrollTop(page);
    expect(position).toBeGreaterThan(0);
    await switchView(page, 'map');
    await nextPage;
    await expect(counter(page)).toHaveText(/Showing 100 of \d+ results/);

    await switchView(page, 'list');
    await expect(cards(page)).toHaveCount(100);
    // A scroll started by the arrival of the new cards needs a moment to show; read at once, the
    // position could still look right.
    await frames(page);
    expect(await scrollTop(page)).toBe(position);
  });

  for (const [name, fail, mend] of FAILURES) {
    test(`a search that fails (${name}) says so with a retry, keeps what was shown, and recovers`, async ({
      page,
    }) => {
      const schools = await openMap(page);
      const failed = page.locator('app-map-search .map-search-failed');
      await fail(page);
      await dragMap(page, 0.3);
      await expect(failed).toHaveText(new RegExp(`${SEARCH_FAILED}\\s*Retry`));
      await expect(failed).toHaveAttribute('role', 'alert');
      // The markers of the last answer stay where they were on the map.
      const points = await markerPoints(page, schools);
      await expect.poll(() => drawnAt(page, points)).toEqual(points.map(() => true));
      await switchView(page, 'list');
      await expect(list(page).locator('.load-error')).toContainText(SEARCH_FAILED);
      // The fifty cards of the last good answer stay beside the error message instead of being
      // cleared.
      await expect(cards(page)).toHaveCount(50);

      // The cause is removed before Retry is pressed, so the retry itself must bring the results
      // back.
      await mend(page);
      await list(page).getByRole('button', { name: 'Retry' }).click();
      await expect(list(page).locator('.load-error')).toHaveCount(0);
      await switchView(page, 'map');
      await expect(counter(page)).toHaveText(/Showing 50 of \d+ results/);

      // Failed once more, the next move of the map recovers.
      await fail(page);
      await dragMap(page, 0.3);
      await expect(failed).toBeVisible();
      await mend(page);
      await dragMap(page, 0.3);
      await expect(counter(page)).toHaveText(/Showing \d+ of \d+ results/);
      await expect(failed).toHaveCount(0);
    });
  }

  test('a next page that fails is asked again by the next scroll; no school is skipped', async ({ page }) => {
    const sent = recordSearches(page);
    await openMap(page);
    await switchView(page, 'list');
    await expect(cards(page)).toHaveCount(50);
    await scrollListToEnd(page);
    await expect(cards(page)).toHaveCount(100);

    // The first try and the three repeats of the page at 100 fail.
    await injectFault({ pathPrefix: '/schools-on-all', status: 500, times: 4 });
    await scrollListToEnd(page);
    await expect.poll(() => sent.filter((filter) => filter['from'] === 100).length).toBe(4);
    // textContent is read, which gives an element's text even while it is not rendered; the list
    // is the view on show here.
    await expect(counter(page)).toContainText(/Showing 100 of [1-9]\d* results/, { useInnerText: false });
    await expect(list(page).locator('.load-error')).toHaveCount(0);

    // The fault is used up by its four requests, so this scroll gets an answer.
    await scrollListToEnd(page);
    await expect(cards(page)).toHaveCount(150);
    expect(sent.at(-1)).toMatchObject({ from: 100, size: 50 });
    // A failed page must not advance the offset. Going on to 150 would leave out the schools at
    // offsets 100 to 149.
    expect(sent.some((filter) => filter['from'] === 150)).toBe(false);
  });

  test('a list republished in another order keeps the card of each school that stays', async ({ page }) => {
    await openMap(page);
    await switchView(page, 'list');
    await expect(cards(page)).toHaveCount(50);
    const schoolCards = list(page).locator('app-school-card1');
    // Each card element is marked with the school it first showed, and where.
    const before = await schoolCards.evaluateAll((all) =>
      all.map((card, index) => {
        const name = card.querySelector('.school-name')?.textContent?.trim() ?? '';
        card.setAttribute('data-first-school', name);
        card.setAttribute('data-first-index', String(index));
        return name;
      }),
    );

    // Score and rank go together: many of the first fifty stay, most at another place.
    await page.locator('app-filterbar .header-chip[data-option="sortby"]').click();
    const popover = page.locator('ion-popover.filter-popover');
    await popover.getByRole('radio', { name: 'Fraser Score High to Low' }).click();
    await page.keyboard.press('Escape');
    await expect(popover).toBeHidden();
    // Waits until the new order is shown; the marked elements would otherwise be read before the
    // list changed.
    await expect
      .poll(async () => (await cards(page).locator('.school-name').allInnerTexts()).join('|'))
      .not.toBe(before.join('|'));

    // The marks stay on the DOM elements, so an element created since then has none and is
    // filtered out. An element first showing A at index 0 and now showing A at index 7 was moved
    // along with its school; one reused in place would have first A and now B.
    const kept = await schoolCards.evaluateAll((all) =>
      all
        .map((card, index) => ({
          first: card.getAttribute('data-first-school'),
          moved: card.getAttribute('data-first-index') !== String(index),
          now: card.querySelector('.school-name')?.textContent?.trim() ?? '',
        }))
        .filter((card) => card.first !== null),
    );
    // At least one element must have moved, or the next check would say nothing about reordering.
    expect(kept.filter((card) => card.moved).length).toBeGreaterThan(0);
    expect(kept.filter((card) => card.first !== card.now)).toEqual([]);
  });
});
