/** The app's main screens, each opened as a user would: the accessibility checks run over this table. */
import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';

import { scrollThroughSections } from './school-page';

/**
 * Used by the test process itself, which asks the back end directly rather than through the page.
 * The fallback is the port that the Playwright configuration starts the local services on.
 */
const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';

/**
 * An entry holds a function rather than a path, since some screens need clicks or a back-end
 * lookup first. A new opener must end on a visibility wait, so that its caller doesn't inspect a
 * half-drawn page.
 */
export interface Screen {
  name: string;
  /** Opens the screen and waits until its content is shown. */
  open: (page: Page) => Promise<void>;
}

/** Goes to a path and waits for a visible element of the page it shows. */
export function visit(path: string, ready: string): Screen['open'] {
  return async (page) => {
    await page.goto(path);
    await expect(page.locator(ready).first()).toBeVisible();
  };
}

/**
 * Skeleton cards are left out because they would satisfy a wait for the first card before any
 * school is shown.
 */
const schoolCards = (page: Page): Locator =>
  page.locator('app-list-search app-school-card1 .school-card:not(.skeleton)');

async function openSearchList(page: Page): Promise<void> {
  await page.goto('/tabs/listing-search');
  // "Showing 50 of 2700 results", in any language: both counts are in.
  await expect(page.locator('app-map-search .map-search-counter')).toContainText(/\d+\D+\d+/);
  await page.locator('app-listing-search .view-switch').click();
  await expect(schoolCards(page).first()).toBeVisible();
}

function openChipPopover(option: string): Screen['open'] {
  return async (page) => {
    await page.goto('/tabs/listing-search');
    // The option picks the chip by its data attribute, so 'slvl' clicks
    // .header-chip[data-option="slvl"].
    await page.locator(`app-filterbar .header-chip[data-option="${option}"]`).click();
    await expect(page.locator('ion-popover.filter-popover app-popover')).toBeVisible();
  };
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/tabs/more');
  await page.locator('app-more .user-block ion-button').click();
  await expect(page.locator('amplify-authenticator input[name="username"]')).toBeVisible();
}

/** A school of the generated data, by the back end's own answer. */
export async function schoolPath(kind: 'public' | 'private' | 'international' = 'public'): Promise<string> {
  const answer = await fetch(
    `${backendUrl}/schools-on-all/${kind}?filter=${encodeURIComponent('{"size":1}')}`,
  );
  const body = (await answer.json()) as { hits: { _source: { SEO_url: string } }[] };
  return `/listing-details/${body.hits[0]._source.SEO_url}`;
}

/** The key agent of the committed configuration. */
const KEY_AGENT_ID = '5f0c3f5e-7d3a-4c1b-9a55-2b8e6c1d4a01';

async function openContactModal(page: Page): Promise<void> {
  await visit(await schoolPath(), 'app-listing-details .school-name')(page);
  await page.locator('app-listing-details ion-header .contact-button').click();
  await expect(page.locator('ion-modal app-contact-agent app-contact-agent-card .agent-name')).toBeVisible();
}

/** One line per screen; a new screen is a new line. Each opens by page structure, in any UI language. */
export const MAIN_SCREENS: Screen[] = [
  { name: 'start page', open: visit('/', 'app-new-release') },
  { name: 'home tab', open: visit('/tabs/new-release', 'app-new-release') },
  { name: 'search map', open: visit('/tabs/listing-search', 'app-map-search .map-search-counter') },
  { name: 'search list', open: openSearchList },
  { name: 'chip popover', open: openChipPopover('slvl') },
  { name: 'sort popover', open: openChipPopover('sortby') },
  { name: 'filter page', open: visit('/tabs/listing-search/filter', 'app-filter ion-accordion') },
  { name: 'searchbar page', open: visit('/tabs/listing-search/searchbar', 'app-searchbar ion-searchbar') },
  { name: 'saved tab', open: visit('/tabs/saved-listings', 'app-saved-listings') },
  { name: 'information tab', open: visit('/tabs/news', 'app-news') },
  { name: 'more tab', open: visit('/tabs/more', 'app-more ion-list') },
  { name: 'sign-in dialog', open: openSignIn },
  { name: 'about page', open: visit('/about', 'app-about .page-text') },
  { name: 'privacy page', open: visit('/privacy', 'app-privacy .page-text') },
  { name: 'terms page', open: visit('/terms', 'app-terms .page-text') },
  { name: 'follow-us page', open: visit('/follow-us', 'app-follow-us ion-item') },
  { name: 'feedback page', open: visit('/feedback', 'app-feedback ion-textarea') },
  { name: 'language page', open: visit('/language', 'app-language ion-radio') },
  { name: 'profile page', open: visit('/profile', 'app-profile ion-card') },
  {
    name: 'school page',
    open: async (page) => {
      await visit(await schoolPath(), 'app-listing-details .school-name')(page);
      // Every section is checked, also those that load as they scroll into view.
      await scrollThroughSections(page);
    },
  },
  { name: 'school contact modal', open: openContactModal },
  {
    name: 'international schools',
    open: visit('/tabs/news?tab=international-schools', 'app-international-schools li.school'),
  },
  { name: 'ib article', open: visit('/tabs/news?tab=ib-program', 'app-ib-program') },
  {
    name: 'professional search',
    open: visit('/professional-search', 'app-professional-search .professional-item'),
  },
  {
    name: 'professional chip popover',
    open: async (page) => {
      await visit('/professional-search', 'app-professional-search .professional-item')(page);
      await page.locator('app-filterbar .header-chip[data-option="type"]').click();
      await expect(page.locator('ion-popover.professional-filter-popover ion-radio').first()).toBeVisible();
    },
  },
  {
    name: 'professional filter page',
    open: visit('/tabs/professional-search/filter', 'app-filter app-professional-type ion-radio'),
  },
  {
    name: 'professional page',
    open: visit(`/professional-details/${KEY_AGENT_ID}`, 'app-professional-details .call-now'),
  },
];
