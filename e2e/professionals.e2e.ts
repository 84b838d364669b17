/*
 * Exercises the professional search and details pages against a running back end. Search tests
 * record the filters the page sends, put the same filter to the back end directly and compare the
 * list with that answer, so expectations follow the data. The page's URL is checked as a separate
 * record of the chosen options. Details tests open a record by id, as served or with some fields
 * replaced on its way to the browser. Recorders, routes and faults have to be in place before the
 * request they concern.
 */
import type { Locator, Page } from '@playwright/test';

import { injectFault } from './support/backend';
import { expect, test } from './support/fixtures';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
/**
 * Expected in the page's own searches and used in the direct queries, so both sides speak of the
 * same account's professionals.
 */
const ACCOUNT = 'ca-central-1:9b2f6a3e-1c4d-4e8f-a2b7-5d6c7e8f9a01';
/**
 * The record that the Contact Agent entry must open; other details tests use it as a known id.
 */
const KEY_AGENT = '5f0c3f5e-7d3a-4c1b-9a55-2b8e6c1d4a01';
/**
 * Tested against the path alone, so the query string plays no part. The end anchor keeps longer
 * paths out.
 */
const BRIEF = /\/data\/professional\/brief\/?$/;

/**
 * Values differ in kind: `status` is a string, `size` a number and `type` a list such as
 * `['Mortgage']`.
 */
type Filter = Record<string, unknown>;

interface BriefHit {
  _source: { profId: string; fullname: string; types: string[]; areas: string[]; languages: string[] };
}

/** The professional searches this page sent, in order (the back end's log is shared with other runs). */
function recordSearches(page: Page): Filter[] {
  // Returned at once, while still empty, and filled as requests go out. Call this before `goto`,
  // or the first search is missed.
  const sent: Filter[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const filter = url.searchParams.get('filter');
    // Recorded when the request is issued, so searches that later fail are in the list too.
    if (BRIEF.test(url.pathname) && filter) sent.push(JSON.parse(filter) as Filter);
  });
  return sent;
}

/** The back end's own answer, asked directly: what the list is checked against. */
async function backendBrief(filter: Filter): Promise<BriefHit[]> {
  // The paging comes after the spread and so replaces the filter's own: a recorded search with
  // `from: 50, size: 50` is asked as `from: 0, size: 500`. The answer is thus the whole list, up
  // to 500, not one page.
  const query = new URLSearchParams({ filter: JSON.stringify({ ...filter, from: 0, size: 500 }) });
  const response = await fetch(`${backendUrl}/data/professional/brief/?${query}`);
  expect(response.ok).toBe(true);
  return ((await response.json()) as { hits: BriefHit[] }).hits;
}

/**
 * A locator looks the items up again at each use, so it stays valid when a new search redraws the
 * list.
 */
const items = (page: Page): Locator => page.locator('app-professional-search .professional-item');

/**
 * Null means the link carries no filter. The link holds plain values and writes `all` for an open
 * option, whereas the request holds lists and leaves open options out: `type: 'Mortgage'` here is
 * `type: ['Mortgage']` there.
 */
function urlFilter(page: Page): Filter | null {
  const text = new URL(page.url()).searchParams.get('filter');
  return text === null ? null : (JSON.parse(text) as Filter);
}

/**
 * Ionic scrolls inside the content element, not the window, so its own method is called; a
 * duration of 0 jumps without animation.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('app-professional-search ion-content')
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

test.describe('professional search', () => {
  test("lists the account's active professionals by name and writes the defaults into its link", async ({
    page,
  }) => {
    const sent = recordSearches(page);
    await page.goto('/professional-search');
    await expect(items(page)).toHaveCount(50);
    // Equality covers the whole object, so an open option sent as `all` would fail here, although
    // the link below must spell it that way.
    expect(sent[0]).toEqual({
      user_id: ACCOUNT,
      status: 'active',
      sortby: 'fullname asc',
      from: 0,
      size: 50,
    });
    // The direct answer may hold up to 500 names, so it is cut to the first page of 50. Comparing
    // the arrays checks the order as well.
    const expected = (await backendBrief(sent[0]!)).slice(0, 50).map((hit) => hit._source.fullname);
    expect(await items(page).locator('.fullname').allInnerTexts()).toEqual(expected);
    expect(urlFilter(page)).toEqual({
      user_id: ACCOUNT,
      status: 'active',
      language: 'all',
      area: 'all',
      type: 'all',
      sortby: 'fullname asc',
    });
    await expect(page.locator('app-filterbar .header-chip')).toHaveText([
      'Type: All',
      'Area: All',
      'Language: All',
    ]);
  });

  test('filters by type from the chip, and by area and language on the filter page', async ({ page }) => {
    const sent = recordSearches(page);
    await page.goto('/professional-search');
    await expect(items(page).first()).toBeVisible();

    await page.locator('app-filterbar .header-chip[data-option="type"]').click();
    const popover = page.locator('ion-popover.professional-filter-popover');
    await expect(popover.locator('ion-item-divider')).toHaveText('Types');
    await expect(page.locator('app-filterbar .header-chip.selected')).toHaveCount(1);
    await popover.locator('ion-radio', { hasText: 'Mortgage' }).click();
    // The chip must show the choice while the popover is still open, before Escape closes it.
    await expect(page.locator('app-filterbar .header-chip[data-option="type"]')).toHaveText('Type: Mortgage');
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    await expect(page.locator('app-filterbar .header-chip.selected')).toHaveCount(0);
    // The search follows the choice with some delay, so the latest recorded filter is polled.
    // Until one exists, `?.` yields undefined and the poll goes on.
    await expect.poll(() => sent.at(-1)?.['type']).toEqual(['Mortgage']);
    const mortgage = await backendBrief(sent.at(-1)!);
    // The page shows one page at first: 70 matches would give 50 items, 12 matches would give 12.
    await expect(items(page)).toHaveCount(Math.min(mortgage.length, 50));
    for (const type of await items(page).locator('.types').allInnerTexts())
      expect(type).toContain('Mortgage');
    expect(urlFilter(page)).toMatchObject({ type: 'Mortgage' });

    // Back to all types, then area and language from the filter page.
    await page.locator('app-filterbar .header-chip[data-option="type"]').click();
    // A plain string would match any label containing "all", in either case; the anchored pattern
    // takes only the label that is exactly "All".
    await popover.locator('ion-radio', { hasText: /^\s*All\s*$/ }).click();
    await page.keyboard.press('Escape');
    // Choosing all must remove the key from the request, not send an empty or special value.
    await expect.poll(() => sent.at(-1)).not.toHaveProperty('type');

    await page.locator('app-professional-search .filter-open').click();
    await expect(page).toHaveURL(/\/tabs\/professional-search\/filter$/);
    const filterPage = page.locator('app-filter');
    // Matches the title in the header slot only, so the same word among a panel's options does not
    // select the wrong panel.
    const panel = (title: string): Locator =>
      filterPage
        .locator('ion-accordion')
        .filter({ has: page.locator('[slot="header"]', { hasText: title }) });
    // An area and a second language that some listed professional has, so the search finds someone.
    const someone = (await backendBrief({ user_id: ACCOUNT, status: 'active' })).find(
      (hit) => hit._source.languages.length > 1,
    )!._source;
    // Index 1 exists because the search above accepts only records with more than one language.
    // The area relies on the record having at least one.
    const [area, language] = [someone.areas[0]!, someone.languages[1]!];
    // Anchored for the same reason as the "All" pattern: a name contained in a longer one must not
    // match both.
    const exactly = (text: string) => new RegExp(`^\\s*${text}\\s*$`);
    await panel('Area')
      .locator('ion-radio', { hasText: exactly(area) })
      .click();
    await panel('Language')
      .locator('ion-radio', { hasText: exactly(language) })
      .click();
    // The search under the filter page runs while it is shown; the filter page's own URL is kept.
    await expect.poll(() => sent.at(-1)).toMatchObject({ area: [area], language: [language] });
    expect(new URL(page.url()).search).toBe('');
    await filterPage.locator('ion-back-button').click();
    // Once the search page is back in front, its link must catch up with the options chosen on the
    // filter page.
    await expect.poll(() => urlFilter(page)).toMatchObject({ area, language, type: 'all' });
    const both = await backendBrief(sent.at(-1)!);
    // The professional the options were taken from must be among the matches, which rules out an
    // empty result passing the loop below.
    expect(both.map((hit) => hit._source.profId)).toContain(someone.profId);
    // Compared without a cap, so this pair of options must match no more than one page of 50.
    await expect(items(page)).toHaveCount(both.length);
    for (const hit of both) {
      expect(hit._source.areas).toContain(area);
      expect(hit._source.languages).toContain(language);
    }
  });

  test('restores its options from a link', async ({ page }) => {
    const sent = recordSearches(page);
    // Names no area, so the chip must fall back to "All" and the request must carry no `area`.
    const filter = { type: 'Legal', language: 'English', input: '' };
    await page.goto(`/professional-search?filter=${encodeURIComponent(JSON.stringify(filter))}`);
    await expect(page.locator('app-filterbar .header-chip')).toHaveText([
      'Type: Legal',
      'Area: All',
      'Language: English',
    ]);
    // The chips can be drawn before the search goes out; `sent[0]` is read only once something has
    // been recorded.
    await expect.poll(() => sent.length).toBeGreaterThan(0);
    expect(sent[0]).toEqual({
      user_id: ACCOUNT,
      status: 'active',
      language: ['English'],
      type: ['Legal'],
      sortby: 'fullname asc',
      from: 0,
      size: 50,
    });
    await expect(items(page)).toHaveCount((await backendBrief(sent[0]!)).length);
  });

  test('drops what a hostile link may not set, and still searches', async ({ page, consoleErrors }) => {
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    const sent = recordSearches(page);
    // Seven keys, of which only `area` is acceptable. The account, status, size, offset, the
    // object given as `type` and the unknown key make the six refusals counted in the log below.
    const hostile = {
      user_id: 'ca-central-1:3c5d7e9f-2a4b-4c6d-8e0f-1a2b3c4d5e6f',
      status: 'inactive',
      size: 100000,
      from: 5000,
      type: { $ne: null },
      area: 'Toronto',
      '<img src=x onerror=alert(1)>': 1,
    };
    await page.goto(`/professional-search?filter=${encodeURIComponent(JSON.stringify(hostile))}`);
    await expect(items(page).first()).toBeVisible();
    // The page's own account, status and paging must stand: `from` is 0 and not 5000, `size` 50
    // and not 100000. The valid area still takes effect.
    expect(sent[0]).toEqual({
      user_id: ACCOUNT,
      status: 'active',
      area: ['Toronto'],
      sortby: 'fullname asc',
      from: 0,
      size: 50,
    });
    expect(logs.filter((line) => line.startsWith('Failed to extract filter query param.'))).toHaveLength(6);
    expect(urlFilter(page)).toMatchObject({
      user_id: ACCOUNT,
      status: 'active',
      type: 'all',
      area: 'Toronto',
    });
    // The refusals are logged, but they must not show up among the collected console errors.
    expect(consoleErrors).toEqual([]);

    // Not JSON at all: the page opens with the options it had.
    await page.goto('/professional-search?filter=%7B%22type%22');
    // The link's value decodes to `{"type"`, which cannot be parsed; visible items show that the
    // search ran all the same.
    await expect(items(page).first()).toBeVisible();
  });

  test('loads more on scroll; a failed page shows a line and is asked again on the next scroll', async ({
    page,
  }) => {
    const sent = recordSearches(page);
    await page.goto('/professional-search');
    await expect(items(page)).toHaveCount(50);
    const all = await backendBrief(sent[0]!);
    // Without a second page in the data, the scrolling below would have nothing to load.
    expect(all.length).toBeGreaterThan(50);

    // Fails the first try and every repeat of the next page.
    await injectFault({ pathPrefix: '/data/professional/brief', status: 500, times: 4 });
    await scrollToEnd(page);
    // The longer timeout leaves room for the page's repeats, which have to be used up before the
    // line appears.
    await expect(page.locator('app-professional-search .more-failed')).toBeVisible({ timeout: 15_000 });
    await expect(items(page)).toHaveCount(50);

    // The injected failures are spent by now, so this scroll gets a real answer.
    await scrollToEnd(page);
    await expect(items(page)).toHaveCount(all.length);
    await expect(page.locator('app-professional-search .more-failed')).toHaveCount(0);
    // Comparing every name in order shows that the retry neither doubled nor skipped items where
    // the pages join.
    expect(await items(page).locator('.fullname').allInnerTexts()).toEqual(
      all.map((hit) => hit._source.fullname),
    );
    // The failed attempt and the later one must ask for the same offset; moving on to 100 after
    // the failure would leave a gap.
    expect(sent.filter((filter) => filter['from'] === 50).length).toBeGreaterThanOrEqual(2);
    expect(urlFilter(page)).not.toHaveProperty('from');
  });

  test('shows a failed search with a way to try again', async ({ page }) => {
    // The faults have to outlast the page's own repeats, or a repeat would succeed and the failure
    // text would never show.
    await injectFault({ pathPrefix: '/data/professional/brief', status: 500, times: 4 });
    await page.goto('/professional-search');
    const failed = page.locator('app-professional-search .search-failed');
    await expect(failed).toContainText('Cannot retrieve the information, please try again.', {
      timeout: 15_000,
    });
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(items(page)).toHaveCount(50);
  });

  test('opens a professional from the list', async ({ page }) => {
    await page.goto('/professional-search');
    const first = items(page).first();
    // Read before the click, because the list is left behind afterwards.
    const name = await first.locator('.fullname').innerText();
    await first.click();
    await expect(page).toHaveURL(/\/professional-details\/[0-9a-f-]+$/);
    await expect(page.locator('app-professional-details ion-title')).toHaveText(name);
  });
});

test.describe('professional details', () => {
  /** Serves the record of `id` changed by `change`, as the detail endpoint would answer it. */
  async function withRecord(page: Page, id: string, change: Record<string, unknown>): Promise<void> {
    // Only this id's address is intercepted, and only for requests made after the call, so use it
    // before opening or reloading the page.
    await page.route(`${backendUrl}/data/professional/detail/${id}`, async (route) => {
      const response = await route.fetch();
      // Status and headers come from the real response and only the body is replaced. The merge is
      // shallow: a list such as `photos` is replaced whole, and fields not named in `change` keep
      // their served values.
      await route.fulfill({ response, json: { ...(await response.json()), ...change } });
    });
  }

  test('shows the key agent from the More tab', async ({ page }) => {
    await page.goto('/tabs/more');
    await page.locator('app-more ion-item', { hasText: 'Contact Agent' }).click();
    await expect(page).toHaveURL(new RegExp(`/professional-details/${KEY_AGENT}$`));
    const details = page.locator('app-professional-details');
    // Fetched outside the browser, so the texts expected below come from the data and not from the
    // page under test.
    const record = (await (
      await fetch(`${backendUrl}/data/professional/detail/${KEY_AGENT}`)
    ).json()) as Record<string, string>;
    await expect(details.locator('ion-title')).toHaveText(record['fullname']!);
    await expect(details.locator('app-top-section-avatar .fullname')).toHaveText(record['fullname']!);
    await expect(details.locator('app-description-section')).toContainText(record['shortDescription']!);
    // An array makes this check number and order as well as text.
    await expect(details.locator('app-contact-section ion-item p')).toHaveText([
      'Phone',
      'Email',
      'Address',
      'Company',
      'Website',
    ]);

    await expect(page).toHaveTitle(record['fullname']!);
  });

  // Chromium hands one outside address to the system per page and ignores the next, so one each.
  for (const [button, address] of [
    ['.call-now', (record: Record<string, string>) => `tel:${record['phone']!.replace(/\D/g, '')}`],
    ['.email-now', (record: Record<string, string>) => `mailto:${record['email']}?subject=&body=`],
  ] as const) {
    test(`hands ${button.slice(1)} to the system with a well formed address`, async ({ page }) => {
      const record = (await (
        await fetch(`${backendUrl}/data/professional/detail/${KEY_AGENT}`)
      ).json()) as Record<string, string>;
      await page.goto(`/professional-details/${KEY_AGENT}`);
      // The wait is set up before the click, since the request could otherwise be gone before
      // anyone listens. A `tel:` or `mailto:` address is recognised by not starting with `http`.
      const handedOff = page.waitForRequest((request) => !request.url().startsWith('http'));
      await page.locator(`app-professional-details ${button}`).click();
      // For a call, the expected address keeps digits only: `416-555-0100` becomes
      // `tel:4165550100`.
      expect((await handedOff).url()).toBe(address(record));
    });
  }

  test('shows an allowed video in a frame, photos in a tab, and refuses a script address', async ({
    page,
  }) => {
    const id = KEY_AGENT;
    // Answers the frame locally, so the test does not depend on the network or the real player.
    await page.route('https://www.youtube.com/**', (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<body style="background:#111;color:#fff">video</body>',
      }),
    );
    // The title mixes harmless markup with an image that cannot load; if its `onerror` survived,
    // it would set `__hacked`. The checks further down look for both.
    await withRecord(page, id, {
      video: 'https://www.youtube.com/embed/abc123',
      photos: ['http://localhost:3100/photos/professionals/x/photo-1.jpg'],
      title: '<b>Broker</b><img src=x onerror="window.__hacked=1">',
    });
    await page.goto(`/professional-details/${id}`);
    const details = page.locator('app-professional-details');
    await expect(details.locator('ion-segment-button')).toHaveText(['Description', 'Photos', 'Video']);
    await details.locator('ion-segment-button', { hasText: 'Video' }).click();
    await expect(details.locator('app-video-section iframe')).toHaveAttribute(
      'src',
      'https://www.youtube.com/embed/abc123',
    );
    await details.locator('ion-segment-button', { hasText: 'Photos' }).click();
    await details.locator('app-photo-section button.slide').first().click();
    const gallery = page.locator('ion-modal app-photo-gallery');
    await expect(gallery.locator('img').first()).toHaveAttribute(
      'src',
      'http://localhost:3100/photos/professionals/x/photo-1.jpg',
    );
    await gallery.getByRole('button', { name: 'Close' }).click();
    await expect(gallery).toHaveCount(0);
    // The bold text must survive as an element, so showing the title as escaped text would fail
    // here.
    await expect(details.locator('app-top-section-avatar .title b')).toHaveText('Broker');
    await expect(details.locator('app-top-section-avatar .title img')).not.toHaveAttribute('onerror');
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();

    // Clears the first altered record and the video stub, so the reload below starts from the
    // served record plus the new change alone.
    await page.unrouteAll();
    // The address contains the permitted host but runs as script, so a check that merely looks for
    // the host somewhere in the text would let it through.
    await withRecord(page, id, {
      video: 'javascript:alert(document.domain)//https://www.youtube.com/',
      photos: [],
    });
    await page.reload();
    await expect(details.locator('app-description-section')).toBeVisible();
    // With the video refused and no photos, the description is the only section left, and a single
    // section gets no tabs.
    await expect(details.locator('ion-segment')).toHaveCount(0);
    await expect(details.locator('iframe')).toHaveCount(0);
    await expect(details.locator('a[href^="javascript"]')).toHaveCount(0);
  });

  interface Detail {
    profId: string;
    phone?: string;
    email?: string;
    website?: string;
    shortDescription?: string;
    longDescription?: string;
    photos?: string[];
    video?: string;
  }
  // Either text is enough to earn a Description tab; a missing one and an empty one count the
  // same.
  const described = (d: Detail) => !!d.shortDescription || !!d.longDescription;
  // A record without the field and one with an empty list are treated alike.
  const withPhotos = (d: Detail) => (d.photos ?? []).length > 0;
  // Records of the generated data, as the list offers them, each lacking what a screen treats on its own.
  const gaps: [string, (d: Detail) => boolean, (details: Locator) => Promise<void>][] = [
    [
      'no phone',
      (d) => !d.phone,
      (details) => expect(details.getByRole('button', { name: 'Call Now' })).toBeDisabled(),
    ],
    [
      'no e-mail',
      (d) => !d.email,
      (details) => expect(details.getByRole('button', { name: 'Email Now' })).toBeDisabled(),
    ],
    [
      'no website',
      (d) => !d.website,
      async (details) => {
        const labels = details.locator('app-contact-section ion-item p');
        // `allInnerTexts` does not wait, and on an empty page it would return no labels and pass
        // the check below. Waiting for the first label prevents that.
        await expect(labels.first()).toBeVisible();
        expect(await labels.allInnerTexts()).not.toContain('Website');
      },
    ],
    [
      'no description',
      (d) => !described(d) && withPhotos(d) && !!d.video,
      (details) => expect(details.locator('ion-segment-button')).toHaveText(['Photos', 'Video']),
    ],
    [
      'no photos',
      (d) => described(d) && !withPhotos(d) && !!d.video,
      (details) => expect(details.locator('ion-segment-button')).toHaveText(['Description', 'Video']),
    ],
    [
      'photos only',
      (d) => !described(d) && withPhotos(d) && !d.video,
      async (details) => {
        await expect(details.locator('app-photo-section')).toBeVisible();
        // One section alone is shown directly, without tabs to choose from.
        await expect(details.locator('ion-segment')).toHaveCount(0);
        await expect(details.locator('app-description-section')).toHaveCount(0);
      },
    ],
  ];
  // Each row gives the name of the gap, the test that finds a record having it, and the check of
  // the screen for that record.
  for (const [gap, lacks, shows] of gaps) {
    test(`shows a listed professional with ${gap} as such`, async ({ page }) => {
      // The list's answer lacks the contact and media fields, so the detail of each listed
      // professional is fetched, all at once.
      const listed = await backendBrief({ user_id: ACCOUNT, status: 'active' });
      const details = await Promise.all(
        listed.map(async (hit) => {
          const answer = await fetch(`${backendUrl}/data/professional/detail/${hit._source.profId}`);
          return (await answer.json()) as Detail;
        }),
      );
      const record = details.find(lacks);
      // Should the data hold no such record, the test fails here with the gap's name instead of
      // passing without having checked anything.
      expect(record, gap).toBeDefined();
      await page.goto(`/professional-details/${record!.profId}`);
      const screen = page.locator('app-professional-details');
      // The call button marks the record as drawn, so the checks for absent parts do not pass on a
      // page that is still loading.
      await expect(screen.locator('.call-now')).toBeVisible();
      await shows(screen);
    });
  }

  test('shows its not-found text for an unknown id', async ({ page }) => {
    await page.goto('/professional-details/no-such-professional');
    const details = page.locator('app-professional-details');
    await expect(details.locator('.not-found')).toHaveText(
      'Cannot retrieve the information. Please try again.',
    );
    // Without a record there is no name, so the title falls back to the general word.
    await expect(details.locator('ion-title')).toHaveText('Professional');
  });

  test('offers to load again after a failed load', async ({ page }) => {
    // The prefix has no id, so it covers the record opened next.
    await injectFault({ pathPrefix: '/data/professional/detail', status: 500, times: 4 });
    await page.goto(`/professional-details/${KEY_AGENT}`);
    const details = page.locator('app-professional-details');
    await expect(details.locator('.load-failed')).toBeVisible({ timeout: 15_000 });
    await details.getByRole('button', { name: 'Try again' }).click();
    // The contact section shows that the retry filled the page in place, without a reload.
    await expect(details.locator('app-contact-section')).toBeVisible();
  });
});
