/*
 * Drives the search page class without its template and checks what it asks, publishes and writes
 * to the URL. The filter, load-flag, bookmark-marking and result-holder services are the real
 * ones, while the request, router, URL parameter, bookmark source, tile test and first-screen gate
 * are stubs. A filter change passes the page's wait and lands in `asked`; the test then answers or
 * fails that request by its index and reads the outcome from `holder`. State that the page reads
 * while it is built, such as `queryParam`, has to be set before `createPage`. Time is faked, so a
 * search goes out only when a test advances the clock or asks for a retry.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, UrlSerializer } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject } from 'rxjs';

import { AnalyticsService } from '../../core/services/analytics.service';
import { BookmarkListingsService } from '../../core/services/bookmark-listings.service';
import { FirstScreenService } from '../../core/services/first-screen.service';
import { MapTileSourceService } from '../../core/services/map-tile-source.service';
import { SeoService } from '../../core/services/seo.service';
import { UtilsService } from '../../core/services/utils.service';
import { BookmarkRecord } from '../../models/bookmark-record';
import { SchoolRecord } from '../../models/school-record';
import { SchoolSearchOptions } from '../../models/school-search-options';
import { SchoolSearchResult } from '../../models/school-search-result';
import { FilterService } from '../services/filter.service';
import { ListingsService } from '../services/listings.service';
import { LoadParamService } from '../services/load-param.service';
import { FILTER_PARAM_DROPPED, FILTER_PARAM_ERROR } from './filter-param';
import { ListingSearchPageModule } from './listing-search.module';
import { LIST_PREFETCH_LATEST_MS, ListingSearchPage } from './listing-search.page';
import { ListingSearchService, ShownListings } from './listing-search.service';

/**
 * A recorded request: the options as they were when it was asked, and the subject through which
 * the test settles it later.
 */
interface AskedSearch {
  options: SchoolSearchOptions;
  answer: Subject<SchoolSearchResult>;
}

/**
 * Ids count from zero, so `schools('a', 3)` gives a0, a1 and a2. Every call builds new objects, so
 * two calls can be compared by content or `sid` but not by identity.
 */
const schools = (prefix: string, count: number): SchoolRecord[] =>
  Array.from({ length: count }, (_, index) => ({ sid: `${prefix}${index}` }));
/** Records as another holder keeps them: a write into one throws. */
const frozen = (records: SchoolRecord[]): readonly SchoolRecord[] =>
  Object.freeze(records.map((record) => Object.freeze(record)));
const saved = (sid: string): BookmarkRecord => ({ UserId: 'u', userPoolId: 'p', sid, List_id: sid, date: 1 });

describe('ListingSearchPage', () => {
  let asked: AskedSearch[];
  // Read again on each access to the router stub's `url`, so a test can move to another page after
  // the search page exists.
  let currentUrl: string;
  // Null stands for a URL without the filter parameter; the page then leaves the options of the
  // filter service alone.
  let queryParam: string | null;
  let utils: { getQueryParam: ReturnType<typeof vi.fn>; setQueryParam: ReturnType<typeof vi.fn> };
  let bookmarks: BehaviorSubject<readonly BookmarkRecord[]>;
  let tileSource: { prepare: ReturnType<typeof vi.fn> };
  let analytics: { googleTrackView: ReturnType<typeof vi.fn>; updateUserEvent: ReturnType<typeof vi.fn> };
  let filterService: FilterService;
  let holder: ListingSearchService;
  // One entry per `hold()` call, so the length shows how many holds were taken and the flag
  // whether each has ended.
  let holds: { released: boolean }[];
  let drawScreen: () => void;
  let firstScreen: Pick<FirstScreenService, 'hold' | 'whenDrawn'>;

  beforeEach(() => {
    // The page starts its prefetch timer and its search wait while it is constructed, so the clock
    // has to be faked before any page is built.
    vi.useFakeTimers();
    asked = [];
    currentUrl = '/tabs/listing-search';
    queryParam = null;
    utils = { getQueryParam: vi.fn(() => queryParam), setQueryParam: vi.fn() };
    bookmarks = new BehaviorSubject<readonly BookmarkRecord[]>([]);
    tileSource = { prepare: vi.fn() };
    holds = [];
    // A promise runs its executor at once, so `drawScreen` is assigned before any test can call
    // it.
    const drawn = new Promise<void>((done) => (drawScreen = done));
    firstScreen = {
      hold: () => {
        const entry = { released: false };
        holds.push(entry);
        // Releasing twice is harmless here, which matters because `tilesShown` ends the hold and
        // `prefetchList` then calls the same function again.
        return () => (entry.released = true);
      },
      whenDrawn: () => drawn,
    };
    analytics = { googleTrackView: vi.fn(), updateUserEvent: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ListingSearchPageModule],
      providers: [
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        {
          provide: Router,
          // The factory receives Angular's own serializer, so `parseUrl` splits a URL into path
          // and query as the real router does.
          useFactory: (serializer: UrlSerializer) => ({
            // A getter, because a plain property would keep the URL of the moment the stub was
            // built and ignore later changes to `currentUrl`.
            get url() {
              return currentUrl;
            },
            parseUrl: (url: string) => serializer.parse(url),
          }),
          deps: [UrlSerializer],
        },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        {
          provide: ListingsService,
          useValue: {
            searchListingsWithTotalCount: (options: SchoolSearchOptions) => {
              const answer = new Subject<SchoolSearchResult>();
              // The clone keeps the options as asked; with a shared reference, a later change to
              // them could alter what an earlier request seems to have contained.
              asked.push({ options: structuredClone(options), answer });
              return answer;
            },
          },
        },
        {
          provide: BookmarkListingsService,
          useValue: { currentListingBookmarks: bookmarks, getListingBookmarks: () => bookmarks.getValue() },
        },
        { provide: UtilsService, useValue: utils },
        { provide: AnalyticsService, useValue: analytics },
        { provide: SeoService, useValue: { setMetaTags: vi.fn() } },
        { provide: MapTileSourceService, useValue: tileSource },
        { provide: FirstScreenService, useValue: firstScreen },
      ],
    });
    filterService = TestBed.inject(FilterService);
    // The page receives this same instance, so a test may subscribe before `createPage` and see
    // everything the page publishes.
    holder = TestBed.inject(ListingSearchService);
  });

  afterEach(() => {
    // Pages built here are not destroyed by the test bed, so their pending fake timers, such as
    // the prefetch one, are dropped with the fake clock.
    vi.useRealTimers();
  });

  // The page's fields call `inject()`, which needs an injection context. Nothing is rendered and
  // Angular runs no lifecycle hooks, so tests call `ionViewDidEnter` and `ngOnDestroy` themselves.
  function createPage(): ListingSearchPage {
    return TestBed.runInInjectionContext(() => new ListingSearchPage());
  }

  // `index` is the order in which requests were asked. The default total of 500 exceeds what any
  // test loads, so there are further pages to ask for.
  function answer(index: number, listings: SchoolRecord[], total = 500): void {
    asked[index].answer.next({ listings, total });
    asked[index].answer.complete();
  }

  // The page turns this error into an answer without a result, so its stream survives and later
  // searches still run.
  function fail(index: number): void {
    asked[index].answer.error(new Error('offline'));
  }

  it('searches once, 300 ms after the last of a burst of changes, writing the parameter on each', () => {
    createPage();
    // The map's tile test starts with the page, before the map is built.
    expect(tileSource.prepare).toHaveBeenCalledTimes(1);
    filterService.updateSearchOptions({ slvl: ['Elementary'] });
    vi.advanceTimersByTime(100);
    filterService.updateSearchOptions({ slan: 'French' });
    // The second change at 100 ms restarted the wait, so nothing is asked at 399 ms and the
    // request goes out at 400 ms.
    vi.advanceTimersByTime(299);
    expect(asked).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(asked).toHaveLength(1);
    expect(asked[0].options).toMatchObject({ slvl: ['Elementary'], slan: 'French', from: 0 });
    // The first emission on creation, then the two changes.
    expect(utils.setQueryParam).toHaveBeenCalledTimes(3);
    // The page offset stays out of the parameter, so a restored link begins at the first page.
    expect(JSON.parse(utils.setQueryParam.mock.lastCall![1])).not.toHaveProperty('from');
  });

  it('writes its parameter only while its own page is the current one', () => {
    createPage();
    // Forgets the write made during creation, so the assertion below covers only the two changes.
    utils.setQueryParam.mockClear();
    currentUrl = '/tabs/more?tab=1';
    filterService.updateSearchOptions({ mainType: 'Public' });
    // A child route is a different path, so the search page does not count as current beneath it.
    currentUrl = '/tabs/listing-search/filter';
    filterService.updateSearchOptions({ mainType: 'Private' });
    expect(utils.setQueryParam).not.toHaveBeenCalled();
    // Only the URL write depends on the current page; the search itself still runs with the latest
    // options.
    vi.advanceTimersByTime(300);
    expect(asked.at(-1)!.options.mainType).toBe('Private');

    // The query is ignored when paths are compared, so the page's own URL with a filter still
    // counts as its own.
    currentUrl = '/tabs/listing-search?filter=x';
    const page = createPage();
    utils.setQueryParam.mockClear();
    page.ionViewDidEnter();
    expect(utils.setQueryParam).toHaveBeenCalledWith(
      'filter',
      expect.stringContaining('"mainType":"Private"'),
    );
  });

  it('replaces the list on a fresh search and appends a next page as a new list', () => {
    const published: ShownListings[] = [];
    holder.currentListings.subscribe((shown) => published.push(shown));
    createPage();
    vi.advanceTimersByTime(300);
    const firstAnswer = schools('a', 50);
    answer(0, firstAnswer);
    const first = holder.getListings();
    expect(first).toHaveLength(50);

    // Only the paging differs from the shown search, so this answer is appended: 50 + 50 = 100
    // schools.
    filterService.updateSearchOptions({ from: 50, size: 50 });
    vi.advanceTimersByTime(300);
    expect(asked[1].options.from).toBe(50);
    answer(1, schools('b', 50));
    expect(holder.getListings()).toHaveLength(100);
    expect(holder.getListings().slice(0, 50)).toEqual(first);
    // The array handed out earlier still has 50 entries, so the append built a new list instead of
    // growing the one others hold.
    expect(first).toHaveLength(50);
    expect(holder.getListingsTotal()).toBe(500);
    expect(analytics.updateUserEvent).toHaveBeenCalledWith('search_criteria', expect.any(Object));

    // Another filter with `from` 0 is a fresh search, so its three schools replace the hundred.
    filterService.updateSearchOptions({ from: 0, mainType: 'Public' });
    vi.advanceTimersByTime(300);
    answer(2, schools('c', 3), 3);
    expect(holder.getListings().map((school) => school.sid)).toEqual(['c0', 'c1', 'c2']);
    expect(published.at(-1)).toEqual({ listings: holder.getListings(), remarked: false });
  });

  it('marks its results with the bookmarks, and on each change publishes new copies of the schools whose heart changed', () => {
    bookmarks.next([saved('a1')]);
    const published: ShownListings[] = [];
    holder.currentListings.subscribe((shown) => published.push(shown));
    createPage();
    vi.advanceTimersByTime(300);
    const results = frozen(schools('a', 3));
    // The outer array is copied but the records inside stay frozen, so marking them in place would
    // throw.
    answer(0, [...results]);
    const shown = holder.getListings();
    expect(shown.map((school) => !!school.isBookmark)).toEqual([false, true, false]);

    bookmarks.next([saved('a1'), saved('a2')]);
    const remarked = published.at(-1)!;
    expect(remarked.remarked).toBe(true);
    expect(remarked.listings.map((school) => !!school.isBookmark)).toEqual([false, true, true]);
    // Only a2 gained a bookmark, so only index 2 is a new object; a0 and a1 keep their identity.
    expect(remarked.listings.map((school, index) => school === shown[index])).toEqual([true, true, false]);
    expect(results.map((school) => school.isBookmark)).toEqual([undefined, undefined, undefined]);

    // A sign-out unmarks them all; a change that marks none of them publishes nothing.
    bookmarks.next([]);
    expect(holder.getListings().map((school) => !!school.isBookmark)).toEqual([false, false, false]);
    const count = published.length;
    // No shown school has this id, so marking returns the same array and the page stops before
    // publishing.
    bookmarks.next([saved('elsewhere')]);
    expect(published).toHaveLength(count);
  });

  it("drops an answer that arrives after a newer change, even inside that change's wait", () => {
    createPage();
    vi.advanceTimersByTime(300);
    // This outdates the first request at once, though its own request is still 300 ms away. Until
    // then `switchMap` remains subscribed to the old one, so only the ticket can reject its
    // answer.
    filterService.updateSearchOptions({ mainType: 'Public' });
    answer(0, schools('old', 50));
    // Null is the holder's initial total, which shows that nothing of the late answer was
    // published.
    expect(holder.getListingsTotal()).toBeNull();
    vi.advanceTimersByTime(300);
    answer(1, schools('new', 5), 5);
    expect(holder.getListings().map((school) => school.sid)).toEqual([
      'new0',
      'new1',
      'new2',
      'new3',
      'new4',
    ]);
  });

  it('asks a next page of a search not shown yet as its first page, so pages never mix', () => {
    createPage();
    vi.advanceTimersByTime(300);
    answer(0, schools('any', 50));
    filterService.updateSearchOptions({ mainType: 'Private', from: 0 });
    vi.advanceTimersByTime(300);
    // The list still shows the old search when the user reaches its end.
    filterService.updateSearchOptions({ from: 50 });
    answer(1, schools('private', 50));
    // The change to `from` 50 overtook the Private request, so its answer was dropped and the old
    // search is still shown.
    expect(holder.getListings()[0].sid).toBe('any0');
    vi.advanceTimersByTime(300);
    // No page of the Private search has been shown, so asking for 50 would leave its first fifty
    // schools out.
    expect(asked[2].options).toMatchObject({ mainType: 'Private', from: 0 });
    answer(2, schools('private', 50));
    expect(holder.getListings().map((school) => school.sid)).toEqual(
      schools('private', 50).map((s) => s.sid),
    );
    // The options stay as written; the holder says which page is shown, so the list asks 50 next.
    expect(filterService.getSearchOptions().from).toBe(50);
    expect(holder.getListingsFrom()).toBe(0);
  });

  it('tells a failed search apart from an empty one, keeps what is shown, and a retry asks again', () => {
    const failures: (string | null)[] = [];
    holder.currentSearchFailure.subscribe((failure) => failures.push(failure));
    createPage();
    vi.advanceTimersByTime(300);
    answer(0, schools('a', 50));
    filterService.updateSearchOptions({ mainType: 'Public', from: 0 });
    vi.advanceTimersByTime(300);
    fail(1);
    // The failed request had `from` 0, so it is reported as a fresh search; a failed request with
    // a higher `from` is reported as a page.
    expect(failures.at(-1)).toBe('search');
    expect(holder.getListings().map((school) => school.sid)).toEqual(schools('a', 50).map((s) => s.sid));
    expect(holder.getListingsTotal()).toBe(500);

    holder.retrySearch();
    // The clock was not advanced: retries join the stream after the wait, so the request goes out
    // immediately.
    expect(asked).toHaveLength(3);
    expect(asked[2].options).toMatchObject({ mainType: 'Public', from: 0 });
    answer(2, schools('p', 3), 3);
    expect(failures.at(-1)).toBeNull();
    expect(holder.getListings().map((school) => school.sid)).toEqual(['p0', 'p1', 'p2']);
  });

  it('a failed next page adds nothing and leaves the shown page, so the same page is asked again', () => {
    const failures: (string | null)[] = [];
    holder.currentSearchFailure.subscribe((failure) => failures.push(failure));
    createPage();
    vi.advanceTimersByTime(300);
    answer(0, schools('a', 50));
    filterService.updateSearchOptions({ from: 50, size: 50 });
    vi.advanceTimersByTime(300);
    answer(1, schools('b', 50));
    expect(holder.getListingsFrom()).toBe(50);

    filterService.updateSearchOptions({ from: 100, size: 50 });
    vi.advanceTimersByTime(300);
    fail(2);
    expect(failures.at(-1)).toBe('page');
    expect(holder.getListings()).toHaveLength(100);
    // Still the last page that arrived, not the failed one, so the list works out 100 again as its
    // next page.
    expect(holder.getListingsFrom()).toBe(50);
    expect(holder.getListingsTotal()).toBe(500);

    // The same values written again still emit and start a request, which is what lets a failed
    // page be repeated.
    filterService.updateSearchOptions({ from: 100, size: 50 });
    vi.advanceTimersByTime(300);
    expect(asked[3].options.from).toBe(100);
    answer(3, schools('c', 50));
    expect(holder.getListings()).toHaveLength(150);
    expect(failures.at(-1)).toBeNull();
  });

  it('asks a next page of a search not shown yet as its first page without changing the options', () => {
    createPage();
    vi.advanceTimersByTime(300);
    answer(0, schools('a', 50));
    filterService.updateSearchOptions({ mainType: 'Private', from: 50 });
    const live = filterService.getSearchOptions();
    vi.advanceTimersByTime(300);
    expect(asked[1].options.from).toBe(0);
    // The page corrects `from` in a copy made for the request; the service's object is neither
    // replaced nor modified.
    expect(filterService.getSearchOptions()).toBe(live);
    expect(live.from).toBe(50);
  });

  it('restores the defaults from a parameter that is not JSON, logging one line', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Set away from the default first, so that finding `any` later proves a reset and not an
    // untouched value.
    filterService.updateSearchOptions({ mainType: 'Private' });
    queryParam = '{oops';
    createPage();
    expect(log).toHaveBeenCalledWith(FILTER_PARAM_ERROR, expect.any(String));
    vi.advanceTimersByTime(300);
    expect(asked[0].options.mainType).toBe('any');
    log.mockRestore();
  });

  it.each([
    ['an unknown key', '{"mainType":"Public","slvl":["Secondary"],"injected":{"$gt":""}}', 'injected'],
    [
      'a centre out of range',
      '{"mainType":"Public","slvl":["Secondary"],"center":{"lat":95,"lng":0}}',
      'center',
    ],
  ])('keeps the known filters of a parameter with %s, logging the key left out', (_name, text, key) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    queryParam = text;
    createPage();
    expect(log).toHaveBeenCalledWith(FILTER_PARAM_DROPPED, key);
    vi.advanceTimersByTime(300);
    // One rejected key does not discard the rest: both valid filters reach the request.
    expect(asked[0].options).toMatchObject({ mainType: 'Public', slvl: ['Secondary'], from: 0 });
    expect(asked[0].options).not.toHaveProperty(key);
    log.mockRestore();
  });

  it('restores a link on entry only while the reload flag is set, then clears it', () => {
    const page = createPage();
    vi.advanceTimersByTime(300);
    // Set after creation, so only a later entry could pick it up.
    queryParam = '{"mainType":"Public","from":100}';
    page.ionViewDidEnter();
    expect(filterService.getSearchOptions().mainType).toBe('any');

    TestBed.inject(LoadParamService).nextLoadListingSearchFilter(true);
    page.ionViewDidEnter();
    // The link's `from` of 100 is not restored, because the pages before it are not loaded.
    expect(filterService.getSearchOptions()).toMatchObject({ mainType: 'Public', from: 0 });
    // Left set, the flag would make the next entry restore from the URL again.
    expect(TestBed.inject(LoadParamService).getLoadListingSearchFilter()).toBe(false);
    expect(holder.getViewDidEnter()).toBe(true);
    expect(analytics.googleTrackView).toHaveBeenCalledWith('ListingSearchPage');
  });

  it('builds the list on its first showing and keeps it when the map comes back', () => {
    const page = createPage();
    const seen = [[page.viewMode, page.listBuilt]];
    // Three switches visit list, map and list, so the return to the map shows whether `listBuilt`
    // survives.
    for (let i = 0; i < 3; i++) {
      page.switchViewMode();
      seen.push([page.viewMode, page.listBuilt]);
    }
    expect(seen).toEqual([
      ['map', false],
      ['list', true],
      ['map', true],
      ['list', true],
    ]);
  });

  it("holds the first screen until the map shows its tiles, then fetches the list's code ahead without building the list", async () => {
    const page = createPage();
    // Advancing by zero moves no timer forward but lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(holds).toEqual([{ released: false }]);
    page.tilesShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(holds).toEqual([{ released: true }]);
    // The list's code waits until the screen with the tiles is drawn, its timer no longer counts.
    await vi.advanceTimersByTimeAsync(LIST_PREFETCH_LATEST_MS);
    // The full 5000 ms have passed, yet `tilesShown` cancelled the timer, so only the drawn screen
    // can start the fetch now.
    expect(page.listPrefetch).toBe(false);
    drawScreen();
    await vi.advanceTimersByTimeAsync(0);
    expect([page.listPrefetch, page.listBuilt]).toEqual([true, false]);
  });

  it('ends its hold on the first screen when the page goes before the map shows tiles', async () => {
    const page = createPage();
    // Without this release, background work waiting on the hold would go on waiting for a page
    // that is gone.
    page.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(0);
    expect(holds).toEqual([{ released: true }]);
  });

  it("fetches the list's code ahead a while after the page opened when the map shows no tiles", () => {
    const page = createPage();
    // One millisecond short of the limit, at 4999 ms, pins the exact moment; `tilesShown` is not
    // called, so the timer alone triggers the fetch.
    vi.advanceTimersByTime(LIST_PREFETCH_LATEST_MS - 1);
    expect(page.listPrefetch).toBe(false);
    vi.advanceTimersByTime(1);
    expect([page.listPrefetch, page.listBuilt]).toEqual([true, false]);
  });
});
