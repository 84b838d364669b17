/*
 * Checks that a bookmark made on one page shows on the other pages' copies of the same school.
 * `openPages` builds the page and widget classes around a real `BookmarkListingsService`, with the
 * back end, router and sign-in stubbed. A tap goes from a widget through the stubbed utilities to
 * that service, and `hearts` then reads what each page holds. Time is faked, so each step has to
 * be settled before the hearts are compared.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, UrlSerializer, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, Subject, of } from 'rxjs';

import { AnalyticsService } from '../core/services/analytics.service';
import { AppApiClient } from '../core/services/app-api.client';
import { AppConfigService } from '../core/services/app-config.service';
import { AuthService } from '../core/services/auth.service';
import { BookmarkListingsService } from '../core/services/bookmark-listings.service';
import { FirstScreenService } from '../core/services/first-screen.service';
import { ListingsManager } from '../core/services/listings-manager';
import { MapTileSourceService } from '../core/services/map-tile-source.service';
import { OverlayControllers } from '../core/services/overlay-controllers.service';
import { SeoService } from '../core/services/seo.service';
import { chunkLoaderOf } from '../core/services/testing/chunk-loader-fake';
import { UtilsService } from '../core/services/utils.service';
import { AuthState } from '../models/auth-state';
import { SchoolRecord } from '../models/school-record';
import { SchoolSearchOptions } from '../models/school-search-options';
import { UserInfoRecord } from '../models/user-info-record';
import { ListingSearchPage } from '../search/listing-search/listing-search.page';
import { ListingSearchService } from '../search/listing-search/listing-search.service';
import { NewReleasePage } from '../search/new-release/new-release.page';
import { SavedListingsPage } from '../search/saved-listings/saved-listings.page';
import { BannerNewsService } from '../search/services/banner-news.service';
import { ListingsService } from '../search/services/listings.service';
import { SchoolCard1Component } from '../search/widgets/school-card1/school-card1.component';
import { ListingDetailsPage } from './listing-details/listing-details.page';
import { FabsSectionComponent } from './listing-details/sections/fabs-section/fabs-section.component';
import { ProfessionalsService } from './services/professionals.service';

/**
 * Used both by the sign-in stub and by the bookmark calls below, so both mean the same account.
 */
const USER = { id: 'u1', attributes: { sub: 'p1', email: 'a@example.test' } } as UserInfoRecord;

/** The back end's schools, frozen as every holder receives them: a write into one throws. */
const SCHOOLS: readonly SchoolRecord[] = Object.freeze(
  ['A', 'B', 'C'].map((id) => Object.freeze({ sid: `s${id}`, List_id: id, SEO_url: `school-${id}` })),
);

/** Every page that holds school records, on one real bookmark holder and a back end of stubs. */
async function openPages() {
  // Needs fake timers in place already, because it advances them itself before returning.
  const authStates = new Subject<AuthState>();
  // Read at each `getUser` call, so a sign-out changes the answer for services built earlier.
  let userNow: UserInfoRecord | null = USER;
  // Looked up at call time: injecting it here would instantiate the test module before its
  // providers are configured.
  const bookmarkSource = (): BookmarkListingsService => TestBed.inject(BookmarkListingsService);
  TestBed.configureTestingModule({
    providers: [
      ListingSearchService,
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      {
        provide: AppConfigService,
        useValue: { amplifyApiAppApiName: 'appApi', amplifyApiAppBookmarksPath: '/bookmarks/' },
      },
      {
        provide: AuthService,
        useValue: { getUser: async () => userNow, authStateChange$: authStates.asObservable() },
      },
      {
        provide: AppApiClient,
        useValue: { get: async () => [], post: async () => ({}), del: async () => ({}) },
      },
      { provide: AnalyticsService, useValue: { updateUserEvent: vi.fn(), googleTrackView: vi.fn() } },
      // What the utilities do once a user is signed in.
      {
        provide: UtilsService,
        useValue: {
          addBookmark: (item: SchoolRecord) => bookmarkSource().addBookmark(USER, item),
          removeBookmark: (item: SchoolRecord) => bookmarkSource().removeBookmark(USER, item),
          getQueryParam: () => null,
          setQueryParam: vi.fn(),
        },
      },
      {
        provide: ListingsService,
        useValue: {
          // Search gets A, B and C, but the home list below gets just the first two, so C cannot
          // appear there.
          searchListingsWithTotalCount: () => of({ listings: SCHOOLS, total: SCHOOLS.length }),
          searchListings: () => of(SCHOOLS.slice(0, 2)),
          // Answers by id: a request for A and B gives those two records, and one without
          // `list_id` gives none.
          getListings: ({ list_id }: SchoolSearchOptions) =>
            of(SCHOOLS.filter((school) => list_id?.includes(school.List_id!))),
          // Gives school A whatever is asked, in line with the `listingId` of the route stub.
          lookUpListing: () => of({ school: SCHOOLS[0] }),
        },
      },
      {
        provide: Router,
        // The real serializer parses URLs, so pages that inspect the URL tree get a genuine one.
        useFactory: (serializer: UrlSerializer) => ({
          url: '/tabs/listing-search',
          parseUrl: (url: string) => serializer.parse(url),
        }),
        deps: [UrlSerializer],
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ listingId: 'A' }) } },
      },
      { provide: NavController, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
      { provide: SeoService, useValue: { setMetaTags: vi.fn() } },
      { provide: MapTileSourceService, useValue: { prepare: vi.fn() } },
      {
        provide: FirstScreenService,
        useValue: {
          // Gives back a release function that does nothing, as callers of `hold` expect something
          // to call.
          hold: () => () => undefined,
          whenDrawn: () => Promise.resolve(),
          whenPainted: () => Promise.resolve(),
          // Stays pending, so work that waits for an idle moment does not run in these tests.
          whenPaintedAndIdle: () => new Promise(() => undefined),
        },
      },
      { provide: BannerNewsService, useValue: { getBannerNews: () => of([]) } },
      { provide: ProfessionalsService, useValue: { getKeyAgent: () => NEVER } },
      // The pages' services that load after the first screen.
      chunkLoaderOf({ ListingsService, ListingsManager, ProfessionalsService }),
      { provide: OverlayControllers, useValue: {} },
      { provide: TranslateService, useValue: {} },
    ],
  });
  // Runs only the constructor, with `inject()` available. No template is rendered and Angular
  // calls no lifecycle hooks, which is why `ElementRef` and `ChangeDetectorRef` are provided by
  // hand above.
  const create = <T>(page: new () => T): T => TestBed.runInInjectionContext(() => new page());
  // The search page hands its results to the holder that its map and list follow.
  create(ListingSearchPage);
  const home = create(NewReleasePage);
  const school = create(ListingDetailsPage);
  const saved = create(SavedListingsPage);
  const fabs = create(FabsSectionComponent);
  const card = create(SchoolCard1Component);
  // The search waits for a quiet moment after its options; the home list for its first screen.
  await vi.advanceTimersByTimeAsync(300);
  // The search page's results are read from this shared service, not from the page instance.
  const results = TestBed.inject(ListingSearchService);
  /** Which schools each page shows with a filled heart. */
  const hearts = () => ({
    search: filledHearts(results.getListings()),
    home: filledHearts(home.recentListingsSection.listings),
    school: filledHearts([school.bookmarkedListing()]),
    saved: filledHearts(saved.listings),
  });
  // Advancing by 0 ms runs the timers already due and lets pending promise callbacks finish,
  // without moving the clock on.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  const signOut = () => {
    // Cleared before the event goes out, so a listener that asks for the user on hearing it
    // already gets null.
    userNow = null;
    authStates.next({ state: 'signedOut', user: null });
  };
  return { results, school, fabs, card, hearts, settle, signOut };
}

/** The schools shown with a filled heart, in id order. */
function filledHearts(listings: readonly (SchoolRecord | null | undefined)[]): string[] {
  // Skips missing schools and sorts the ids, so a comparison does not depend on the order a page
  // lists them in. For example, B and A filled with C empty gives `['A', 'B']`.
  return listings.flatMap((school) => (school?.isBookmark ? [school.List_id!] : [])).sort();
}

describe('hearts across pages', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("a heart tapped on one page fills and empties on every other page's copy of the school", async () => {
    const { results, school, fabs, card, hearts, settle } = await openPages();
    // The stubbed client returns an empty bookmark list, so the pages start without filled hearts.
    expect(hearts()).toEqual({ search: [], home: [], school: [], saved: [] });

    // Set by hand, as there is no parent template to bind it.
    fabs.listing = school.bookmarkedListing();
    fabs.bookmarkButtonClicked(new Event('click'));
    await settle();
    expect(hearts()).toEqual({ search: ['A'], home: ['A'], school: ['A'], saved: ['A'] });

    // Taken from the results again after the first tap, so the record passed is the copy with the
    // filled heart. The same button then removes the bookmark, here from another widget than the
    // one that added it.
    card.bookmarkButtonClicked(new Event('click'), results.getListings()[0]!);
    await settle();
    expect(hearts()).toEqual({ search: [], home: [], school: [], saved: [] });
    // The hearts live on copies: the shared records stay unmarked, and being frozen they would
    // throw on a write.
    expect(SCHOOLS.map((record) => record.isBookmark)).toEqual([undefined, undefined, undefined]);
  });

  it('a sign-out empties every heart', async () => {
    const { results, card, hearts, settle, signOut } = await openPages();
    card.bookmarkButtonClicked(new Event('click'), results.getListings()[0]!);
    await settle();
    // Settled between the taps, so the second school is read from results that already include the
    // first change.
    card.bookmarkButtonClicked(new Event('click'), results.getListings()[1]!);
    await settle();
    // The details page holds school A alone, so B's heart fills on the three lists and not there.
    expect(hearts()).toEqual({ search: ['A', 'B'], home: ['A', 'B'], school: ['A'], saved: ['A', 'B'] });
    signOut();
    await settle();
    // No bookmark was removed one by one: the signed-out event alone has to clear both schools on
    // all four pages.
    expect(hearts()).toEqual({ search: [], home: [], school: [], saved: [] });
  });
});
