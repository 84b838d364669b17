/** The school page's sections below its first screen: drawn once that screen is, or as they scroll into view. */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

/** The sections that load as they scroll into view, by their element names, top to bottom. */
export const DEFERRED_SECTIONS = [
  'app-programs-section',
  'app-main-facts-section',
  'app-school-section',
  'app-map-section',
  'app-fi-report-section',
  'app-eqao-report-section',
  'app-edu-report-section',
  'app-contact-section',
] as const;

export type DeferredSection = (typeof DEFERRED_SECTIONS)[number];

/**
 * Scrolls the school page to a section, as a user would, and waits until it has loaded in place
 * of its placeholder. The page must show a school.
 */
export async function scrollToSection(page: Page, name: DeferredSection): Promise<Locator> {
  const section = page.locator(`app-listing-details ${name}`);
  const placeholder = page.locator(`app-listing-details .section-placeholder[data-section="${name}"]`);
  await expect(section.or(placeholder)).toHaveCount(1);
  await page.evaluate((name) => {
    const target = document.querySelector(
      `app-listing-details .section-placeholder[data-section="${name}"], app-listing-details ${name}`,
    );
    target?.scrollIntoView({ block: 'center' });
  }, name);
  await expect(section).toHaveCount(1);
  return section;
}

/** Scrolls through every deferred section the school has, top to bottom, so all of them are drawn. */
export async function scrollThroughSections(page: Page): Promise<void> {
  for (const name of DEFERRED_SECTIONS) {
    const placed = page.locator(
      `app-listing-details .section-placeholder[data-section="${name}"], app-listing-details ${name}`,
    );
    if ((await placed.count()) > 0) await scrollToSection(page, name);
  }
}
