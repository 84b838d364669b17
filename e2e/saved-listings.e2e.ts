/*
 * Browser tests for the tab of saved schools, run against a back end that the tests also call
 * directly. Expected names come from that back end or from a card read earlier on screen, so no
 * school name is written into the tests. Bookmarks are either stored beforehand through the
 * support helpers or made by clicking hearts and Save buttons in the app. The tab is then checked
 * for the right cards, in the right order, under its type and level segments.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  type SavedSchool,
  createAccount,
  saveBookmarks,
  signInFromMoreTab,
  signInOnScreen,
} from './support/users';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
const SAVED_PATH = '/tabs/saved-listings';
/**
 * Fixed account, not made by createAccount here, so any bookmarks it holds can outlast a test; the
 * test that uses it expects an exact list of public schools.
 */
const DEMO = { email: 'demo@example.com', password: 'Demo-pass1' };

interface School {
  sid: string;
  List_id: string;
  'School Name': string;
  'School Level': string;
  type: string;
}

const saved = (page: Page): Locator => page.locator('app-saved-listings');
/**
 * Placeholder cards carry the skeleton class and are left out, so a count of 0 or a list of names
 * speaks of loaded schools only. Given an array, toHaveText also demands the same number of cards
 * in the same order.
 */
const cardNames = (page: Page): Locator =>
  saved(page).locator('ion-card.school-card:not(.skeleton) .school-name');

/**
 * getByRole passes over elements hidden from assistive technology, so a count of 0 also holds when
 * the message is in the DOM but not shown.
 */
const nothingSaved = (page: Page): Locator =>
  saved(page).getByRole('status').filter({ hasText: 'Nothing is saved here yet.' });

/**
 * Asks the back end directly, with the whole filter as JSON in a single query parameter. The
 * schools come back in the order of the hits, which the tests rely on when they compare lists.
 */
async function schools(path: string, filter: object): Promise<School[]> {
  const response = await fetch(
    `${backendUrl}${path}?${new URLSearchParams({ filter: JSON.stringify(filter) })}`,
  );
  expect(response.ok).toBe(true);
  const body = (await response.json()) as { hits: { _source: School }[] };
  return body.hits.map((hit) => hit._source);
}

/** Bookmarks of the schools, the first one saved last (so shown first). */
function bookmarksOf(list: School[], start = Date.now()): SavedSchool[] {
  // Dates lie one second apart so that none tie: with start 10000, three schools get 10000, 9000
  // and 8000. Newest first is then the same as list order, and tests can compare the cards with
  // the list they passed in.
  return list.map((school, index) => ({
    sid: school.sid,
    List_id: school.List_id,
    date: start - index * 1000,
  }));
}

/**
 * hasText matches any part of a label, ignoring case, so the label given must fit just one button
 * of that segment; click fails when several match.
 */
async function chooseSegment(page: Page, segment: 'type' | 'level', label: string): Promise<void> {
  await saved(page).locator(`.${segment}-segment ion-segment-button`, { hasText: label }).click();
}

test.describe('saved schools', () => {
  test('a guest sees the way to sign in, and signing in there shows the saved schools', async ({
    page,
    consoleErrors,
  }) => {
    const account = await createAccount();
    const [school] = await schools('/schools-on-all/public', { from: 0, size: 1 });
    // Stored before the page opens, so the school must turn up from signing in alone.
    await saveBookmarks(account, bookmarksOf([school]));
    await page.goto(SAVED_PATH);
    await expect(saved(page).getByText("You haven't signed in yet.")).toBeVisible();
    await expect(saved(page).locator('ion-segment')).toHaveCount(0);
    await saved(page)
      .getByRole('button', { name: /sign in/i })
      .click();
    await signInOnScreen(page, account);
    await expect(cardNames(page)).toHaveText([school['School Name']]);
    await expect(saved(page).getByText("You haven't signed in yet.")).toHaveCount(0);
    await expect(nothingSaved(page)).toHaveCount(0);
    // The only bookmark came from the public schools, so the Private segment has to be empty. This
    // shows the empty message also appears for a signed-in user whose bookmarks are all filtered
    // out.
    await chooseSegment(page, 'type', 'Private');
    await expect(nothingSaved(page)).toBeVisible();
    await expect(cardNames(page)).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('every segment shows its whole label', async ({ page }) => {
    await signInFromMoreTab(page, await createAccount());
    await page.goto(SAVED_PATH);
    const labels = saved(page).locator('ion-segment-button ion-label');
    // Waits for all five labels first, because all() takes whatever is there at that moment and
    // the loop would pass over labels not yet drawn.
    await expect(labels).toHaveCount(5);
    for (const label of await labels.all()) {
      await expect(label).toBeVisible();
      // Text that needs more room than its box has been cut: a label 60 pixels wide with 75 pixels
      // of text gives true.
      const cut = await label.evaluate((element) => element.scrollWidth > element.clientWidth);
      // The label's text is the failure message, so a failing run names the label that was cut.
      expect(cut, await label.innerText()).toBe(false);
    }
  });

  test('the demo account sees its saved schools by type and level, newest first', async ({ page }) => {
    const elementary = await schools('/schools-on-all/public', { slvl: ['Elementary'], from: 0, size: 2 });
    const secondary = await schools('/schools-on-all/public', { slvl: ['Secondary'], from: 0, size: 1 });
    const [privateSchool] = await schools('/schools-on-all/private', { from: 0, size: 1 });
    // The secondary school leads, so it gets the newest date and must be shown ahead of the two
    // elementary ones.
    const publicOnes = [secondary[0], ...elementary];
    await saveBookmarks(DEMO, bookmarksOf([...publicOnes, privateSchool]));
    await signInFromMoreTab(page, { ...DEMO, name: 'Demo Parent' });
    await page.getByRole('tab', { name: 'Saved' }).click();
    // No segment has been chosen yet, and only public schools are expected: the tab opens on the
    // public type with every level.
    await expect(cardNames(page)).toHaveText(publicOnes.map((school) => school['School Name']));
    await chooseSegment(page, 'level', 'Secondary');
    await expect(cardNames(page)).toHaveText([secondary[0]['School Name']]);
    await chooseSegment(page, 'level', 'Elementary');
    await expect(cardNames(page)).toHaveText(elementary.map((school) => school['School Name']));
    // The private school was fetched without regard to level, so a level still set to Elementary
    // could hide it.
    await chooseSegment(page, 'level', 'All');
    await chooseSegment(page, 'type', 'Private');
    await expect(cardNames(page)).toHaveText([privateSchool['School Name']]);
  });

  test('a school saved on the search page shows here without a reload, and unsaving it here takes it away', async ({
    page,
  }) => {
    const account = await createAccount();
    await signInFromMoreTab(page, account);
    // The tab is visited while still empty, so the later visit has to pick up the new bookmark on
    // a page that was already built.
    await page.getByRole('tab', { name: 'Saved' }).click();
    await expect(saved(page).locator('ion-segment').first()).toBeVisible();
    await expect(cardNames(page)).toHaveCount(0);
    await expect(nothingSaved(page)).toBeVisible();

    await page.getByRole('tab', { name: 'Search' }).click();
    await page.locator('app-listing-search .view-switch').click();
    const card = page.locator('app-list-search ion-card.school-card:not(.skeleton)').first();
    // Name and type are read now because the later checks happen on another tab.
    const name = await card.locator('.school-name').innerText();
    const type = await card.locator('.type-badge').innerText();
    // Without exact, the name Save would also match a button called Remove from saved.
    await card.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(card.getByRole('button', { name: 'Remove from saved', exact: true })).toBeVisible();

    await page.getByRole('tab', { name: 'Saved' }).click();
    // The search was not limited to one type, so its first card may be private, and the saved tab
    // shows public schools until told otherwise.
    if (type === 'Private') await chooseSegment(page, 'type', 'Private');
    await expect(cardNames(page)).toHaveText([name]);
    await saved(page).getByRole('button', { name: 'Remove from saved', exact: true }).click();
    await expect(cardNames(page)).toHaveCount(0);
    await expect(nothingSaved(page)).toBeVisible();
  });

  test('a school saved on its page shows a filled heart on the home tab and here; unsaved here, both empty again', async ({
    page,
  }) => {
    const account = await createAccount();
    await signInFromMoreTab(page, account);
    await page.getByRole('tab', { name: 'Home' }).click();
    const home = page.locator('app-new-release');
    await home.locator('section.top-ranking').scrollIntoViewIfNeeded();
    const card = home.locator('.top-ranking ion-card.school-card:not(.skeleton)').first();
    const name = await card.locator('.school-name').innerText();
    const type = await card.locator('.type-badge').innerText();
    // Locators are looked up again at each use, so this one still works after leaving the tab and
    // returning, as long as the same school stays first in the ranking.
    const homeHeart = card.locator('ion-button.heart');
    // The word boundaries keep a class such as unsaved from counting as saved.
    await expect(homeHeart).not.toHaveClass(/\bsaved\b/);

    await card.locator('.school-name').click();
    const pageHeart = page.locator('app-fabs-section .bookmark-button');
    await expect(pageHeart).toHaveAttribute('data-bookmarked', 'false');
    await pageHeart.click();
    await expect(pageHeart).toHaveAttribute('data-bookmarked', 'true');
    // Going back through the history, not loading the address anew, checks that the home tab
    // follows a change made on another page.
    await page.goBack();
    await expect(homeHeart).toHaveClass(/\bsaved\b/);

    await page.getByRole('tab', { name: 'Saved' }).click();
    if (type === 'Private') await chooseSegment(page, 'type', 'Private');
    await expect(cardNames(page)).toHaveText([name]);
    await saved(page).getByRole('button', { name: 'Remove from saved', exact: true }).click();
    await expect(cardNames(page)).toHaveCount(0);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(homeHeart).not.toHaveClass(/\bsaved\b/);
  });

  test('a user with more than fifty saved schools sees every one of them', async ({ page }) => {
    const account = await createAccount();
    // A fixed sort order makes the expected list repeatable. With 63 schools, a tab that stopped
    // at fifty would show 13 too few.
    const many = await schools('/schools-on-all/public', { from: 0, size: 63, sortby: 'name asc' });
    await saveBookmarks(account, bookmarksOf(many));
    await signInFromMoreTab(page, account);
    await page.getByRole('tab', { name: 'Saved' }).click();
    await expect(cardNames(page)).toHaveCount(63);
    await expect(cardNames(page)).toHaveText(many.map((school) => school['School Name']));
  });
});
