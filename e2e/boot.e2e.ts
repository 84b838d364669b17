/*
 * Checks how the app starts in a real browser, from the configuration files it fetches to the
 * first screen it draws, and what it shows when one of those files fails. The tests watch or
 * replace traffic through Playwright's page events and routes, then compare that record with what
 * is visible. Such listeners, waits and routes are set up before the navigation or click that
 * causes the traffic, since a request that has already gone by can't be caught. The last test goes
 * past the app's own screens and calls the sign-in endpoint named in the configuration from inside
 * the page.
 */
import type { Route } from '@playwright/test';

import demoAccount from '../backend/user-pool/demo-account.json';
import { expect, test } from './support/fixtures';

/**
 * Builds the predicate that `waitForResponse` runs on the responses as they come in. It compares
 * the whole pathname, so host and query string don't matter and `app.config.json` matches only
 * `/assets/app.config.json`.
 */
const isConfigAnswer = (file: string) => (response: { url(): string }) =>
  new URL(response.url()).pathname === `/assets/${file}`;

test('the app loads its configuration and renders the root without console errors', async ({
  page,
  consoleErrors,
}) => {
  // The wait starts before the navigation and is awaited after it; started later, it could miss an
  // answer that had already come and run into the timeout.
  const config = page.waitForResponse(isConfigAnswer('app.config.json'));
  await page.goto('/');
  expect((await config).status()).toBe(200);
  await expect(page.locator('app-root ion-app')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the tab icon is drawn from the page itself, without a request', async ({ page }) => {
  // The browser asks for a tab icon given by address (as a request of type "other").
  const iconRequests: string[] = [];
  // Addresses with the `data:` scheme are left out because they carry the picture themselves and
  // ask no server for it.
  page.on('request', (request) => {
    if (!request.url().startsWith('data:') && /icon/.test(request.url())) iconRequests.push(request.url());
  });
  await page.goto('/tabs/listing-search');
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  const icon = await page.evaluate(async () => {
    const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href ?? '';
    const picture = new Image();
    picture.src = href;
    // `decode()` rejects when the picture can't be read, so a damaged icon fails the test here and
    // not merely through a width of 0.
    await picture.decode();
    return { scheme: new URL(href).protocol, drawn: picture.naturalWidth > 0 };
  });
  expect(icon).toEqual({ scheme: 'data:', drawn: true });
  expect(iconRequests).toEqual([]);
});

test('start-up asks for each settings file and the English dictionary once, from the page head', async ({
  page,
}) => {
  const files = ['app.config.json', 'amplify.config.json', 'i18n/en.json'];
  const asked: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // A list and not a set, so a file asked for twice appears twice and breaks the comparison
    // below. The order of arrival isn't fixed, hence the sort there.
    if (files.some((file) => path === `/assets/${file}`)) asked.push(path);
  });
  await page.goto('/');
  await expect(page.locator('app-root ion-app')).toBeVisible();
  await page.getByRole('tab', { name: 'More' }).click();
  // An English entry that differs from its key: the dictionary was read.
  await expect(page.getByText('SIGN IN', { exact: true })).toBeVisible();
  // A preload the app's own request does not match would show up as a second request.
  expect(asked.sort()).toEqual([
    '/assets/amplify.config.json',
    '/assets/app.config.json',
    '/assets/i18n/en.json',
  ]);
});

/**
 * The file to break, the words for the test's name and the answer given in the file's place. The
 * cut-off JSON comes with status 200, so it gets past a status check and fails only when parsed.
 */
const failures: [string, string, (route: Route) => Promise<void>][] = [
  ['app.config.json', 'answers 500', (route) => route.fulfill({ status: 500, body: 'Internal error' })],
  [
    'app.config.json',
    'is not JSON',
    (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"iOSAppId":' }),
  ],
  ['amplify.config.json', 'answers 500', (route) => route.fulfill({ status: 500, body: 'Internal error' })],
];

for (const [file, failure, answer] of failures) {
  test(`when ${file} ${failure}, an error screen offers Retry, which boots the app once it is back`, async ({
    page,
  }) => {
    await page.route(`**/assets/${file}`, answer);
    await page.goto('/');

    const errorScreen = page.getByRole('alert');
    await expect(errorScreen.getByRole('heading')).toBeVisible();
    await expect(page.locator('app-root')).toHaveCount(0);

    // The broken answer must be lifted before the tap on Retry, or the new request would meet it
    // again.
    await page.unroute(`**/assets/${file}`);
    const config = page.waitForResponse(isConfigAnswer(file));
    await errorScreen.getByRole('button', { name: 'Retry' }).click();
    expect((await config).status()).toBe(200);
    await expect(page.locator('app-root ion-app')).toBeVisible();
    await expect(errorScreen).toHaveCount(0);
  });
}

test('the served app may call the user pool across origins and sign the demo account in', async ({
  page,
}) => {
  await page.goto('/');
  // Runs in the page, so Chromium applies its real cross-origin checks to the configured endpoint.
  const answer = await page.evaluate(async (account) => {
    const settings = await (await fetch('assets/amplify.config.json')).json();
    // This content type and the `x-amz-target` header aren't among those a page may send freely to
    // another origin, so for an endpoint on another origin the browser first asks permission with
    // a preflight request. A refusal makes `fetch` reject and the test fail.
    const response = await fetch(settings.userPoolEndpoint, {
      method: 'POST',
      headers: {
        'content-type': 'application/x-amz-json-1.1',
        'x-amz-target': 'AWSCognitoIdentityProviderService.InitiateAuth',
      },
      body: JSON.stringify({
        AuthFlow: settings.authFlowType,
        ClientId: settings.userPoolClientId,
        AuthParameters: { USERNAME: account.email, PASSWORD: account.password },
      }),
    });
    const body = await response.json();
    // Only the presence of the token is handed back, so its text stays in the page and out of a
    // failure report.
    return { status: response.status, hasIdToken: typeof body.AuthenticationResult?.IdToken === 'string' };
  }, demoAccount);
  expect(answer).toEqual({ status: 200, hasIdToken: true });
});
