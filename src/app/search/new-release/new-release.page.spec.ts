/*
 * Exercises the home page class without its template: its paged list of top-ranked schools, the
 * bookmark marks on it, and the ways it starts a search. The page is built by hand in TestBed's
 * injection context, with its list requests recorded in `asks` and left open until a test answers
 * or fails them by index. That lets a test choose the order in which answers arrive. Bookmarks
 * come from a subject the tests push into, and the first list request waits for `drawn()`. The
 * search tests read the resulting state from the filter, boundary and map-fit services after the
 * page has acted.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';

import { AnalyticsService } from '../../core/services/analytics.service';
import { LoadFailureService } from '../../core/load-failure/load-failure.service';
import { ChunkLoadError, ChunkLoader } from '../../core/services/chunk-loader';
import { FirstScreenService } from '../../core/services/first-screen.service';
import { ListingsManager } from '../../core/services/listings-manager';
import { BookmarkListingsService } from '../../core/services/bookmark-listings.service';
import { SeoService } from '../../core/services/seo.service';
import { chunkLoaderOf } from '../../core/services/testing/chunk-loader-fake';
import { UtilsService } from '../../core/services/utils.service';
import { BookmarkRecord } from '../../models/bookmark-record';
import { SchoolRecord } from '../../models/school-record';
import { SCHOOL_SEARCH_DEFAULTS, SchoolSearchOptions } from '../../models/school-search-options';
import { BannerNewsService } from '../services/banner-news.service';
import { FilterService } from '../services/filter.service';
import { ListingsService } from '../services/listings.service';
import { SetCommunityBoundaryService } from '../services/set-community-boundary.service';
import { SetMapFitboundsService } from '../services/set-map-fitbounds.service';
import { NewReleasePage } from './new-release.page';

/**
 * `school(n)` and `saved(n)` build the same `sid` and `List_id` from one number, so bookmark 3
 * belongs to school 3.
 */
const school = (n: number): SchoolRecord => ({ sid: `s${n}`, SEO_url: `school-${n}`, List_id: `L${n}` });
/**
 * `from` is the number of the first school: `page(12, 3)` gives s12, s13 and s14.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => school(from + i));
const ids = (schools: SchoolRecord[]) => schools.map((school) => school.sid);
const saved = (n: number): BookmarkRecord => ({
  UserId: 'u',
  userPoolId: 'p',
  sid: `s${n}`,
  List_id: `L${n}`,
  date: 1,
});
/**
 * Gives the positions of the marked schools, not their ids; placeholders and unmarked schools add
 * nothing. The two agree only while the list starts at school 0 without gaps.
 */
const marked = (listings: readonly (SchoolRecord | null)[]) =>
  listings.flatMap((school, index) => (school?.isBookmark ? [index] : []));

describe('NewReleasePage', () => {
  let asks: { options: SchoolSearchOptions; answer: Subject<SchoolRecord[]> }[];
  let bookmarks: BehaviorSubject<readonly BookmarkRecord[]>;
  let router: { navigateByUrl: ReturnType<typeof vi.fn>; navigate: ReturnType<typeof vi.fn> };
  let drawn: () => void;

  beforeEach(() => {
    // The promise runs its callback at once, so `drawn` is set before a test can call it. Until
    // then whatever waits for the first screen stays pending.
    const whenDrawn = new Promise<void>((done) => (drawn = done));
    asks = [];
    // A BehaviorSubject hands its current value to a new subscriber, so bookmarks pushed before
    // the page is created count too.
    bookmarks = new BehaviorSubject<readonly BookmarkRecord[]>([]);
    router = {
      navigateByUrl: vi.fn(() => Promise.resolve(true)),
      navigate: vi.fn(() => Promise.resolve(true)),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: Router, useValue: router },
        { provide: UtilsService, useValue: {} },
        { provide: SeoService, useValue: { setMetaTags: vi.fn() } },
        { provide: AnalyticsService, useValue: { googleTrackView: vi.fn(), updateUserEvent: vi.fn() } },
        { provide: BannerNewsService, useValue: { getBannerNews: () => of([]) } },
        { provide: FirstScreenService, useValue: { whenDrawn: () => whenDrawn } },
        chunkLoaderOf({
          ListingsService,
          ListingsManager,
          FilterService,
          SetMapFitboundsService,
          SetCommunityBoundaryService,
        }),
        {
          provide: BookmarkListingsService,
          useValue: { currentListingBookmarks: bookmarks, getListingBookmarks: () => bookmarks.getValue() },
        },
        {
          provide: ListingsService,
          useValue: {
            searchListings: (options: SchoolSearchOptions): Observable<SchoolRecord[]> => {
              const answer = new Subject<SchoolRecord[]>();
              // The options are copied at the moment of the request, because the section pages on
              // in its own options object; a kept reference would show later values of `from` for
              // earlier requests.
              asks.push({ options: structuredClone(options), answer });
              return answer;
            },
          },
        },
      ],
    });
  });

  // A plain `new` inside the injection context lets the page inject its services, but Angular runs
  // no lifecycle hooks and renders nothing.
  const create = () => TestBed.runInInjectionContext(() => new NewReleasePage());
  /** The page once the first screen is drawn. */
  const createDrawn = async () => {
    const home = create();
    drawn();
    // A timer fires only after the promise callbacks already queued, and those they queue in turn,
    // so the page has sent its first request when this returns.
    await new Promise((done) => setTimeout(done));
    return home;
  };
  // The request must have been made already: with no entry at this index the call throws, which is
  // why tests let the page settle first. Completing after the value ends the request as a single
  // answer.
  const answer = (index: number, schools: SchoolRecord[]) => {
    asks[index].answer.next(schools);
    asks[index].answer.complete();
  };
  const fail = (index: number) => asks[index].answer.error(new Error('down'));
  // Lets pending promise callbacks finish. It relies on the real `setTimeout`, so it would hang
  // under fake timers unless they are advanced.
  const settled = () => new Promise((done) => setTimeout(done));
  // The page needs only `complete` on the event's target, so the rest of the event is left out and
  // the cast covers it.
  const scrollEvent = () => {
    const complete = vi.fn();
    return { complete, event: { target: { complete } } as unknown as Event };
  };

  describe('top-ranking schools', () => {
    it('asks the twelve best ranked once the first screen is drawn, shows placeholders until they come, then marks them', async () => {
      bookmarks.next([saved(3)]);
      const home = create();
      await settled();
      expect(asks).toEqual([]);
      drawn();
      await settled();
      expect(asks.map((ask) => ask.options)).toEqual([{ from: 0, size: 12, sortby: 'rank asc' }]);
      // Six placeholders stand in although twelve schools were asked; the answer replaces them all
      // instead of filling them in.
      expect(home.recentListingsSection.listings).toEqual(Array(6).fill(null));
      answer(0, page(0, 12));
      await settled();
      expect(home.recentListingsSection.listings.map((school) => school?.sid)).toEqual(ids(page(0, 12)));
      expect(marked(home.recentListingsSection.listings)).toEqual([3]);
      expect(home.recentListingsSection.loadFailed).toBe(false);
    });

    it('a failed first page says so instead of the cards; Retry shows placeholders and asks it again', async () => {
      const home = await createDrawn();
      fail(0);
      await settled();
      expect(home.recentListingsSection).toMatchObject({ listings: [], loadFailed: true });
      const scroll = scrollEvent();
      // Scrolling a failed section sends no request: the count stays at 1, and only a retry asks
      // again.
      await home.doInfinite(scroll.event);
      expect(asks).toHaveLength(1);

      const retried = home.refreshSections(home.recentListingsSection);
      // Checked before anything is awaited, so the placeholders and the cleared failure must be
      // set synchronously by the retry call.
      expect(home.recentListingsSection).toMatchObject({ listings: Array(6).fill(null), loadFailed: false });
      await settled();
      expect(asks.map((ask) => ask.options.from)).toEqual([0, 0]);
      answer(1, page(0, 12));
      await retried;
      expect(home.recentListingsSection.listings).toEqual(page(0, 12));
    });

    it('a list whose code cannot be downloaded says so; Retry fetches the code and the list', async () => {
      // Only the first `load` call rejects. Later calls resolve, whatever name they ask for, to
      // one object with both classes, so the test does not depend on which is looked up.
      const load = vi
        .fn()
        .mockRejectedValueOnce(new ChunkLoadError('ListingsService', new Error('offline')))
        .mockResolvedValue({ ListingsService, ListingsManager });
      // The override has to come before the page is created, since TestBed refuses overrides once
      // its injector exists.
      TestBed.overrideProvider(ChunkLoader, { useValue: { load } });
      const home = await createDrawn();
      await settled();
      expect(home.recentListingsSection).toMatchObject({ listings: [], loadFailed: true });
      expect(asks).toEqual([]);

      const retried = home.refreshSections(home.recentListingsSection);
      await settled();
      expect(asks.map((ask) => ask.options.from)).toEqual([0]);
      answer(0, page(0, 12));
      await retried;
      expect(home.recentListingsSection).toMatchObject({ listings: page(0, 12), loadFailed: false });
      // Each name appears twice: once for the first attempt and once for the retry, which loads
      // both again and not just the one that failed. Sorting keeps the order of the calls out of
      // the check.
      expect(load.mock.calls.map(([name]) => name).sort()).toEqual([
        'ListingsManager',
        'ListingsManager',
        'ListingsService',
        'ListingsService',
      ]);
    });

    it('a failed later page keeps its place: the next scroll asks for it again, and nothing is skipped', async () => {
      const home = await createDrawn();
      answer(0, page(0, 12));
      await settled();
      const scroll = scrollEvent();
      const failed = home.doInfinite(scroll.event);
      await settled();
      fail(1);
      await failed;
      expect(home.recentListingsSection.listings).toEqual(page(0, 12));
      // The place moves on only with a page that arrived: request 12 failed, so `from` is still 0
      // and the next scroll asks 0 + 12 again.
      expect(home.recentListingsSection.searchOptions.from).toBe(0);
      const again = home.doInfinite(scroll.event);
      await settled();
      answer(2, page(12, 12));
      await again;
      expect(asks.map((ask) => ask.options.from)).toEqual([0, 12, 12]);
      expect(home.recentListingsSection.listings).toEqual(page(0, 24));
      expect(home.recentListingsSection.searchOptions.from).toBe(12);
      // One completion for the failed page and one for the loaded page; without it Ionic's
      // infinite scroll would stay in its loading state.
      expect(scroll.complete).toHaveBeenCalledTimes(2);
    });

    it('asks nothing more while the placeholders show, and completes the scroll', async () => {
      const home = await createDrawn();
      const complete = vi.fn();
      await home.doInfinite({ target: { complete } } as unknown as Event);
      expect(asks).toHaveLength(1);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('pages on by twelve, appending each page; an empty page appends nothing and the next asks further on', async () => {
      const home = await createDrawn();
      answer(0, page(0, 12));
      await settled();
      const scroll = scrollEvent();
      const pages: [number, SchoolRecord[]][] = [
        [1, page(12, 12)],
        [2, []],
        [3, []],
      ];
      for (const [index, schools] of pages) {
        const next = home.doInfinite(scroll.event);
        await settled();
        answer(index, schools);
        await next;
      }
      // Paging counts pages asked, not schools shown. After the empty page at 24 the list still
      // holds 24 schools, yet the next request starts at 36.
      expect(asks.map((ask) => ask.options.from)).toEqual([0, 12, 24, 36]);
      expect(asks.every((ask) => ask.options.size === 12 && ask.options.sortby === 'rank asc')).toBe(true);
      expect(home.recentListingsSection.listings).toEqual(page(0, 24));
      expect(scroll.complete).toHaveBeenCalledTimes(3);
    });

    it('a refresh starts the list again from its first page; a page asked before it is dropped', async () => {
      const home = await createDrawn();
      answer(0, page(0, 12));
      await settled();
      // Neither call is awaited here, so the next page (request 1) and the refresh (request 2) are
      // on their way together.
      const more = home.recentListingsSectionLoadMore(home.recentListingsSection);
      const refreshed = home.refreshSection(home.recentListingsSection);
      await settled();
      expect(asks.map((ask) => ask.options.from)).toEqual([0, 12, 0]);
      answer(2, page(100, 12));
      await refreshed;
      // The older page answers last. Its promise must still resolve, but its schools must not land
      // behind the refreshed ones, nor may `from` move to 12.
      answer(1, page(12, 12));
      await more;
      expect(home.recentListingsSection.listings).toEqual(page(100, 12));
      expect(home.recentListingsSection.searchOptions.from).toBe(0);
    });

    it('a heart changed while a next page is on its way keeps that page, and marks it too', async () => {
      const home = await createDrawn();
      answer(0, page(0, 12));
      await settled();
      const more = home.recentListingsSectionLoadMore(home.recentListingsSection);
      await settled();
      // Changes the hearts between request and answer. School 13 is not in the list yet, so its
      // mark can only be set when the page arrives, from the bookmarks current at that time.
      bookmarks.next([saved(1), saved(13)]);
      answer(1, page(12, 12));
      await more;
      expect(home.recentListingsSection.listings).toHaveLength(24);
      expect(marked(home.recentListingsSection.listings)).toEqual([1, 13]);
    });

    it('on each bookmark change takes new copies of the schools whose heart changed; a sign-out unmarks all', async () => {
      const home = await createDrawn();
      // Frozen schools make a write to them throw, as modules run in strict mode; marking
      // therefore has to work on copies.
      const answered = page(0, 4).map((school) => Object.freeze(school));
      answer(0, answered);
      await settled();
      const shown = home.recentListingsSection.listings;
      bookmarks.next([saved(2)]);
      const after = home.recentListingsSection.listings;
      expect(marked(after)).toEqual([2]);
      // Only position 2 gets a new object. Keeping the others identical lets a comparison by
      // reference tell which cards changed.
      expect(after.map((school, index) => school === shown[index])).toEqual([true, true, false, true]);
      expect(answered.map((school) => school.isBookmark)).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
      bookmarks.next([]);
      expect(marked(home.recentListingsSection.listings)).toEqual([]);
    });

    it('pull-to-refresh waits 500 ms, asks every section again and then completes', async () => {
      const home = await createDrawn();
      answer(0, page(0, 12));
      await settled();
      // Starts at 24 so that the refresh can be seen to take this section back to 0 too, not
      // merely repeat its last request.
      const other = home.createFeaturedSection('Other', { from: 24, size: 12, sortby: 'rank asc' });
      await settled();
      answer(1, page(50, 12));
      await settled();
      home.featuredSections.push(other);
      // Switched on only after the setup, whose `settled()` calls need real timers. From here the
      // time moves just by the explicit steps of 499 ms and 1 ms.
      vi.useFakeTimers();
      try {
        const scroll = scrollEvent();
        const refreshing = home.doRefresh(scroll.event);
        await vi.advanceTimersByTimeAsync(499);
        expect(asks).toHaveLength(2);
        await vi.advanceTimersByTimeAsync(1);
        expect(asks.slice(2).map((ask) => ask.options.from)).toEqual([0, 0]);
        // The requests are out but unanswered, so the pull-to-refresh must still be open; it
        // completes once, after both answers.
        expect(scroll.complete).not.toHaveBeenCalled();
        answer(2, page(60, 12));
        answer(3, page(0, 12));
        await refreshing;
        expect(scroll.complete).toHaveBeenCalledTimes(1);
        expect(other.listings).toEqual(page(60, 12));
      } finally {
        // Restored even when an expectation fails, or the timers awaited by later tests would not
        // fire.
        vi.useRealTimers();
      }
    });

    // A placeholder has no `SEO_url`, so its index serves as the key.
    it('keys the cards by SEO_url and the placeholders by place', () => {
      const home = create();
      expect(home.listingTrackByFn(3, school(7))).toBe('school-7');
      expect(home.listingTrackByFn(3, null)).toBe(3);
    });
  });

  describe('starting a search', () => {
    // Sets many filters, a place and a later page, so that a choice carried over into the new
    // search shows up in the comparison of the whole options.
    const EARLIER: SchoolSearchOptions = {
      ...SCHOOL_SEARCH_DEFAULTS,
      min_rank: 5,
      sgrade: ['3'],
      community_id: 'c7',
      center: { lat: 43.7, lng: -79.4 },
      zoom: 13,
      input: 'Park',
      slan: 'French',
      bounding_box: { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } },
      from: 100,
    };

    // Puts an earlier search and a community boundary in place, lets `act` start a new search,
    // then returns what the services hold. The state must be set before `act` runs, as the tests
    // check that it is replaced. The page passed in was created without `drawn()`, so it sends no
    // list request.
    async function startedFrom(act: (home: NewReleasePage) => Promise<void>) {
      const filterService = TestBed.inject(FilterService);
      filterService.createSearchOptions(EARLIER);
      const boundaries = TestBed.inject(SetCommunityBoundaryService);
      boundaries.nextCommunityBoundary({ id: 'c7' } as never);
      await act(create());
      return {
        options: filterService.getSearchOptions(),
        boundary: boundaries.getCommunityBoundary(),
        fit: TestBed.inject(SetMapFitboundsService).isMapFitBounds,
      };
    }

    it('a tile replaces every earlier choice with the defaults and its own keys, and opens the search', async () => {
      const tile = { mainType: 'Private' as const, slvl: ['Elementary'], input: 'Montessori' };
      const started = await startedFrom((home) => home.goToMapWithOptions(tile));
      // `toEqual` tells null from an absent key, so the earlier bounding box must end as an
      // explicit null.
      expect(started.options).toEqual({ ...SCHOOL_SEARCH_DEFAULTS, ...tile, bounding_box: null });
      expect(started).toMatchObject({ boundary: null, fit: true });
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/listing-search');
      // The tile's object must come through unchanged, so that a second tap starts from the same
      // choices.
      expect(tile).toEqual({ mainType: 'Private', slvl: ['Elementary'], input: 'Montessori' });
    });

    // The empty text is a case of its own: it still starts a search and opens the page.
    it.each(['', 'Academy'])(
      'the search box and "Search Schools" search every kind of school for the text "%s"',
      async (term) => {
        const started = await startedFrom((home) => home.search(term));
        expect(started.options).toEqual({ ...SCHOOL_SEARCH_DEFAULTS, input: term, bounding_box: null });
        expect(started).toMatchObject({ boundary: null, fit: true });
        expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/listing-search');
      },
    );

    it('"View all" opens the section\'s own search from its start, fifty a page, without fitting the map', async () => {
      const home = await createDrawn();
      const section = home.recentListingsSection;
      // Pretends the section was paged on to its third page. The opened search must start at 0
      // with 50 a page, while the section keeps 24 and 12, so its options have to be copied.
      section.searchOptions.from = 24;
      const started = await startedFrom(() => home.viewAllButtonClicked(section));
      expect(started.options).toEqual({ ...SCHOOL_SEARCH_DEFAULTS, sortby: 'rank asc', from: 0, size: 50 });
      expect(started).toMatchObject({ boundary: null, fit: false });
      expect(section.searchOptions).toEqual({ from: 24, size: 12, sortby: 'rank asc' });
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/listing-search');
    });

    it('a search whose code cannot be downloaded stays on the home tab and says so; the next tap opens it', async () => {
      const load = vi
        .fn()
        .mockRejectedValueOnce(new ChunkLoadError('FilterService', new Error('offline')))
        .mockResolvedValue({ FilterService, SetMapFitboundsService, SetCommunityBoundaryService });
      // Replaces the loader before `create()`, for the same reason as in the list test above.
      TestBed.overrideProvider(ChunkLoader, { useValue: { load } });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const home = create();
      // The page handles the failed download itself: a rejected promise here would end the test.
      // The failure is seen only in `LoadFailureService` and in the absence of a navigation.
      await home.search('Academy');
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      expect(TestBed.inject(LoadFailureService).failed()).not.toBeNull();

      await home.search('Academy');
      expect(TestBed.inject(FilterService).getSearchOptions().input).toBe('Academy');
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/listing-search');
    });

    it('opens the international schools of the Information tab', () => {
      create().goToInternationalSchoolsPage();
      expect(router.navigate).toHaveBeenCalledWith(['/tabs/news'], {
        queryParams: { tab: 'international-schools' },
      });
    });
  });
});
