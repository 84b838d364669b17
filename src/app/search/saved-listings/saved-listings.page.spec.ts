/*
 * Checks the ordering and selection of saved cards as pure functions, then the page class without
 * its template. The page is driven from three sides: bookmark lists pushed through a small
 * in-memory holder, school answers released by index through the Subjects in asks, and sign-in
 * states sent through authStates. ListingsManager is not replaced, so the isBookmark marks come
 * from its real code. Bookmarks set before create form the list the constructor receives at once;
 * those set afterwards act as changes made elsewhere and trigger a new request unless the list is
 * empty.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Observable, Subject } from 'rxjs';

import { AuthState } from '../../models/auth-state';
import { BookmarkRecord } from '../../models/bookmark-record';
import { UserInfoRecord } from '../../models/user-info-record';
import { AnalyticsService } from '../../core/services/analytics.service';
import { AuthService } from '../../core/services/auth.service';
import { BookmarkListingsService } from '../../core/services/bookmark-listings.service';
import { SeoService } from '../../core/services/seo.service';
import { UtilsService } from '../../core/services/utils.service';
import { SchoolRecord } from '../../models/school-record';
import { SchoolSearchOptions } from '../../models/school-search-options';
import { ListingsService } from '../services/listings.service';
import { SAVED_IDS_PER_REQUEST, SavedListingsPage, bookmarkCompare, savedCards } from './saved-listings.page';

/**
 * The sid and List_id values differ in case, so matching the wrong pair of ids would fail.
 */
const bookmark = (listId: string, date: number): BookmarkRecord => ({
  UserId: 'u1',
  userPoolId: 'p1',
  sid: listId.toLowerCase(),
  List_id: listId,
  date,
});
const record = (listId: string, level = 'Elementary'): SchoolRecord => ({
  sid: listId.toLowerCase(),
  List_id: listId,
  'School Level': level,
});
const ids = (records: readonly (SchoolRecord | null)[]) => records.map((r) => r?.List_id);

describe('bookmarkCompare', () => {
  it.each([
    [3000, 1000, -1],
    [1000, 3000, 1],
    [2000, 2000, 0],
  ])('orders a bookmark of %i against one of %i as %i', (a, b, expected) => {
    expect(bookmarkCompare(bookmark('A', a), bookmark('B', b))).toBe(expected);
  });
});

describe('savedCards', () => {
  // Elem/Sec belongs to both level filters, so ES is expected under Elementary and under
  // Secondary.
  const levels = [record('E', 'Elementary'), record('ES', 'Elem/Sec'), record('S', 'Secondary')];
  const levelBookmarks = [bookmark('E', 3), bookmark('ES', 2), bookmark('S', 1)];

  it('shows the newest bookmark first', () => {
    const bookmarks = [bookmark('A', 1000), bookmark('B', 3000), bookmark('C', 2000)];
    expect(ids(savedCards(bookmarks, [record('A'), record('B'), record('C')], 'All'))).toEqual([
      'B',
      'C',
      'A',
    ]);
  });

  it.each([
    ['All', ['E', 'ES', 'S']],
    ['Elementary', ['E', 'ES']],
    ['Secondary', ['ES', 'S']],
  ] as const)('keeps the schools of level %s', (level, expected) => {
    expect(ids(savedCards(levelBookmarks, levels, level))).toEqual(expected);
  });

  it('shows a school twice for two bookmarks of it, and no card for a record no bookmark names', () => {
    const bookmarks = [bookmark('A', 2), bookmark('A', 1)];
    // Cards are built from the bookmarks, not from the records: A is looked up twice and Z never.
    expect(ids(savedCards(bookmarks, [record('A'), record('Z')], 'All'))).toEqual(['A', 'A']);
  });

  it('leaves out bookmarks whose school the answer lacks', () => {
    // A is newer but has no record, so it is dropped and leaves no gap.
    expect(ids(savedCards([bookmark('A', 2), bookmark('B', 1)], [record('B')], 'All'))).toEqual(['B']);
  });
});

describe('SavedListingsPage', () => {
  let asks: { options: SchoolSearchOptions; answer: Subject<SchoolRecord[]> }[];
  let bookmarks: BookmarkListingsService;
  let authStates: Subject<AuthState>;
  let currentUser: UserInfoRecord | null;

  beforeEach(() => {
    asks = [];
    authStates = new Subject<AuthState>();
    currentUser = { id: 'u1', attributes: { sub: 'p1', email: 'a@b.c' } } as UserInfoRecord;
    TestBed.configureTestingModule({
      providers: [
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: UtilsService, useValue: { presentAuthModal: vi.fn() } },
        { provide: SeoService, useValue: { setMetaTags: vi.fn() } },
        { provide: Router, useValue: { navigateByUrl: vi.fn(async () => true) } },
        { provide: AnalyticsService, useValue: { googleTrackView: vi.fn(), updateUserEvent: vi.fn() } },
        {
          provide: AuthService,
          useValue: { getUser: () => Promise.resolve(currentUser), authStateChange$: authStates },
        },
        {
          provide: ListingsService,
          useValue: {
            getListings: (options: SchoolSearchOptions): Observable<SchoolRecord[]> => {
              const answer = new Subject<SchoolRecord[]>();
              // The clone keeps the options as they were at the call, whatever happens to the
              // object later.
              asks.push({ options: structuredClone(options), answer });
              return answer;
            },
          },
        },
      ],
    });
    // A holder of its own: the real one would load from the back end.
    bookmarks = new (class {
      /**
       * Carries changes only; the current list is kept apart, as a plain Subject replays nothing
       * to a late subscriber.
       */
      private readonly source = new Subject<BookmarkRecord[]>();
      private list: BookmarkRecord[] = [];
      readonly currentListingBookmarks = new Observable<BookmarkRecord[]>((subscriber) => {
        // The page relies on receiving the current list during subscription, inside its
        // constructor.
        subscriber.next(this.list);
        return this.source.subscribe(subscriber);
      });
      getListingBookmarks = () => this.list;
      nextListingBookmarks = (list: BookmarkRecord[]) => {
        this.list = list;
        this.source.next(list);
      };
    })() as unknown as BookmarkListingsService;
    // An override is accepted only until the test injector is first used, so this must precede
    // create.
    TestBed.overrideProvider(BookmarkListingsService, { useValue: bookmarks });
  });

  const create = () => TestBed.runInInjectionContext(() => new SavedListingsPage());
  const reply = (index: number, schools: SchoolRecord[]) => {
    asks[index].answer.next(schools);
    // The page joins its requests with forkJoin, which emits only once each of them has completed.
    asks[index].answer.complete();
  };

  it('sends no request and shows no card while there are no bookmarks', () => {
    const page = create();
    // An empty list is answered without the service, so the six placeholders are already gone when
    // the constructor returns.
    expect(asks).toEqual([]);
    expect(page.listings).toEqual([]);
  });

  it('asks for every bookmark from the first, the ids in requests of bounded length', () => {
    const many = Array.from({ length: 450 }, (_, i) => bookmark(`SCH${i}`, i));
    bookmarks.nextListingBookmarks(many);
    const page = create();
    // The 450 ids split into slices of 200, 200 and 50; each request starts at 0 because its slice
    // is the whole set it asks for.
    expect(asks.map((ask) => [ask.options.from, ask.options.size, ask.options.list_id!.length])).toEqual([
      [0, SAVED_IDS_PER_REQUEST, SAVED_IDS_PER_REQUEST],
      [0, SAVED_IDS_PER_REQUEST, SAVED_IDS_PER_REQUEST],
      [0, 50, 50],
    ]);
    expect(new Set(asks.flatMap((ask) => ask.options.list_id))).toEqual(new Set(many.map((b) => b.List_id)));
    asks.forEach((ask) => expect(ask.options.mainType).toBe('Public'));
    asks.forEach((ask, i) =>
      reply(
        i,
        ask.options.list_id!.map((id) => record(id)),
      ),
    );
    expect(page.listings).toHaveLength(450);
    // The dates run from 0 to 449, so the last bookmark made is the newest and leads.
    expect(page.listings[0]?.List_id).toBe('SCH449');
    expect(page.listings.every((school) => school?.isBookmark)).toBe(true);
  });

  it('follows bookmark changes made elsewhere, and a later answer wins over an earlier one', () => {
    bookmarks.nextListingBookmarks([bookmark('A', 1)]);
    const page = create();
    bookmarks.nextListingBookmarks([bookmark('A', 1), bookmark('B', 2)]);
    expect(asks.map((ask) => ask.options.list_id)).toEqual([['A'], ['A', 'B']]);
    reply(1, [record('A'), record('B')]);
    // switchMap dropped request 0 when the second list arrived, so this late answer changes
    // nothing.
    reply(0, [record('A')]);
    expect(ids(page.listings)).toEqual(['B', 'A']);
  });

  it('unmarks a school unsaved elsewhere at once, on a copy, before its card leaves; a sign-out leaves no card', () => {
    bookmarks.nextListingBookmarks([bookmark('A', 1), bookmark('B', 2)]);
    const page = create();
    // On a frozen record a direct write to isBookmark would throw in module code, so the marks
    // have to go on copies.
    const answer = [record('A'), record('B')].map((school) => Object.freeze(school));
    reply(0, answer);
    expect(page.listings.map((school) => school?.isBookmark)).toEqual([true, true]);
    // Request 1 stays unanswered: the old cards remain, and only the mark of A changes.
    bookmarks.nextListingBookmarks([bookmark('B', 2)]);
    expect(page.listings.map((school) => [school?.List_id, school?.isBookmark])).toEqual([
      ['B', true],
      ['A', false],
    ]);
    expect(answer.map((school) => school.isBookmark)).toEqual([undefined, undefined]);
    // No ids means no request, so the cards clear within this call.
    bookmarks.nextListingBookmarks([]);
    expect(page.listings).toEqual([]);
  });

  it('asks again for the chosen type, and filters the chosen level from the answer', () => {
    bookmarks.nextListingBookmarks([bookmark('E', 2), bookmark('S', 1)]);
    const page = create();
    page.mainTypeSelected('Private');
    expect(asks.at(-1)?.options.mainType).toBe('Private');
    // The level is not part of the request, yet choosing it asks again, so the reply below goes to
    // the last request.
    page.slvlSelected('Secondary');
    reply(asks.length - 1, [record('E', 'Elementary'), record('S', 'Secondary')]);
    expect(ids(page.listings)).toEqual(['S']);
  });

  it('shows the sign-in prompt to a guest and follows the sign-in state', async () => {
    // The stub reads currentUser when getUser is called, so this must come before create.
    currentUser = null;
    const page = create();
    // Lets the page's handler of the resolved getUser promise run before the sign-in event
    // arrives.
    await Promise.resolve();
    expect(page.user).toBeNull();
    authStates.next({ state: 'signedIn', user: { id: 'u2' } as UserInfoRecord });
    expect(page.user?.id).toBe('u2');
  });

  it('goes to the search tab from goToListingSearchPage', async () => {
    const page = create();
    expect(await page.goToListingSearchPage()).toBe(true);
    expect(TestBed.inject(Router).navigateByUrl).toHaveBeenCalledExactlyOnceWith('/tabs/listing-search');
  });
});
