import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

const VISITS = 20;

/** DOM nodes and event listeners alive after a forced collection, by the browser's own counters. */
async function liveCounts(page: Page): Promise<{ nodes: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  const value = (name: string) => metrics.find((metric) => metric.name === name)!.value;
  return { nodes: value('Nodes'), listeners: value('JSEventListeners') };
}

// The trace recorder keeps the page's elements for its snapshots.
test.use({ trace: 'off' });

test.describe('memory', () => {
  // The counters come from Chromium's protocol; one screen size says what a visit keeps.
  test.skip(({ isMobile }) => !isMobile, 'measured on the phone screen');

  test(`the school page releases what it made, opened and left ${VISITS} times`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.goto('/tabs/listing-search');
    await page.locator('app-listing-search .view-switch').click();
    const cards = page.locator('app-list-search ion-card.school-card:not(.skeleton) .school-name');
    await expect(cards.nth(4)).toBeVisible();

    const visit = async (index: number) => {
      await cards.nth(index % 5).click();
      await expect(page.locator('app-listing-details .school-name')).toBeVisible();
      // Every section drawn (the map, the charts, the sliders and the contact form), scrolled
      // through under a pointer that stays where the card was.
      const placeholderLeft = () =>
        page.evaluate(() => {
          const placeholder = document.querySelector('app-listing-details .section-placeholder');
          placeholder?.scrollIntoView();
          return !!placeholder;
        });
      await expect.poll(placeholderLeft).toBe(false);
      await expect(page.locator('app-listing-details app-contact-section')).toHaveCount(1);
      await page.locator('app-listing-details ion-back-button').click();
      await expect(page.locator('app-listing-details')).toHaveCount(0);
    };
    // The first visits load the page's code and fill the app's caches.
    await visit(0);
    await visit(1);
    const before = await liveCounts(page);
    for (let i = 0; i < VISITS; i++) await visit(i);
    const after = await liveCounts(page);
    // A kept page is some 450 nodes and 40 listeners. Chromium may still keep the one element that
    // was under the pointer (a panel title and its listener), so a few per visit are allowed.
    expect(after.nodes - before.nodes).toBeLessThan(VISITS * 10);
    expect(after.listeners - before.listeners).toBeLessThan(VISITS * 2);
  });
});
