/*
 * Tests the page class without drawing its template: `open` builds it in an injection context with
 * small service objects, and the tests call the methods that the template would call. The school
 * lookup answers at once, so signals can be read as soon as `open` returns. Drawing in steps is
 * driven by hand: a test ends a painted frame or idle moment with `pass`, then awaits `settle` so
 * that the page's waiting loops can run on. The variables shared by the tests are renewed before
 * each test, or by `open` itself.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';

import { AnalyticsService } from '../../core/services/analytics.service';
import { FirstScreenService } from '../../core/services/first-screen.service';
import { BookmarkListingsService } from '../../core/services/bookmark-listings.service';
import { OverlayControllers } from '../../core/services/overlay-controllers.service';
import { SeoService } from '../../core/services/seo.service';
import { BookmarkRecord } from '../../models/bookmark-record';
import { SchoolRecord } from '../../models/school-record';
import { ListingsService, type SchoolLookup } from '../../search/services/listings.service';
import {
  FIRST_SCREEN_PARTS,
  LATER_SECTIONS,
  ListingDetailsPage,
  placedSections,
} from './listing-details.page';

describe('placedSections', () => {
  // Truthiness decides: an empty `fr_programs` list places the programs section and an empty `fi`
  // object places its own, while `eqao: {}` places nothing because its `school` is missing.
  it.each([
    [{}, { programs: false, boundary: false, fi: false, eqao: false, edu: false }],
    [
      { type: 'Public', fr_programs: [], fi: {}, eqao: { school: {} }, ontario_education: {} },
      { programs: true, boundary: true, fi: true, eqao: true, edu: true },
    ],
    [
      { type: 'Private', ib_program: { programs: [] } },
      { programs: true, boundary: false, fi: false, eqao: false, edu: false },
    ],
    [
      { ap_program: { display_data: {} }, eqao: {} },
      { programs: true, boundary: false, fi: false, eqao: false, edu: false },
    ],
    [
      { ib_program: {}, ap_program: {} },
      { programs: false, boundary: false, fi: false, eqao: false, edu: false },
    ],
  ] as const)('places the optional sections of %j', (school, placed) => {
    expect(placedSections(school as never)).toEqual(placed);
  });
});

describe('ListingDetailsPage', () => {
  // One entry for each hold the page takes on the first screen, in order; true once that hold is
  // released.
  let released: boolean[];
  let drawn: Promise<void>;
  let firstScreenDrawn: () => void;
  // Idle moments pace the sections below the first screen; frames pace the parts of the first
  // screen itself.
  let idle: Moments;
  let frames: Moments;
  /** The answers the page gets, one per lookup; by default the school it was opened with. */
  let answers: SchoolLookup[];
  // Has a current value from the start, which the page needs because it reads the bookmarks as a
  // signal with `requireSync`.
  let bookmarks: BehaviorSubject<readonly BookmarkRecord[]>;
  // Each call takes the next queued answer; once the queue is empty, the record itself is the
  // answer. `of` emits during subscription, so no test has to wait for a lookup.
  const lookUp = (record: SchoolRecord) => of(answers.shift() ?? { school: record });

  beforeEach(() => {
    answers = [];
    bookmarks = new BehaviorSubject<readonly BookmarkRecord[]>([]);
    // A promise runs its function at once, so `firstScreenDrawn` is set before any test can call
    // it.
    drawn = new Promise((done) => (firstScreenDrawn = done));
    idle = moments();
    frames = moments();
  });

  interface Moments {
    /** The wait for the next moment. */
    next: () => Promise<void>;
    /** Ends the moment every wait so far is waiting for; later waits get the one after. */
    pass: () => void;
  }

  /** Moments (idle moments, painted frames) that come when the test says. */
  function moments(): Moments {
    // A placeholder that `start` replaces before `moments` returns.
    let pass = () => undefined as void;
    let next!: Promise<void>;
    const start = () => {
      next = new Promise((done) => {
        pass = () => {
          // The next promise is put in place before the current one resolves. A loop resumed by
          // this moment therefore waits for a new one; with the old promise left in place it would
          // run through all its steps at once.
          start();
          done();
        };
      });
    };
    start();
    // Both are functions that read the variables when called, since `next` and `pass` are replaced
    // at every moment.
    return { next: () => next, pass: () => pass() };
  }

  // A timer fires after the pending promise callbacks have run, so the page's loops have reached
  // their next wait by then.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  // Set `answers` before calling this: the first lookup already runs while the page is being
  // constructed.
  function open(record: SchoolRecord) {
    released = [];
    // `Pick` ties these functions to the signatures of the real service, so a change there shows
    // up as a type error here.
    const firstScreen: Pick<FirstScreenService, 'hold' | 'whenDrawn' | 'whenPainted' | 'whenPaintedAndIdle'> =
      {
        hold: () => {
          // `push` returns the new length, so the index is one less. Releasing the same hold twice
          // just sets the same entry to true again.
          const index = released.push(false) - 1;
          return () => (released[index] = true);
        },
        whenDrawn: () => drawn,
        whenPainted: () => frames.next(),
        whenPaintedAndIdle: () => idle.next(),
      };
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreenService, useValue: firstScreen },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('app-listing-details')) },
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ listingId: 'x' }) } },
        },
        { provide: ListingsService, useValue: { lookUpListing: () => lookUp(record) } },
        { provide: SeoService, useValue: { setMetaTags: vi.fn() } },
        {
          provide: BookmarkListingsService,
          useValue: { currentListingBookmarks: bookmarks, getListingBookmarks: () => bookmarks.getValue() },
        },
        { provide: AnalyticsService, useValue: { updateUserEvent: vi.fn(), googleTrackView: vi.fn() } },
        { provide: OverlayControllers, useValue: {} },
        { provide: TranslateService, useValue: {} },
      ],
    });
    // The page calls `inject` in its field initialisers, which works only inside an injection
    // context.
    return TestBed.runInInjectionContext(() => new ListingDetailsPage());
  }

  // The map may be drawn before the boundary panel that reports the level: it needs one from the start.
  it.each([
    [{ sid: 1, type: 'Public', school_boundary: { Secondary: {}, Elementary: {} } }, 'Secondary'],
    [{ sid: 1, type: 'Public', school_boundary: {} }, undefined],
    [{ sid: 1, type: 'Public' }, undefined],
    [{ type: 'Public', school_boundary: { Elementary: {} } }, undefined],
    // Only a public school has an attendance area, whatever its record holds.
    [{ sid: 1, type: 'Private', school_boundary: { Elementary: {} } }, undefined],
    [{ sid: 1, type: 'International', school_boundary: { Secondary: {} } }, undefined],
  ] as const)('draws the first boundary level of %j until the panel reports one', (record, level) => {
    const page = open(record as unknown as SchoolRecord);
    expect(page.listing()).toBe(record);
    // The level is set while the answer is handled. The record without `sid` stays undefined
    // because handling stops before that step, and the private and international ones because
    // their boundary section is not placed.
    expect(page.schoolType()).toBe(level);
    page.schoolTypeChanged('Elementary');
    expect(page.schoolType()).toBe('Elementary');
  });

  it('hands the heart a marked copy that follows the bookmarks; the record stays as answered', () => {
    // Frozen, so writing the mark into the record itself would throw instead of passing unnoticed.
    const answered = Object.freeze({ sid: 'S1', List_id: 'L1' });
    const saved = (sid: string): BookmarkRecord => ({
      UserId: 'u',
      userPoolId: 'p',
      sid,
      List_id: sid,
      date: 1,
    });
    const page = open(answered);
    // Without a bookmark the very same object comes back, not an equal copy.
    expect(page.bookmarkedListing()).toBe(answered);
    bookmarks.next([saved('S1')]);
    const marked = page.bookmarkedListing();
    expect(marked).toEqual({ sid: 'S1', List_id: 'L1', isBookmark: true });
    bookmarks.next([saved('S1'), saved('S2')]);
    // Bookmarking another school may produce a new copy, so only the contents are compared.
    expect(page.bookmarkedListing()).toEqual(marked);
    bookmarks.next([]);
    expect(page.bookmarkedListing()).toBe(answered);
    expect(answered).toEqual({ sid: 'S1', List_id: 'L1' });
  });

  it.each([
    ['the back end does not know it', 'not-found'],
    ['the back end could not answer', 'unavailable'],
  ] as const)('shows no school when %s, and Retry asks again', (_case, failure) => {
    // The first lookup takes this failure and empties the queue, so the one started by `retry`
    // gets the record.
    answers = [{ failure }];
    const page = open({ sid: 'S1', type: 'Private' } as unknown as SchoolRecord);
    // An empty record means answered without a school; undefined would mean the answer is still on
    // its way.
    expect(page.listing()).toEqual({});
    expect(page.failure()).toBe(failure);
    page.retry();
    expect(page.listing()).toMatchObject({ sid: 'S1' });
    expect(page.failure()).toBeUndefined();
  });

  it.each([
    ['is drawn', (page: ListingDetailsPage) => page.firstPictureDrawn()],
    ['is never drawn because the page goes', (page: ListingDetailsPage) => page.ngOnDestroy()],
  ])("holds the first screen for a school's first photo until it %s", (_case, end) => {
    const page = open({ sid: 'S1' } as unknown as SchoolRecord);
    // Exactly one hold is taken, and a loaded school alone does not release it.
    expect(released).toEqual([false]);
    end(page);
    expect(released).toEqual([true]);
  });

  it('draws the sections below the first screen once that screen is drawn, one per idle moment, top to bottom', async () => {
    const page = open({ sid: 'S1' } as unknown as SchoolRecord);
    const dueNow = () => LATER_SECTIONS.filter((section) => page.due(section));
    page.firstPictureDrawn();
    await settle();
    expect(dueNow()).toEqual([]);
    firstScreenDrawn();
    await settle();
    // The first screen being drawn is not enough: the loop then waits for an idle moment before
    // its first section.
    expect(dueNow()).toEqual([]);
    // After three idle moments, for example, `sectionsDue` is 3: programs, mainFacts and boundary,
    // at indexes 0 to 2, are due, while map at index 3 is not.
    for (let idleMoments = 1; idleMoments <= LATER_SECTIONS.length; idleMoments++) {
      idle.pass();
      await settle();
      expect(dueNow()).toEqual(LATER_SECTIONS.slice(0, idleMoments));
    }
  });

  it('draws no more sections once the page is gone', async () => {
    const page = open({ sid: 'S1' } as unknown as SchoolRecord);
    page.firstPictureDrawn();
    firstScreenDrawn();
    await settle();
    idle.pass();
    await settle();
    expect(page.sectionsDue()).toBe(1);
    page.ngOnDestroy();
    // Wakes the loop from its second wait; it finds the page destroyed and returns before raising
    // the count.
    idle.pass();
    await settle();
    expect(page.sectionsDue()).toBe(1);
  });

  const partsShown = (page: ListingDetailsPage) => FIRST_SCREEN_PARTS.filter((part) => page.shown(part));

  it('draws the rest of the first screen in parts, each once the one before is on screen', async () => {
    const page = open({ sid: 'S1' } as unknown as SchoolRecord);
    // The loop began during construction but is waiting for its first painted frame, so nothing is
    // shown yet.
    await settle();
    expect(partsShown(page)).toEqual([]);
    for (let painted = 1; painted <= FIRST_SCREEN_PARTS.length; painted++) {
      frames.pass();
      await settle();
      expect(partsShown(page)).toEqual(FIRST_SCREEN_PARTS.slice(0, painted));
    }
  });

  it('starts those parts only once there is a school, and stops once the page is gone', async () => {
    answers = [{ failure: 'unavailable' }];
    const page = open({ sid: 'S1' } as unknown as SchoolRecord);
    // No loop is waiting after a failed answer, so this frame passes without effect.
    frames.pass();
    await settle();
    expect(partsShown(page)).toEqual([]);
    page.retry();
    // `retry` got its school at once and started the loop, which waits for the frame that ends
    // here. The frame passed earlier does not count towards it.
    frames.pass();
    await settle();
    expect(partsShown(page)).toEqual(['facts']);
    page.ngOnDestroy();
    frames.pass();
    await settle();
    expect(partsShown(page)).toEqual(['facts']);
  });

  it('holds the first screen for no photo when there is no school', () => {
    open({} as SchoolRecord);
    // A record without `sid` releases the hold while the answer is handled, which happens inside
    // the constructor. That works only because `photoShown` is declared before the lookup.
    expect(released).toEqual([true]);
  });
});
