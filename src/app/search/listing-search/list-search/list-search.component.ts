import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { BehaviorSubject, Subscription, filter, take } from 'rxjs';

import { SchoolRecord } from '../../../models/school-record';
import { SchoolSearchOptions } from '../../../models/school-search-options';
import { FilterService } from '../../services/filter.service';
import { ListingSearchService } from '../listing-search.service';
import { completeInfiniteScroll } from '../../../core/shared/infinite-scroll';
import { SharedModule } from '../../../core/shared/shared.module';
import { SchoolCardsModule } from '../../widgets/school-cards.module';

const PAGE_SIZE = 50;
const SCROLL_TOP_MS = 500;
const SKELETON_SLOTS = Array.from({ length: 8 }, (_, index) => index);

@Component({
  selector: 'app-list-search',
  templateUrl: 'list-search.component.html',
  styleUrls: ['list-search.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchoolCardsModule, SharedModule, IonInfiniteScroll, IonInfiniteScrollContent],
})
export class ListSearchComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly listingSearchService = inject(ListingSearchService);
  private readonly filterService = inject(FilterService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly subscriptions: Subscription[] = [];
  private roleObserver?: MutationObserver;

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild(IonContent, { read: ElementRef }) private contentElement?: ElementRef<HTMLIonContentElement>;

  readonly skeletonSlots = SKELETON_SLOTS;
  readonly isLoading$ = new BehaviorSubject<boolean>(false);
  listings: readonly SchoolRecord[] = [];
  /** Null until the first answer: the grid shows skeleton cards meanwhile. */
  listingsTotal: number | null = null;
  searchOptions: SchoolSearchOptions = this.filterService.getSearchOptions();
  /** The latest fresh search failed: an error with a retry shows above the cards. */
  searchFailed = false;

  /** Answers that came while the list was hidden (the map in view): shown once it is. */
  private hiddenListings?: readonly SchoolRecord[];
  /** Whether one of them was a fresh result rather than a next page, which keeps the scroll position. */
  private hiddenFresh = false;
  private isShown = true;

  /** While hidden (the map in view) the cards are not redrawn for each answer. */
  @Input() set shown(shown: boolean) {
    this.isShown = shown;
    const waiting = this.hiddenListings;
    if (shown && waiting) {
      this.hiddenListings = undefined;
      this.showListings(waiting, this.hiddenFresh);
      this.hiddenFresh = false;
    }
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.listingSearchService.currentListings.subscribe(({ listings, remarked }) => {
        if (remarked) {
          this.remarked(listings);
          return;
        }
        const fresh = !this.isLoading$.getValue();
        this.isLoading$.next(false);
        if (!this.isShown) {
          this.hiddenListings = listings;
          this.hiddenFresh ||= fresh;
          return;
        }
        this.showListings(listings, fresh);
      }),
      this.listingSearchService.currentListingsTotal.subscribe((total) => {
        this.listingsTotal = total;
        this.changeDetector.markForCheck();
      }),
      this.filterService.currentSearchOptions.subscribe((options) => (this.searchOptions = options)),
      // A failed page ends the loading too: the scroll completes and the next one asks that page again.
      this.listingSearchService.currentSearchFailure.subscribe((failure) => {
        if (failure) this.isLoading$.next(false);
        this.searchFailed = failure === 'search';
        this.changeDetector.markForCheck();
      }),
    );
  }

  /**
   * The toolkit marks every page-level scroll area as the page's `main`, and marks it again when it
   * redraws; this one sits inside the search page's own, and a page has one main landmark.
   */
  ngAfterViewInit(): void {
    const element = this.contentElement?.nativeElement;
    if (!element) return;
    const dropRole = (): void => {
      if (element.hasAttribute('role')) element.removeAttribute('role');
    };
    dropRole();
    this.roleObserver = new MutationObserver(dropRole);
    this.roleObserver.observe(element, { attributeFilter: ['role'] });
  }

  ngOnDestroy(): void {
    this.roleObserver?.disconnect();
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** The page after the last one shown, so a page that failed or never came is asked again. */
  loadMore(): void {
    const pageSize = this.searchOptions.size || PAGE_SIZE;
    const next = this.listingSearchService.getListingsFrom() + pageSize;
    this.isLoading$.next(true);
    this.filterService.updateSearchOptions({ from: next, size: pageSize });
  }

  /** The same schools with new hearts: neither the loading state nor the scroll position changes. */
  private remarked(listings: readonly SchoolRecord[]): void {
    if (this.isShown) {
      this.showListings(listings, false);
    } else {
      this.hiddenListings = listings;
    }
  }

  private showListings(listings: readonly SchoolRecord[], fresh: boolean): void {
    this.listings = listings;
    if (fresh) void this.scrollToTop();
    this.changeDetector.markForCheck();
  }

  /** An animated scroll runs its frames even from the top, beside the new cards' first paint. */
  private async scrollToTop(): Promise<void> {
    const content = this.content;
    if (content && (await content.getScrollElement()).scrollTop > 0) {
      await content.scrollToTop(SCROLL_TOP_MS);
    }
  }

  retrySearch(): void {
    this.listingSearchService.retrySearch();
  }

  doInfinite(event: Event): void {
    this.loadMore();
    this.subscriptions.push(
      this.isLoading$
        .pipe(
          filter((loading) => !loading),
          take(1),
        )
        .subscribe(() => void completeInfiniteScroll(event)),
    );
  }
}
