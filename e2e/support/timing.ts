import type { Page } from '@playwright/test';

/**
 * When the page first asked for an address containing `part`, and when its document had been
 * parsed (page time, ms): a request the page's head sends comes before any module script runs.
 */
export function askedAndParsed(page: Page, part: string): Promise<{ asked: number; parsed: number }> {
  return page.evaluate((part) => {
    const asked = performance.getEntriesByType('resource').find((entry) => entry.name.includes(part));
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return { asked: asked?.startTime ?? Number.NaN, parsed: navigation.domInteractive };
  }, part);
}
