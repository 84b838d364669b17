/*
 * Taps the app's share controls and checks the link the user ends up with: copied to the
 * clipboard, or shown in a dialog when copying is refused. A table pairs each control with a
 * function that opens its page, taps it and returns the expected link, so one test body serves
 * them all. Another test makes the sharing code fail to download and then tries again on the same
 * page.
 */
import type { Page } from '@playwright/test';

import { chunksOf, failDownloads } from './support/downloads';
import { expect, test } from './support/fixtures';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
const WEB_APP_URL = 'http://localhost:4200';
const KEY_AGENT = '5f0c3f5e-7d3a-4c1b-9a55-2b8e6c1d4a01';

async function someSchoolUrl(): Promise<string> {
  // A size of 1 asks for a single school, whose address part is then read from the first hit; an
  // empty answer would throw here.
  const answer = await fetch(`${backendUrl}/schools-on-all?${new URLSearchParams({ filter: '{"size":1}' })}`);
  return ((await answer.json()) as { hits: { _source: { SEO_url: string } }[] }).hits[0]._source.SEO_url;
}

/** The share controls of the app, each opened and tapped as a user does; the link it shares. */
const CALLERS: { name: string; share: (page: Page) => Promise<string | RegExp> }[] = [
  {
    name: "the school page's share button",
    share: async (page) => {
      const path = `/listing-details/${await someSchoolUrl()}`;
      await page.goto(path);
      await page.locator('app-fabs-section .more-button').click();
      await page.locator('app-fabs-section [data-action="share"]').click();
      return WEB_APP_URL + path;
    },
  },
  {
    name: "the professional page's share button",
    share: async (page) => {
      const path = `/professional-details/${KEY_AGENT}`;
      await page.goto(path);
      await page.locator('app-professional-details .share-button').click();
      return WEB_APP_URL + path;
    },
  },
  {
    name: "the search map's share button",
    share: async (page) => {
      await page.goto('/tabs/listing-search');
      await page.locator('.map-open-button').click();
      // The search's own link: its options, as the map's first search wrote them.
      return new RegExp(`^${WEB_APP_URL}/tabs/listing-search\\?filter=%7B.+%7D$`);
    },
  },
];

// Desktop Chromium has no Web Share facility, as most desktop browsers.
test.describe('sharing where the browser has no share facility', () => {
  for (const caller of CALLERS) {
    test(`${caller.name} copies the link and says so`, async ({ page, context, consoleErrors }) => {
      // Reading needs its permission as well as writing, because the test checks the clipboard's
      // real content.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const link = await caller.share(page);
      await expect(page.locator('ion-toast')).toContainText('The link is copied');
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      if (typeof link === 'string') expect(copied).toBe(link);
      else expect(copied).toMatch(link);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('a share whose code fails to download says so, and the next tap shares', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(`/listing-details/${await someSchoolUrl()}`);
    const more = page.locator('app-fabs-section .more-button');
    const share = page.locator('app-fabs-section [data-action="share"]');
    // The page must be up before downloads are made to fail, so that the failure meets the share
    // and not the page itself.
    await more.waitFor();
    // With once set to false the failure is not used up by a first request; it is lifted by
    // calling restore before the second try.
    const restore = await failDownloads(page, chunksOf('NavigatorShareService'), { once: false });
    await more.click();
    await share.click();
    await expect(page.locator('app-load-failure').getByRole('alert')).toContainText(
      'Part of the app could not be downloaded.',
    );
    await restore();
    // On a phone the bar lies over the floating buttons until it is closed.
    await page.locator('app-load-failure').getByRole('button', { name: 'Close' }).click();
    // The menu may still be open from the first try, so the button is tapped again only when the
    // share control is not showing.
    if (!(await share.isVisible())) await more.click();
    await share.click();
    await expect(page.locator('ion-toast')).toContainText('The link is copied');
  });

  test('where the clipboard is refused too, the link is shown to copy by hand', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'clipboard', {
        value: {
          writeText: () => Promise.reject(new DOMException('Write permission denied.', 'NotAllowedError')),
        },
      });
    });
    // The first entry must stay one that returns a string, as the cast assumes: the text area is
    // compared with the exact link.
    const link = (await CALLERS[0].share(page)) as string;
    const dialog = page.getByRole('alertdialog', { name: 'Share this link' });
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('textarea')).toHaveValue(link);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
