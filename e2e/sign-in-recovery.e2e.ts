/*
 * Takes the sign-in flow through failures: dropped downloads, refused or slow saves, double taps
 * and a second browser tab that signs out. A test typically signs in with a new account, arranges
 * one failure, acts as the user would, and then checks the screen or what the back end recorded.
 * Downloads are failed by intercepting the page's requests, server failures by faults injected
 * into the back end. The order of steps matters, because resetBackend clears faults as well as
 * recorded events and requests.
 */
import type { Page } from '@playwright/test';

import { injectFault, requests, resetBackend } from './support/backend';
import { chunksOf, failDownloads } from './support/downloads';
import { expect, test } from './support/fixtures';
import { createAccount, signInFromMoreTab, signInOnScreen } from './support/users';

/**
 * The helpers fetch from the test process, not from the page, so interception and offline mode set
 * on the browser do not touch them.
 */
const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
/**
 * Expected word for word in the More tab and the Saved tab, and as part of the toast.
 */
const UNREACHABLE = 'The sign-in service cannot be reached. Check your connection and try again.';

/**
 * Gives the types of the user events the back end holds now. A reset empties that list, so after
 * one the result covers only what has arrived since.
 */
async function eventTypes(): Promise<string[]> {
  const writes = (await (await fetch(`${backendUrl}/__test/writes`)).json()) as {
    userEvents: { eventType: string }[];
  };
  return writes.userEvents.map((event) => event.eventType);
}

/** The first visit's events (a guest's start, then the sign-in) have arrived, so none comes after a reset. */
const settledEvents = () => expect.poll(eventTypes).toEqual(expect.arrayContaining(['logout', 'login']));

/**
 * Takes the page as an argument because the test with two tabs looks at this element in both.
 */
const more = (page: Page) => page.locator('app-more');

/**
 * Asks for a single school and returns the last part of its page's address. An answer without hits
 * makes this throw, as hits[0] is then undefined.
 */
async function someSchoolUrl(): Promise<string> {
  const answer = await fetch(`${backendUrl}/schools-on-all?${new URLSearchParams({ filter: '{"size":1}' })}`);
  return ((await answer.json()) as { hits: { _source: { SEO_url: string } }[] }).hits[0]._source.SEO_url;
}

/** Signed in on a school's page; its heart. */
async function schoolHeart(page: Page) {
  await signInFromMoreTab(page, await createAccount());
  // This loads the app afresh, so the session made in the More tab has to survive the load for the
  // heart to act for that user.
  await page.goto(`/listing-details/${await someSchoolUrl()}`);
  const heart = page.locator('app-fabs-section .bookmark-button');
  // The account is new, so the heart starts unsaved; waiting for that here means a later 'true'
  // comes from the test's own tap.
  await expect(heart).toHaveAttribute('data-bookmarked', 'false');
  return heart;
}

/**
 * Counts only POSTs, so a request that merely reads the bookmarks does not add to the number.
 */
const bookmarkPosts = async () =>
  (await requests('/app-api/bookmarks')).filter((request) => request.method === 'POST').length;

test.describe('sign-in recovery', () => {
  test('one failed download of the sign-in library is fetched again, and the user stays signed in', async ({
    page,
  }) => {
    const account = await createAccount();
    await signInFromMoreTab(page, account);
    await settledEvents();
    // With reload set, files the page has already loaded are failed too; otherwise failDownloads
    // would skip them, and throw if none remained. With once, the first request for each file
    // fails and the next goes through.
    await failDownloads(page, chunksOf('configureAmplify'), { once: true, reload: true });
    await resetBackend();
    await page.reload();
    await expect(more(page).locator('.user-email')).toHaveText(account.email);
    await expect.poll(eventTypes).toContain('login');
    // Read only after 'login' has arrived. Straight after the reset the list is empty, and the
    // check would pass without proving anything.
    expect(await eventTypes()).not.toContain('logout');
  });

  test('a sign-in library that cannot be downloaded keeps a signed-in user, says so, and loads on Try again', async ({
    page,
  }) => {
    const account = await createAccount();
    await signInFromMoreTab(page, account);
    await settledEvents();
    await resetBackend();
    // With once false, every request for these files fails until restore is called, so a repeated
    // fetch cannot succeed meanwhile.
    const restore = await failDownloads(page, chunksOf('configureAmplify'), { once: false, reload: true });
    await page.reload();
    await expect(more(page).getByRole('alert')).toHaveText(UNREACHABLE);
    // The alert is awaited first: on a page not yet drawn, a count of zero guests would pass at
    // once.
    await expect(more(page).locator('.guest')).toHaveCount(0);

    await page.getByRole('tab', { name: 'Saved' }).click();
    await expect(page.locator('app-saved-listings').getByRole('alert')).toHaveText(UNREACHABLE);
    await expect(page.locator('app-saved-listings').getByText("You haven't signed in yet.")).toHaveCount(0);
    expect(await eventTypes()).not.toContain('logout');

    // From here requests reach the server again. The page is not reloaded, so Try again itself has
    // to fetch the library.
    await restore();
    await page.getByRole('tab', { name: 'More' }).click();
    await more(page).getByRole('button', { name: 'Try again' }).click();
    await expect(more(page).locator('.user-email')).toHaveText(account.email);
    await expect.poll(eventTypes).toContain('login');
    expect(await eventTypes()).not.toContain('logout');
  });

  test("Sign In whose screen cannot be downloaded says so, and the next tap opens the screen's form", async ({
    page,
    consoleErrors,
  }) => {
    await page.goto('/tabs/more');
    const signIn = more(page).getByRole('button', { name: /sign in/i });
    await expect(signIn).toBeVisible();
    // Not the chunks it shares with the search page, whose code the app fetches ahead meanwhile:
    // with requests intercepted the browser's cache is off, so that import would meet the failure.
    const searchPage = chunksOf('ListingSearchPageModule');
    const signInCode = [...chunksOf('configureAmplify'), ...chunksOf('AuthComponent')];
    // Without reload, files this page has already loaded are left alone. With once, the second tap
    // gets the files that the first one missed.
    await failDownloads(
      page,
      signInCode.filter((file) => !searchPage.includes(file)),
      { once: true },
    );
    await signIn.click();
    await expect(page.locator('ion-toast')).toContainText(UNREACHABLE);
    await signIn.click();
    await expect(page.locator('amplify-authenticator input[name="username"]')).toBeVisible();
    // The aborted downloads log this error themselves, so it is expected; any other console error
    // still fails the test.
    expect(consoleErrors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('a double tap on Sign In opens one sign-in screen, and signing in closes it', async ({ page }) => {
    const account = await createAccount();
    await page.goto('/tabs/more');
    await more(page)
      .getByRole('button', { name: /sign in/i })
      .dblclick();
    await expect(page.locator('amplify-authenticator')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await signInOnScreen(page, account);
    // Nothing in the test closes the modal, so a count of zero shows that signing in did.
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('another tab that signs out or clears storage turns this one into a guest, whose heart opens the form', async ({
    page,
    context,
  }) => {
    const account = await createAccount();
    await signInFromMoreTab(page, account);
    // A second page of the same context shares its storage, so the session made in the first is
    // found here without signing in.
    const other = await context.newPage();
    await other.goto('/tabs/more');
    await expect(more(other).locator('.user-email')).toHaveText(account.email);

    await more(page).getByRole('button', { name: 'Sign Out' }).click();
    // The other page is neither reloaded nor touched, so it has to notice the sign-out by itself.
    await expect(more(other).locator('.guest')).toBeVisible();

    await more(page)
      .getByRole('button', { name: /sign in/i })
      .click();
    await signInOnScreen(page, account);
    await expect(more(other).locator('.user-email')).toHaveText(account.email);
    // The browser reports clear() to the other pages of the origin by a storage event whose key is
    // null, unlike the removal of a single entry, which names its key.
    await page.evaluate(() => localStorage.clear());
    await expect(more(other).locator('.guest')).toBeVisible();

    await other.getByRole('tab', { name: 'Search' }).click();
    await other.locator('app-listing-search .view-switch').click();
    // Leaving out the skeleton cards makes the click wait for the heart of a loaded school.
    await other
      .locator('app-list-search ion-card.school-card:not(.skeleton) ion-button.heart')
      .first()
      .click();
    await expect(other.locator('amplify-authenticator input[name="username"]')).toBeVisible();
  });

  test('a page whose code failed to download offline opens once back online', async ({ page, context }) => {
    await page.goto('/tabs/new-release');
    // The home tab must be up before the connection is cut; offline, the app itself could not be
    // relied on to load.
    await expect(page.locator('app-new-release')).toBeVisible();
    await context.setOffline(true);
    await page.getByRole('tab', { name: 'More' }).click();
    await expect(page.locator('app-load-failure').getByRole('alert')).toContainText(
      'Part of the app could not be downloaded.',
    );
    await context.setOffline(false);
    // The same tab is tapped again without a reload, so the code that failed to arrive has to be
    // requested a second time.
    await page.getByRole('tab', { name: 'More' }).click();
    await expect(more(page).getByRole('button', { name: /sign in/i })).toBeVisible();
  });

  // Two ways for one save to fail: aborted in the browser, so that no answer comes, or answered
  // with 503. Both are called with the page, which the second ignores. The abort covers every
  // method under the path, the fault only POST.
  for (const [name, fail] of [
    [
      'an unreachable back end',
      (page: Page) => page.route('**/app-api/bookmarks**', (route) => route.abort()),
    ],
    [
      'a server failure',
      () => injectFault({ pathPrefix: '/app-api/bookmarks', method: 'POST', status: 503 }),
    ],
  ] as const) {
    test(`a save that fails on ${name} keeps the session, says so, and can be tried again`, async ({
      page,
    }) => {
      const heart = await schoolHeart(page);
      // Comes after schoolHeart, so that signing in and loading the school page are not hit by the
      // failure.
      await fail(page);
      await heart.click();
      await expect(page.locator('ion-toast')).toContainText('The school could not be saved.');
      await expect(page.locator('amplify-authenticator')).toHaveCount(0);
      await expect(heart).toHaveAttribute('data-bookmarked', 'false');

      // Both clean-ups run in either case, and the one that does not apply has nothing to undo.
      // The pattern must be the same string that page.route was given, or the interception stays.
      await page.unroute('**/app-api/bookmarks**');
      await resetBackend();
      await heart.click();
      await expect(heart).toHaveAttribute('data-bookmarked', 'true');
      await page.goto('/tabs/more');
      await expect(more(page).locator('.user-email')).toBeVisible();
    });
  }

  test('a save the back end refuses for the token signs out and asks to sign in again', async ({ page }) => {
    const heart = await schoolHeart(page);
    // The counterpart of the 503 above: there the session has to be kept, while a 401 has to end
    // in the sign-in form.
    await injectFault({ pathPrefix: '/app-api/bookmarks', method: 'POST', status: 401 });
    await heart.click();
    await expect(page.locator('amplify-authenticator input[name="username"]')).toBeVisible();
  });

  test('a second tap on a heart while its save is under way sends no second request', async ({ page }) => {
    const heart = await schoolHeart(page);
    // The delay keeps the first save under way when the second click of the double click lands;
    // with a quick answer that click could meet a finished save.
    await injectFault({ pathPrefix: '/app-api/bookmarks', method: 'POST', delayMs: 1500 });
    await heart.dblclick();
    await expect(heart).toHaveAttribute('data-bookmarked', 'true');
    expect(await bookmarkPosts()).toBe(1);
  });

  test("a double tap on the school page's Contact opens one sheet", async ({ page }) => {
    // Opened without signing in, so the contact sheet has to work for a guest.
    await page.goto(`/listing-details/${await someSchoolUrl()}`);
    await page.locator('app-listing-details .contact-button').dblclick();
    await expect(page.locator('ion-modal app-contact-agent')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
  });
});
