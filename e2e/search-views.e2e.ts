import type { Locator, Page } from '@playwright/test';

import { injectFault } from './support/backend';
import { expect, test } from './support/fixtures';
import {
  chooseInSearchbar,
  counter,
  drawnAt,
  markerPoints,
  openMap,
  recordSearches,
  urlView,
} from './support/search-map';

const list = (page: Page): Locator => page.locator('app-list-search');
const cards = (page: Page): Locator => list(page).locator('ion-card.school-card:not(.skeleton)');
const listScroll = (page: Page): Locator => list(page).locator('ion-content.list-scroll');

async function switchView(page: Page, to: 'map' | 'list'): Promise<void> {
  await page.locator('app-listing-search .view-switch').click();
  await expect(to === 'list' ? list(page) : page.locator('app-map-search .map-search')).toBeVisible();
}

async function scrollTop(page: Page): Promise<number> {
  return listScroll(page).evaluate(async (content: HTMLIonContentElement) => {
    return (await content.getScrollElement()).scrollTop;
  });
}

/** A few frames: long enough for an animated scroll to have started moving. */
async function frames(page: Page, count = 6): Promise<void> {
  await page.evaluate(async (count) => {
    for (let frame = 0; frame < count; frame++) await new Promise(requestAnimationFrame);
  }, count);
}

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
    expect(center!.lat).toBeGreaterThan(43.78);
    expect(center!.lat).toBeLessThan(44);
    expect(center!.lng).toBeGreaterThan(-79.5);
    expect(center!.lng).toBeLessThan(-79.1);
    await expect.poll(() => sent.at(-1)).toMatchObject({ input: 'Markham', bounding_box: expect.anything() });
    await expect(counter(page)).toHaveText(/Showing [1-9]\d* of \d+ results/);
  });

  test('a school opened from the list and left again finds the map as it was, its markers drawn', async ({
    page,
  }) => {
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
    await injectFault({ pathPrefix: '/schools-on-all', delayMs: 1500, times: 1 });
    const nextPage = page.waitForResponse(
      (response) => new URL(response.url()).searchParams.get('filter')?.includes('"from":50') ?? false,
    );
    await listScroll(page).evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(() => sent.at(-1)?.['from']).toBe(50);
    const position = await scrollTop(page);
    expect(position).toBeGreaterThan(0);
    await switchView(page, 'map');
    await nextPage;
    await expect(counter(page)).toHaveText(/Showing 100 of \d+ results/);

    await switchView(page, 'list');
    await expect(cards(page)).toHaveCount(100);
    await frames(page);
    expect(await scrollTop(page)).toBe(position);
  });
});
