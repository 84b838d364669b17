import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, Subject, Subscription, forkJoin, map, of, switchMap } from 'rxjs';

import { BookmarkRecord } from '../../models/bookmark-record';
import { SCREEN_NAMES } from '../../models/user-event-record';
import { UserInfoRecord } from '../../models/user-info-record';
import { AnalyticsService } from '../../core/services/analytics.service';
import { AuthService } from '../../core/services/auth.service';
import { BookmarkListingsService } from '../../core/services/bookmark-listings.service';
import { ListingsManager } from '../../core/services/listings-manager';
import { SeoService } from '../../core/services/seo.service';
import { UtilsService } from '../../core/services/utils.service';
import { SchoolRecord } from '../../models/school-record';
import { LISTING_SEARCH_PATH } from '../listing-search/listing-search-path';
import { ListingsService } from '../services/listings.service';

export type SavedMainType = 'Public' | 'Private';
export type SavedLevel = 'All' | 'Elementary' | 'Secondary';

const PLACEHOLDERS = 6;
/** Ids per request: every bookmark is asked for, in requests of a size any server accepts. */
export const SAVED_IDS_PER_REQUEST = 200;

/**
 * The values of a record's 'School Level' that each choice lets through; null means no filtering.
 * 'Elem/Sec' stands in both lists, so such a school appears under Elementary and under Secondary.
 */
const LEVELS_SHOWN: Record<SavedLevel, readonly string[] | null> = {
  All: null,
  Elementary: ['Elementary', 'Elem/Sec'],
  Secondary: ['Secondary', 'Elem/Sec'],
};

/** Newest bookmark first. */
export function bookmarkCompare(a: BookmarkRecord, b: BookmarkRecord): number {
  // A negative result puts `a` first, so the greater date leads. Equal dates give 0 and keep their
  // incoming order, as the sort is stable.
  if (a.date > b.date) return -1;
  if (a.date < b.date) return 1;
  return 0;
}

/** One card per bookmark, newest first, for the schools the answer holds, at the chosen level. */
export function savedCards(
  bookmarks: BookmarkRecord[],
  records: SchoolRecord[],
  level: SavedLevel,
): SchoolRecord[] {
  // Indexed by id so that the bookmarks, not the answer, decide order and count. With bookmarks 7
  // and 9 and an answer holding only 9, id 7 looks up as undefined and drops out below.
  const byListId = new Map(records.map((record) => [record.List_id, record]));
  const levels = LEVELS_SHOWN[level];
  // Sorting works in place, so it runs on a copy to leave the caller's array in its order.
  return [...bookmarks]
    .sort(bookmarkCompare)
    .map((bookmark) => byListId.get(bookmark.List_id))
    .filter((record): record is SchoolRecord => record !== undefined)
    .filter((record) => levels === null || levels.includes(record['School Level'] ?? ''));
}

@Component({
  selector: 'app-saved-listings',
  templateUrl: 'saved-listings.page.html',
  styleUrls: ['saved-listings.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SavedListingsPage implements OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly bookmarkListingsService = inject(BookmarkListingsService);
  private readonly listingsManager = inject(ListingsManager);
  private readonly listingsService = inject(ListingsService);
  private readonly utilsService = inject(UtilsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly router = inject(Router);
  private readonly subscriptions: Subscription[] = [];
  /** Each rebuild asks afresh; an answer overtaken by a later rebuild is dropped. */
  private readonly rebuilds = new Subject<BookmarkRecord[]>();

  mainType: SavedMainType = 'Public';
  slvl: SavedLevel = 'All';
  user: UserInfoRecord | null = null;
  /** The sign-in service could not be reached: whether anybody is signed in is not known. */
  signInUnreachable = false;
  bookmarks: BookmarkRecord[] = [];
  /** This page's own copies of the saved schools, marked with the bookmarks. */
  listings: readonly (SchoolRecord | null)[] = Array<null>(PLACEHOLDERS).fill(null);

  constructor() {
    inject(SeoService).setMetaTags();
    this.subscriptions.push(
      this.rebuilds
        .pipe(
          switchMap((bookmarks) =>
            this.requestSchools(bookmarks).pipe(map((records) => ({ bookmarks, records }))),
          ),
        )
        .subscribe(({ bookmarks, records }) => this.showListings(savedCards(bookmarks, records, this.slvl))),
      this.authService.authStateChange$.subscribe((state) => this.setUser(state.user)),
      // Delivers the current list at once, then every change made anywhere in the app.
      this.bookmarkListingsService.currentListingBookmarks.subscribe((bookmarks) => {
        this.bookmarks = [...bookmarks];
        // The hearts follow at once; the cards themselves once the schools are asked again.
        this.listings = this.listingsManager.updateListingsWithBookmarks(this.listings, bookmarks);
        this.changeDetector.markForCheck();
        this.getListingsByBookmarks(this.bookmarks);
      }),
    );
    this.readUser();
  }

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView(SCREEN_NAMES.savedListing);
    this.analyticsService.updateUserEvent('page_view');
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  getListingsByBookmarks(bookmarks: BookmarkRecord[]): void {
    // Handlers pass the unchanged bookmarks again just to trigger a new run with the current type
    // and level.
    this.rebuilds.next(bookmarks);
  }

  mainTypeSelected(value: unknown): void {
    // The value arrives untyped, so anything but the two known types is ignored and the current
    // choice stays.
    if (value !== 'Public' && value !== 'Private') return;
    this.mainType = value;
    this.getListingsByBookmarks(this.bookmarks);
  }

  slvlSelected(value: unknown): void {
    if (value !== 'All' && value !== 'Elementary' && value !== 'Secondary') return;
    this.slvl = value;
    this.getListingsByBookmarks(this.bookmarks);
  }

  presentAuthModal(): void {
    void this.utilsService.presentAuthModal();
  }

  /** Asks the sign-in service again; the first time, and from the Try again button. */
  readUser(): void {
    this.authService.getUser().then(
      (user) => this.setUser(user),
      () => {
        this.signInUnreachable = true;
        this.changeDetector.markForCheck();
      },
    );
  }

  /** No control of the page calls it. */
  goToListingSearchPage(): Promise<boolean> {
    return this.router.navigateByUrl(LISTING_SEARCH_PATH);
  }

  /**
   * The schools of every bookmark of the chosen type: the ids go in requests of a bounded
   * length, each asking for all of its ids from the first; no bookmarks, no request.
   */
  private requestSchools(bookmarks: BookmarkRecord[]): Observable<SchoolRecord[]> {
    // Two bookmarks of one school ask for its id once; `savedCards` still gives each of them a
    // card.
    const ids = [...new Set(bookmarks.map((bookmark) => bookmark.List_id))];
    // `forkJoin` of an empty array completes without emitting, which would leave the old cards on
    // screen; an explicit empty answer clears them.
    if (ids.length === 0) return of([]);
    const requests: Observable<SchoolRecord[]>[] = [];
    // With 450 ids this makes three requests, of 200, 200 and 50 ids, each with `size` equal to
    // its own number of ids.
    for (let start = 0; start < ids.length; start += SAVED_IDS_PER_REQUEST) {
      const list_id = ids.slice(start, start + SAVED_IDS_PER_REQUEST);
      requests.push(
        this.listingsService.getListings({ list_id, mainType: this.mainType, from: 0, size: list_id.length }),
      );
    }
    // Emits once, after every request has completed, so the cards are never built from part of the
    // ids.
    return forkJoin(requests).pipe(map((pages) => pages.flat()));
  }

  private showListings(listings: SchoolRecord[]): void {
    this.listings = this.listingsManager.updateListingsWithBookmarks(listings, this.bookmarks);
    this.changeDetector.markForCheck();
  }

  private setUser(user: UserInfoRecord | null): void {
    this.user = user;
    this.signInUnreachable = false;
    this.changeDetector.markForCheck();
  }
}
