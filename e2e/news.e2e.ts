/*
 * Checks the news tab: which category a link opens, the articles in two languages, two lists whose
 * rows open something else, and the paged videos. The selected chip, the shown component and the
 * `tab` parameter of the URL are compared with one another, since they have to name the same
 * category. Expected data comes from literals or straight from the back end, and the back end's
 * request log shows which video pages were asked for. Faults, routes and event waits are set up
 * before the action that triggers them.
 */
import type { Locator, Page } from '@playwright/test';

import { injectFault, requests } from './support/backend';
import { expect, test } from './support/fixtures';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
const NEWS_PATH = '/tabs/news';
const VIDEOS_PATH = '/social/youtube/brevano';

const news = (page: Page): Locator => page.locator('app-news');
const selectedChip = (page: Page): Locator => news(page).locator('.chip[aria-pressed="true"]');
const videoRows = (page: Page): Locator => news(page).locator('app-youtube-posts ion-item.video');

function tabParam(page: Page): string | null {
  return new URL(page.url()).searchParams.get('tab');
}

/**
 * A duration of 0 jumps to the end without animation. `evaluate` waits for the promise that
 * `scrollToBottom` returns, so the content is at its end when this resolves.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await news(page)
    .locator('ion-content')
    .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
}

/** The `from` of each video page the back end was asked for. */
async function videoPagesAsked(): Promise<number[]> {
  // A request without a filter gives `undefined` here, which still takes a place in the list and
  // so fails a comparison with the expected offsets.
  return (await requests(VIDEOS_PATH)).map(
    (request) => (JSON.parse(request.query['filter'] ?? '{}') as { from: number }).from,
  );
}

/**
 * Callers load another page afterwards, so the chosen language has to survive a full page load.
 */
async function useLanguage(page: Page, language: string): Promise<void> {
  await page.goto('/language');
  await page.getByText(language, { exact: true }).click();
}

test.describe('Information tab', () => {
  for (const [tab, category, component] of [
    ['french-program', 'French Program', 'app-french-program'],
    ['ib-program', 'IB Program', 'app-ib-program'],
    ['ap-program', 'AP Program', 'app-ap-program'],
    ['school-information', 'General Info', 'app-school-information'],
    ['international-schools', 'International Schools', 'app-international-schools'],
    ['important-information', 'Ministry of Education', 'app-important-information'],
    ['Videos', 'French Program', 'app-french-program'],
    ['no-such-category', 'French Program', 'app-french-program'],
    ['"><script>alert(1)</script>', 'French Program', 'app-french-program'],
    [null, 'French Program', 'app-french-program'],
  ] as const) {
    // The table pairs a `tab` value with the category it must open. The last four rows, an unknown
    // name, markup, no value and `Videos`, all fall back to the French Program. `JSON.stringify`
    // keeps the test titles distinct and shows `null` as a word.
    test(`tab ${JSON.stringify(tab)} opens ${category}`, async ({ page, consoleErrors }) => {
      await page.goto(tab === null ? NEWS_PATH : `${NEWS_PATH}?tab=${encodeURIComponent(tab)}`);
      await expect(selectedChip(page)).toHaveText(category);
      await expect(news(page).locator(component)).toBeVisible();
      // After a fallback the URL is corrected too: `no-such-category` becomes `french-program`,
      // while `ib-program` stays as it was. The address may change after the content shows, hence
      // the poll.
      await expect.poll(() => tabParam(page)).toBe(category === 'French Program' ? 'french-program' : tab);
      // Exactly one child means that no second category is left rendered beside the chosen one.
      await expect(news(page).locator('.category > *')).toHaveCount(1);
      expect(consoleErrors).toEqual([]);
    });
  }

  test('each article reads in English and in Chinese', async ({ page }) => {
    // Chip label, English heading, Chinese heading. The order matters, because the Chinese pass
    // below picks the rows by index.
    const articles: [string, string, string][] = [
      ['French Program', 'French as a Second Language', '法語作為第二語言'],
      ['IB Program', "What's IB Program?", '什麼是 IB 課程？'],
      ['AP Program', "What's AP Program?", '什麼是 AP 課程？'],
      ['Ministry of Education', 'Important information in many languages', '多種語言的重要資訊'],
    ];
    await page.goto(NEWS_PATH);
    for (const [chip, english] of articles) {
      await news(page).locator('.chip', { hasText: chip }).click();
      await expect(news(page).locator('.article-heading')).toHaveText(english);
    }
    await news(page).locator('.chip', { hasText: 'General Info' }).click();
    await expect(news(page).locator('app-school-information ion-item')).toHaveCount(8);
    await expect(news(page).locator('app-school-information ion-item').first()).toContainText(
      'Frequently Asked Questions',
    );

    await useLanguage(page, '繁體中文');
    await page.goto(NEWS_PATH);
    // Chips are found by position here because their labels are translated. The pairs are chip 0
    // with article 0, 1 with 1, 2 with 2, and chip 6 with article 3, the Ministry of Education;
    // the chips between have no entry in `articles`.
    for (const [chipIndex, [, , chinese]] of [0, 1, 2, 6].map((index, i) => [index, articles[i]] as const)) {
      await news(page).locator('.chip').nth(chipIndex).click();
      await expect(news(page).locator('.article-heading')).toHaveText(chinese);
    }
    await news(page).locator('.chip').nth(0).click();
    await expect(news(page).locator('app-french-program')).toContainText('核心法語');
    await expect(news(page).locator('app-french-program')).toContainText('法語浸入式');
  });

  test('the Ministry of Education list opens each language part of its page; pictures stand for five', async ({
    page,
    context,
  }) => {
    // Set on the context rather than the page, because the link opens a new tab and a page's own
    // routes would not cover it.
    await context.route(/^https:\/\/www\.ontario\.ca\//, (route) =>
      route.fulfill({ status: 200, body: 'page' }),
    );
    await page.goto(`${NEWS_PATH}?tab=important-information`);
    const rows = news(page).locator('app-important-information ion-item');
    await expect(rows).toHaveCount(28);
    await expect(rows.locator('img.link-picture')).toHaveCount(5);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // new tab.
    const opened = context.waitForEvent('page');
    await rows.filter({ hasText: '한국어' }).click();
    await expect(await opened).toHaveURL(/\/information-parents-many-languages#korean$/);
  });

  test('the international schools list opens a school on a map, and its website apart', async ({
    page,
    context,
    consoleErrors,
  }) => {
    // Sends the same query the expectations rely on, so names and order are compared with the
    // current records instead of a fixed list.
    const answer = (await (
      await fetch(
        `${backendUrl}/schools-on-all/international?filter=${encodeURIComponent('{"mainType":"International"}')}`,
      )
    ).json()) as { hits: { _source: Record<string, string> }[] };
    const schools = answer.hits.map((hit) => hit._source);
    await page.goto(`${NEWS_PATH}?tab=international-schools`);
    const rows = news(page).locator('app-international-schools li.school');
    await expect(rows).toHaveCount(schools.length);
    await expect(rows.locator('.school-name')).toHaveText(schools.map((school) => school['School Name']));

    const first = schools[0];
    await rows.first().locator('.school-main').click();
    const modal = page.locator('ion-modal app-location-map');
    await expect(modal.locator('ion-title')).toHaveText(first['School Name']);
    await expect(modal.locator('.leaflet-popup-content h5')).toHaveText(first['School Name']);
    await expect(modal.locator('.leaflet-popup-content')).toContainText(first['Country']);
    await expect(modal.locator('.leaflet-tile-loaded').first()).toBeVisible();
    await modal.getByRole('button', { name: 'Close', exact: true }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // Written without a scheme in the records: opened over http.
    await context.route(/^http:\/\/www\./, (route) => route.fulfill({ status: 200, body: 'site' }));
    // The expected URL adds both the scheme and the closing slash that the browser gives a bare
    // host.
    const opened = context.waitForEvent(
      'request',
      (request) => request.url() === `http://${first['School Website']}/`,
    );
    await rows.first().locator('.website').click();
    await opened;
    // Following the website link must not also count as a click on the row, which would open the
    // map.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('the videos page by twenty; a failed page is asked again on the next scroll', async ({ page }) => {
    await page.goto(NEWS_PATH);
    await news(page).locator('.chip', { hasText: 'Our Videos' }).click();
    await expect(videoRows(page)).toHaveCount(20);
    await expect.poll(() => tabParam(page)).toBe('Videos');
    await scrollToEnd(page);
    await expect(videoRows(page)).toHaveCount(40);

    // The page and its one repeat both fail.
    await injectFault({ pathPrefix: VIDEOS_PATH, status: 500, times: 2 });
    await scrollToEnd(page);
    await expect.poll(videoPagesAsked).toEqual([0, 20, 40, 40]);
    // The failed load has to be finished first, or the next scroll could fall into it and ask for
    // nothing.
    await expect(news(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    await expect(videoRows(page)).toHaveCount(40);
    // The content already stands at its end, and scrolling to where it is fires no scroll event.
    // Going to the top first makes the next jump a real one.
    await news(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await scrollToEnd(page);
    await expect(videoRows(page)).toHaveCount(60);
    // Offset 40 was asked for twice in vain and once with success, so the rows go from 40 to 60
    // with no page skipped.
    await expect.poll(videoPagesAsked).toEqual([0, 20, 40, 40, 40]);
    await expect(videoRows(page).first()).toContainText('By Brevano Schools');
  });

  test('a failed first video page offers a retry instead of endless placeholders', async ({ page }) => {
    // Two faults use up the first request and its one repeat, so the click on Retry gets a real
    // answer.
    await injectFault({ pathPrefix: VIDEOS_PATH, status: 500, times: 2 });
    await page.goto(NEWS_PATH);
    await news(page).locator('.chip', { hasText: 'Our Videos' }).click();
    const error = news(page).getByRole('alert');
    await expect(error).toHaveText(/Cannot retrieve the information, please try again\./);
    await error.getByRole('button', { name: 'Retry' }).click();
    await expect(videoRows(page)).toHaveCount(20);
  });
});
