import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { BehaviorSubject, Subscription, filter, take } from 'rxjs';

import { SchoolRecord } from '../../models/school-record';
import { SchoolSearchOptions } from '../../models/school-search-options';
import { FilterService } from '../../services/filter.service';
import { ListingSearchService } from '../listing-search.service';
import { completeInfiniteScroll } from '../../../core/shared/infinite-scroll';

const PAGE_SIZE = 50;
const SCROLL_TOP_MS = 500;
const SKELETON_SLOTS = Array.from({ length: 8 }, (_, index) => index);

@Component({
  selector: 'app-list-search',
  templateUrl: 'list-search.component.html',
  styleUrls: ['list-search.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListSearchComponent implements OnInit, OnDestroy {
  private readonly listingSearchService = inject(ListingSearchService);
  private readonly filterService = inject(FilterService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly subscriptions: Subscription[] = [];

  @ViewChild(IonContent) content?: IonContent;

  readonly skeletonSlots = SKELETON_SLOTS;
  readonly isLoading$ = new BehaviorSubject<boolean>(false);
  listings: SchoolRecord[] = [];
  /** Null until the first answer: the grid shows skeleton cards meanwhile. */
  listingsTotal: number | null = null;
  searchOptions: SchoolSearchOptions = this.filterService.getSearchOptions();

  ngOnInit(): void {
    this.subscriptions.push(
      this.listingSearchService.currentListings.subscribe((listings) => {
        this.listings = listings;
        if (!this.isLoading$.getValue()) void this.content?.scrollToTop(SCROLL_TOP_MS);
        this.isLoading$.next(false);
        this.changeDetector.markForCheck();
      }),
      this.listingSearchService.currentListingsTotal.subscribe((total) => {
        this.listingsTotal = total;
        this.changeDetector.markForCheck();
      }),
      this.filterService.currentSearchOptions.subscribe((options) => (this.searchOptions = options)),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  loadMore(): void {
    const { from, size } = this.searchOptions;
    const pageSize = size || PAGE_SIZE;
    const next = typeof from === 'number' ? from + pageSize : 0;
    this.isLoading$.next(true);
    this.filterService.updateSearchOptions({ from: next, size: pageSize });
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

  listingTrackByFn(_index: number, school: SchoolRecord): string | undefined {
    return school.sid;
  }
}
