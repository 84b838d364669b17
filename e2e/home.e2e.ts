/*
 * Drives the home tab as a user would and compares what it shows and sends with what the back end
 * holds. Expected banners and school names are fetched by the test process itself through
 * `backendGet`, so the listeners on the page don't see those requests. What the app does is read
 * from two places: `recordSearches` collects the searches sent, and `urlFilter` reads the options
 * written to the search tab's address. Tests of failures or slow answers set a fault on the back
 * end by path prefix. Recorders and faults have to be in place before the step they are meant to
 * catch.
 */
import type { Locator, Page } from '@playwright/test';

import { clearFaults, injectFault } from './support/backend';
import { expect, test } from './support/fixtures';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
const HOME_PATH = '/tabs/new-release';
const SEARCH_PATH = '/tabs/listing-search';
/**
 * Anchored at both ends: `/schools-on-all` and `/schools-on-all/private/` count as searches, while
 * `/schools-on-all/banner-news` does not, so loading the banners never enters the record.
 */
const SEARCH_ENDPOINT = /^\/schools-on-all(\/(public|private|international))?\/?$/;

type Filter = Record<string, unknown>;

interface SentSearch {
  path: string;
  filter: Filter;
}

/**
 * A banner leads either to a web address in `link` or to a page of the app in `navigate`, with
 * `queryParams` for it; the `filter` in there is JSON text and has to be parsed. `image` is the
 * picture used when `image-locale` has none for the language.
 */
interface BannerRecord {
  image: string;
  'image-locale'?: Record<string, string>;
  link?: string;
  navigate?: string;
  queryParams?: Record<string, string>;
}

const home = (page: Page): Locator => page.locator('app-new-release');
/**
 * Placeholder cards are left out, so a count of 12 means twelve loaded schools. A locator is
 * looked up afresh each time it is used, so it follows the list as it grows.
 */
const topCards = (page: Page): Locator =>
  home(page).locator('.top-ranking ion-card.school-card:not(.skeleton)');

/** The cards are drawn as their list comes near the screen, as a user scrolls down to them. */
async function scrollToTopRanking(page: Page): Promise<void> {
  await home(page).locator('section.top-ranking').scrollIntoViewIfNeeded();
}

/** Where the parts under the banners stand, in page coordinates. */
async function layoutBelowBanners(page: Page): Promise<number[]> {
  // Positions come in document order and are rounded, so differences below a pixel don't count as
  // movement. `evaluateAll` doesn't wait for elements, so the caller must first make sure the page
  // is drawn.
  return home(page)
    .locator('.home-search-box, section.quick-search .heading, section.information .heading')
    .evaluateAll((elements) => elements.map((element) => Math.round(element.getBoundingClientRect().top)));
}

/** School searches the page sends, in order, read from the page itself. */
function recordSearches(page: Page): SentSearch[] {
  // The array is returned at once and keeps filling while the page lives, which is why callers
  // poll it. Only requests made after the call are in it, and a repeated attempt is an entry of
  // its own.
  const sent: SentSearch[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const filter = url.searchParams.get('filter');
    if (SEARCH_ENDPOINT.test(url.pathname) && filter) {
      sent.push({ path: url.pathname, filter: JSON.parse(filter) as Filter });
    }
  });
  return sent;
}

function urlFilter(page: Page): Filter | null {
  // An address without a filter gives null, by way of the JSON text `null`, instead of a parsing
  // error.
  return JSON.parse(new URL(page.url()).searchParams.get('filter') ?? 'null') as Filter | null;
}

/**
 * The type argument is a promise by the caller; the shape of the answer isn't checked. A status
 * outside 200 to 299 fails the test here, before a wrong expectation can be built from it.
 */
async function backendGet<T>(path: string, filter?: object): Promise<T> {
  const query = filter ? `?${new URLSearchParams({ filter: JSON.stringify(filter) })}` : '';
  const response = await fetch(`${backendUrl}${path}${query}`);
  expect(response.ok).toBe(true);
  return (await response.json()) as T;
}

/**
 * Names stay in the back end's order, so the result can be compared card by card with the list on
 * screen.
 */
async function schoolNames(filter: object): Promise<string[]> {
  const answer = await backendGet<{ hits: { _source: { 'School Name': string } }[] }>(
    '/schools-on-all',
    filter,
  );
  return answer.hits.map((hit) => hit._source['School Name']);
}

/** Stops the slider on one banner, so a test can tap it. */
async function showBanner(page: Page, index: number): Promise<Locator> {
  // The slider object has to be initialised before its methods can be called. Autoplay is stopped
  // before the move, otherwise its timer could slide the banner away between the move and the tap.
  // The speed of 0 skips the transition.
  const slider = home(page).locator('swiper-container.banner-slider');
  await expect(slider).toHaveJSProperty('swiper.initialized', true);
  await slider.evaluate((element: HTMLElement & { swiper: SwiperLike }, i) => {
    element.swiper.autoplay.stop();
    element.swiper.slideToLoop(i, 0);
  }, index);
  // Indexes start at 0 and the labels at 1: index 2 gives the button `Banner 3`.
  return home(page).getByRole('button', { name: `Banner ${index + 1}`, exact: true });
}

/**
 * The few parts of the Swiper object that the tests touch, declared for code that runs inside the
 * page. Being a type, it checks nothing at run time.
 */
interface SwiperLike {
  realIndex: number;
  initialized: boolean;
  params: { autoplay: { delay: number } };
  autoplay: { stop(): void };
  slideToLoop(index: number, speed: number): void;
}

/** Choices made on the search tab that no search started from the home tab may keep. */
const EARLIER_CHOICES = {
  mainType: 'Public',
  sgrade: ['5'],
  min_rank: 10,
  max_rank: 300,
  community_id: 'C0001',
  slan: 'French',
  input: 'Park',
};

/**
 * Keys of the earlier choices that no tile sets, so none may appear after a quick search.
 * `mainType` and `input` are missing here because tiles set them themselves; the typed search adds
 * `mainType` and `slan` to its own check.
 */
const EARLIER_KEYS = ['sgrade', 'min_rank', 'max_rank', 'community_id'];

/** The fourteen tiles: heading, label, the options they search and the endpoint they ask. */
const TILES: [string, string, Filter, string][] = [
  ['Elementary Schools', 'Public', { mainType: 'Public', stype: ['Public'], slvl: ['Elementary'] }, 'public'],
  [
    'Elementary Schools',
    'Catholic',
    { mainType: 'Public', stype: ['Catholic'], slvl: ['Elementary'] },
    'public',
  ],
  ['Elementary Schools', 'Private', { mainType: 'Private', slvl: ['Elementary'] }, 'private'],
  [
    'Elementary Schools',
    'Montessori',
    { mainType: 'Private', slvl: ['Elementary'], input: 'Montessori' },
    'private',
  ],
  ['Secondary Schools', 'Public', { mainType: 'Public', stype: ['Public'], slvl: ['Secondary'] }, 'public'],
  [
    'Secondary Schools',
    'Catholic',
    { mainType: 'Public', stype: ['Catholic'], slvl: ['Secondary'] },
    'public',
  ],
  ['Secondary Schools', 'Private', { mainType: 'Private', slvl: ['Secondary'] }, 'private'],
  ['French Programs', 'FSL-Core', { mainType: 'Public', sfr: ['FSL-Core'] }, 'public'],
  ['French Programs', 'FSL-Immersion', { mainType: 'Public', sfr: ['FSL-Immersion'] }, 'public'],
  ['French Programs', 'FSL-Extended', { mainType: 'Public', sfr: ['FSL-Extended'] }, 'public'],
  ['IB Programs', 'Primary Years', { mainType: 'Public', sib: ['PYP'] }, 'public'],
  ['IB Programs', 'Middle Years', { mainType: 'Public', sib: ['MYP'] }, 'public'],
  ['IB Programs', 'Diploma', { mainType: 'Public', sib: ['DP'] }, 'public'],
  ['IB Programs', 'Career-related', { mainType: 'Public', sib: ['CP'] }, 'public'],
];

test.describe('home tab', () => {
  test('the first banner picture loads alone; its neighbours only once it is shown', async ({ page }) => {
    await page.goto(HOME_PATH);
    await expect(home(page).locator('swiper-container.banner-slider')).toHaveJSProperty(
      'swiper.initialized',
      true,
    );
    // Reads the browser's own resource timings, sorted by start, so the order doesn't depend on
    // when the test happened to look. An entry is added once its load has ended, hence the poll
    // below for a second one.
    const loads = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.name.includes('/photos/banners/'))
          .map((entry) => ({ start: entry.startTime, end: entry.responseEnd }))
          .sort((a, b) => a.start - b.start),
      );
    await expect.poll(async () => (await loads()).length).toBeGreaterThan(1);
    const [first, ...others] = await loads();
    // If the first picture loads from 40 to 130 ms, a second one starting at 130 passes and one
    // starting at 90 fails.
    for (const other of others) expect(other.start).toBeGreaterThanOrEqual(first!.end);
  });

  // The first row leaves the language unset, as for a new visitor. The stored value in the second
  // carries its own double quotes, as a JSON string does.
  for (const [language, stored] of [
    ['en', null],
    ['zh-hans', '"zh-hans"'],
  ] as const) {
    test(`a first visit asks for the banners and the first picture (${language}) once`, async ({ page }) => {
      if (stored) {
        // An init script runs before the page's own scripts, so the language is already stored
        // when the app first reads it.
        await page.addInitScript((value) => localStorage.setItem('CapacitorStorage.language', value), stored);
      }
      const asked: string[] = [];
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (path.startsWith('/schools-on-all/banner-news') || path.startsWith('/photos/banners/')) {
          // Counting GET alone keeps a preflight request, sent with OPTIONS, from looking like a
          // second fetch of the same address.
          if (request.method() === 'GET') asked.push(path);
        }
      });
      await page.goto(HOME_PATH);
      const banners = await backendGet<BannerRecord[]>('/schools-on-all/banner-news');
      // Works out the one picture that should come first: the language's own if the banner has it,
      // otherwise the general one. Only the pathname is kept, so the host in the record doesn't
      // matter.
      const first = new URL(banners[0]!['image-locale']?.[language] ?? banners[0]!.image).pathname;
      await expect(home(page).locator(`swiper-slide img[src$="${first}"]`).first()).toBeVisible();
      expect(asked.filter((path) => path.startsWith('/schools-on-all/'))).toHaveLength(1);
      expect(asked.filter((path) => path === first)).toHaveLength(1);
      // No picture in another language was fetched first.
      expect(asked.find((path) => path.startsWith('/photos/banners/'))).toBe(first);
    });
  }

  test('banners advance every 3000 ms, one at a time', async ({ page, consoleErrors }) => {
    await page.goto(HOME_PATH);
    const slider = home(page).locator('swiper-container.banner-slider');
    await expect(slider).toHaveJSProperty('swiper.initialized', true);
    const banners = await backendGet<BannerRecord[]>('/schools-on-all/banner-news');
    await expect(home(page).locator('swiper-slide')).toHaveCount(banners.length);
    await expect(slider).toHaveJSProperty('swiper.params.autoplay.delay', 3000);
    // Times of the first two changes, taken in the page.
    const changes = await slider.evaluate(
      (element: HTMLElement & { swiper: SwiperLike }) =>
        new Promise<{ index: number; at: number }[]>((resolve) => {
          // The first entry is the banner showing when the recording starts, not a change, so
          // three entries stand for two changes.
          const seen: { index: number; at: number }[] = [
            { index: element.swiper.realIndex, at: performance.now() },
          ];
          element.addEventListener('swiperrealindexchange', () => {
            seen.push({ index: element.swiper.realIndex, at: performance.now() });
            if (seen.length === 3) resolve(seen);
          });
        }),
    );
    // The modulo follows the loop round its end: with 5 banners and a start at index 4, the
    // expected order is 4, 0, 1.
    expect(changes.map((change) => change.index)).toEqual(
      [0, 1, 2].map((step) => (changes[0].index + step) % banners.length),
    );
    // Measured from the first change to the second. The time before the first change is no use, as
    // the recording may begin in the middle of an interval.
    const gap = changes[2].at - changes[1].at;
    // A timer never fires early; late only by the page's own work.
    expect(gap).toBeGreaterThanOrEqual(2900);
    // With a delay of 3000 ms this leaves 1500 ms for a busy page, yet a skipped turn, at about
    // 6000 ms, would still fail.
    expect(gap).toBeLessThan(4500);
    expect(consoleErrors).toEqual([]);
  });

  test('a banner with a web link opens it; one with a prepared search opens the search with it', async ({
    page,
    context,
  }) => {
    // The banners to tap are picked by what they hold and not by position, so the data may be
    // reordered. `findIndex` gives -1 when there is none, which the two checks below turn into a
    // clear failure.
    const banners = await backendGet<BannerRecord[]>('/schools-on-all/banner-news');
    const linkIndex = banners.findIndex((banner) => banner.link?.startsWith('https://'));
    const searchIndex = banners.findIndex(
      (banner) => banner.navigate === SEARCH_PATH && banner.queryParams?.['filter'],
    );
    expect(linkIndex).toBeGreaterThanOrEqual(0);
    expect(searchIndex).toBeGreaterThanOrEqual(0);
    // The outside pages are not reachable here; only the address matters.
    await context.route(/^https:\/\/(?!localhost)/, (route) => route.fulfill({ status: 200, body: 'page' }));
    await page.goto(HOME_PATH);

    // Opened without an opener, so the new page is the context's, not a popup of this one.
    const opened = context.waitForEvent('request', (request) => request.url() === banners[linkIndex].link);
    // The wait for the outside request was started above, before this tap, so a fast request can't
    // slip past it.
    await (await showBanner(page, linkIndex)).click();
    await opened;
    await expect(page).toHaveURL(new RegExp(`${HOME_PATH}$`));

    // Recording starts after the web link is done with, so the first entry belongs to what
    // follows.
    const sent = recordSearches(page);
    await (await showBanner(page, searchIndex)).click();
    await expect(page).toHaveURL(new RegExp(`${SEARCH_PATH}\\?`));
    const bannerFilter = JSON.parse(banners[searchIndex].queryParams!['filter']) as Filter;
    // A partial match, since the search tab may write options of its own next to those the banner
    // brings.
    await expect.poll(() => urlFilter(page)).toMatchObject(bannerFilter);
    await expect.poll(() => sent.at(0)?.filter).toMatchObject({ mainType: bannerFilter['mainType'] });
  });

  test('the search box searches what is typed, by the search key and by "Search Schools"; a tap alone changes nothing', async ({
    page,
    consoleErrors,
  }) => {
    // Gives the search tab choices to forget. The text `Park` is awaited before leaving, so the
    // later checks start from a search that really took hold.
    await page.goto(`${SEARCH_PATH}?filter=${encodeURIComponent(JSON.stringify(EARLIER_CHOICES))}`);
    const searchText = page.locator('app-listing-search .search-text');
    await expect(searchText).toHaveText('Park');
    await page.getByRole('tab', { name: 'Home' }).click();
    const box = home(page).getByRole('searchbox', { name: 'School Name, Board Name, Address...' });
    await expect(box).toHaveAttribute('placeholder', 'School Name, Board Name, Address...');
    await box.click();
    await expect(box).toBeFocused();
    await expect(page).toHaveURL(new RegExp(`${HOME_PATH}$`));
    await page.getByRole('tab', { name: 'Search' }).click();
    // The tap only put the cursor in the box: the search tab still holds the earlier text.
    await expect(searchText).toHaveText('Park');
    await page.getByRole('tab', { name: 'Home' }).click();

    // Started only now, so the searches caused by the earlier choices stay out of the record.
    const sent = recordSearches(page);
    await box.fill('Academy');
    await box.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${SEARCH_PATH}\\?`));
    await expect(searchText).toHaveText('Academy');
    // Looks at the newest search and polls, because searches sent meanwhile may come before the
    // one with the typed text.
    await expect.poll(() => sent.at(-1)?.filter['input']).toBe('Academy');
    // A typed search takes along neither the ranges and community chosen earlier nor the language
    // and school type.
    for (const key of [...EARLIER_KEYS, 'slan', 'mainType'])
      expect(sent.at(-1)?.filter).not.toHaveProperty(key);

    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(box).toHaveValue('Academy');
    await box.fill('Maple');
    await home(page).getByRole('button', { name: 'Search Schools' }).click();
    await expect(searchText).toHaveText('Maple');
    await expect.poll(() => sent.at(-1)?.filter['input']).toBe('Maple');
    expect(consoleErrors).toEqual([]);
  });

  test('a failed first page of the top-ranking list says so; Retry loads it', async ({ page }) => {
    // No number of times is given, so the fault is cleared explicitly before Retry is tapped. The
    // prefix also covers the banner request, which this test doesn't look at.
    await injectFault({ pathPrefix: '/schools-on-all', status: 503 });
    await page.goto(HOME_PATH);
    await scrollToTopRanking(page);
    const failure = home(page).locator('.top-ranking [role="alert"]');
    await expect(failure).toHaveText(/Cannot retrieve the information, please try again\./);
    await expect(home(page).locator('.top-ranking app-school-card1')).toHaveCount(0);
    await clearFaults();
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(topCards(page)).toHaveCount(12);
    await expect(failure).toHaveCount(0);
  });

  test('a failed later page of the top-ranking list is asked again on the next scroll; no school is skipped', async ({
    page,
  }) => {
    const sent = recordSearches(page);
    await page.goto(HOME_PATH);
    // Fetched before the fault is set, as this request goes to the same path prefix.
    const expected = await schoolNames({ from: 0, size: 24, sortby: 'rank asc' });
    await scrollToTopRanking(page);
    await expect(topCards(page)).toHaveCount(12);
    // The first attempt and the three the repeat step adds.
    await injectFault({ pathPrefix: '/schools-on-all', status: 500, times: 4 });
    const content = home(page).locator('ion-content');
    const toBottom = () => content.evaluate((element: HTMLIonContentElement) => element.scrollToBottom(0));
    await toBottom();
    // One search for the first page and four failed attempts at the second make 5. The longer
    // timeout leaves room for the repeats.
    await expect.poll(() => sent.length, { timeout: 15_000 }).toBe(5);
    // The failed load must be over before scrolling again, otherwise the next scroll could fall
    // into the same attempt and start no new one.
    await expect(home(page).locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    await expect(topCards(page)).toHaveCount(12);
    // The list already stands at its end, where another `scrollToBottom` would move nothing. Going
    // up 200 pixels first makes the next call a real scroll.
    await content.evaluate((element: HTMLIonContentElement) => element.scrollByPoint(0, -200, 0));
    await toBottom();
    await expect(topCards(page)).toHaveCount(24);
    await expect(topCards(page).locator('.school-name')).toHaveText(expected);
    // The offset stays at 12 through the four failures and the attempt that succeeds. Had it moved
    // on with a failure, a 24 would appear here and twelve schools would be missing from the list.
    expect(sent.map((search) => search.filter['from'])).toEqual([0, 12, 12, 12, 12, 12]);
  });

  test('each quick search opens the search with its options alone; the home tab keeps a plain address', async ({
    page,
    consoleErrors,
  }) => {
    // Triples the time limit, as all the tiles are gone through in one test. They share one page
    // on purpose: a tile is tapped with the previous tile's search still on the search tab, so
    // leftovers would show.
    test.slow();
    await page.goto(`${SEARCH_PATH}?filter=${encodeURIComponent(JSON.stringify(EARLIER_CHOICES))}`);
    await expect(page.locator('app-listing-search .search-text')).toHaveText('Park');
    const sent = recordSearches(page);
    for (const [heading, label, options, endpoint] of TILES) {
      await page.getByRole('tab', { name: 'Home' }).click();
      await expect(page).toHaveURL(new RegExp(`${HOME_PATH}$`));
      // Marks where this tile's searches begin in the shared record; `ownSearch` looks only from
      // here on.
      const before = sent.length;
      await home(page)
        .locator('section.quick-search', { has: page.getByRole('heading', { name: heading }) })
        .getByRole('button', { name: label, exact: true })
        .click();
      await expect(page).toHaveURL(new RegExp(`${SEARCH_PATH}\\?`));
      await expect.poll(() => urlFilter(page)).toMatchObject({ ...options, sortby: 'rank asc' });
      const written = urlFilter(page)!;
      // The second argument is the message shown on failure, which tells the tiles apart inside
      // the loop.
      for (const key of EARLIER_KEYS) expect(written, `${label}: ${key}`).not.toHaveProperty(key);
      if (!('input' in options)) expect(written['input'] ?? '').toBe('');
      // The first search without a map box is the tile's own; the map's later moves add one. The home
      // tab's own ranking list may ask for its next page meanwhile: it carries no school type.
      const ownSearch = () =>
        sent
          .slice(before)
          .find((search) => !('bounding_box' in search.filter) && 'mainType' in search.filter);
      // Polls until the search has been sent; the line below then calls the function again to get
      // the entry itself.
      await expect.poll(ownSearch).toBeTruthy();
      const request = ownSearch()!;
      expect(request.path, label).toBe(`/schools-on-all/${endpoint}`);
      // An exact match, so one extra key fails. For `Diploma` the request is
      // `/schools-on-all/public` with `mainType` Public, `sib` DP, the rank order, `from` 0 and
      // `size` 50, and nothing else.
      expect(request.filter, label).toEqual({ ...options, sortby: 'rank asc', from: 0, size: 50 });
    }
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(new RegExp(`${HOME_PATH}$`));
    expect(consoleErrors).toEqual([]);
  });

  test('a quick search removes the community boundary drawn before', async ({ page }) => {
    await page.goto(SEARCH_PATH);
    // Waits for a successful boundary answer, and starts before the search box is opened because
    // choosing the community sends the request.
    const boundary = page.waitForResponse(
      (response) => response.url().includes('/listings/Community/boundary/') && response.ok(),
    );
    await page.locator('app-listing-search .search-box').click();
    const input = page.locator('app-searchbar ion-searchbar input');
    await input.fill('Ba');
    await page.locator('app-searchbar .community').first().click();
    await boundary;
    const drawn = page.locator('app-map-search.boundary-drawn');
    // Proves that a boundary was there to begin with; without this the later count of 0 would pass
    // even if none had ever been drawn.
    await expect(drawn).toHaveCount(1);
    await page.getByRole('tab', { name: 'Home' }).click();
    await home(page).getByRole('button', { name: 'FSL-Immersion', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`${SEARCH_PATH}\\?`));
    await expect(drawn).toHaveCount(0);
    expect(urlFilter(page)).not.toHaveProperty('community_id');
  });

  test('the top-ranking schools are the best ranked, page on by twelve and open their pages', async ({
    page,
    consoleErrors,
  }) => {
    const sent = recordSearches(page);
    await page.goto(HOME_PATH);
    const expected = await schoolNames({ from: 0, size: 24, sortby: 'rank asc' });
    // Nothing of the list is drawn before scrolling, not even a placeholder card, which is why the
    // recorded searches can be numbered from the first page on.
    await expect(home(page).locator('.top-ranking app-school-card1')).toHaveCount(0);
    await scrollToTopRanking(page);
    await expect(topCards(page)).toHaveCount(12);
    await expect(topCards(page).locator('.school-name')).toHaveText(expected.slice(0, 12));
    // The request made just above for the expected names isn't in the record, since the test
    // process sent it and not the page.
    expect(sent[0]).toEqual({ path: '/schools-on-all', filter: { from: 0, size: 12, sortby: 'rank asc' } });

    await home(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(topCards(page)).toHaveCount(24);
    await expect(topCards(page).locator('.school-name')).toHaveText(expected);
    // The second page starts at 12, right after the first twelve, and keeps the same size and
    // order.
    expect(sent[1]).toEqual({ path: '/schools-on-all', filter: { from: 12, size: 12, sortby: 'rank asc' } });

    // Asks for the best-ranked school alone; its id must turn up in the address once the first
    // card is tapped.
    const seoUrl = (
      await backendGet<{ hits: { _source: { SEO_url: string } }[] }>('/schools-on-all', {
        from: 0,
        size: 1,
        sortby: 'rank asc',
      })
    ).hits[0]._source.SEO_url;
    await topCards(page).first().locator('.school-name').click();
    await expect(page).toHaveURL(new RegExp(`/listing-details/${seoUrl}$`));
    expect(consoleErrors).toEqual([]);
  });

  test('a failed banner request leaves the rest of the home tab working', async ({ page }) => {
    // The prefix reaches as far as the banners only, so the ranking list under the same root still
    // gets its answer.
    await injectFault({ pathPrefix: '/schools-on-all/banner-news', status: 500 });
    await page.goto(HOME_PATH);
    await scrollToTopRanking(page);
    await expect(topCards(page)).toHaveCount(12);
    await expect(home(page).locator('swiper-slide')).toHaveCount(0);
    await expect(home(page).locator('.home-search-box')).toBeVisible();
  });
  test('nothing under the banners moves while they and the slider come', async ({ page }) => {
    // A slow answer keeps the banners' room empty long enough to read the layout without them.
    await injectFault({ pathPrefix: '/schools-on-all/banner-news', delayMs: 1500, times: 1 });
    await page.goto(HOME_PATH);
    await expect(home(page).locator('.banner-skeleton')).toBeVisible();
    // Has to be read while the placeholder is still up, within the 1500 ms of the delayed answer.
    // Afterwards both readings would show the finished layout and the comparison would prove
    // nothing.
    const before = await layoutBelowBanners(page);
    const slider = home(page).locator('swiper-container.banner-slider');
    await expect(slider).toHaveJSProperty('swiper.initialized', true);
    expect(await layoutBelowBanners(page)).toEqual(before);
  });

  test('only the banners in view and beside it are fetched, the first ones first; each move fetches the next', async ({
    page,
  }) => {
    // A set of addresses, so a picture asked for again doesn't raise the count.
    const fetched = new Set<string>();
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/photos/banners/')) fetched.add(request.url());
    });
    await page.goto(HOME_PATH);
    const slider = home(page).locator('swiper-container.banner-slider');
    await expect(slider).toHaveJSProperty('swiper.initialized', true);
    // Without this the slider would move on by itself and fetch further pictures while the first
    // state is being checked.
    await slider.evaluate((element: HTMLElement & { swiper: SwiperLike }) => element.swiper.autoplay.stop());
    /** Picture address, priority and number of each banner, whatever order the loop put the slides in. */
    const pictures = () =>
      home(page)
        .locator('swiper-slide img')
        .evaluateAll((images) =>
          images
            .map((image) => ({
              banner: Number(image.getAttribute('alt')!.split(' ').pop()),
              src: (image as HTMLImageElement).currentSrc || null,
              priority: image.getAttribute('fetchpriority'),
            }))
            .sort((a, b) => a.banner - b.banner),
        );
    const count = (await pictures()).length;
    // Five are needed for at least one banner to lie outside the first reach: a wide window takes
    // in banners 1, 2, 3 and the last, which would be all of four.
    expect(count).toBeGreaterThan(4);
    // Windows from 960 pixels wide are expected to show two banners side by side, narrower ones a
    // single banner.
    const inView = page.viewportSize()!.width >= 960 ? 2 : 1;
    // In view, the next one, and the last one (before the first, round the loop).
    const reach = [...Array.from({ length: inView + 1 }, (_, i) => i + 1), count];
    // A picture not yet loaded has no current address, so it drops out and only the numbers of the
    // loaded banners remain.
    const shown = (list: Awaited<ReturnType<typeof pictures>>) =>
      list.filter((picture) => picture.src).map((picture) => picture.banner);
    await expect.poll(async () => shown(await pictures())).toEqual(reach);
    const first = await pictures();
    // High priority belongs to the banners in view alone: 1 and 2 in a wide window, just 1 in a
    // narrow one. Neighbours are loaded without it.
    expect(first.filter((picture) => picture.priority === 'high').map((picture) => picture.banner)).toEqual(
      reach.slice(0, inView),
    );
    await expect.poll(() => fetched.size).toBe(reach.length);

    // Index 2 brings banner 3 to the front. In a narrow window the next one is 4; in a wide one 3
    // and 4 are in view and the next is 5. Both equal `inView + 3`, the number awaited below.
    await slider.evaluate((element: HTMLElement & { swiper: SwiperLike }) =>
      element.swiper.slideToLoop(2, 0),
    );
    await expect.poll(async () => shown(await pictures())).toContain(inView + 3);
    await expect.poll(() => fetched.size).toBeGreaterThan(reach.length);
  });
});
