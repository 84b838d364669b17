import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { list, map as mapIcon, options as optionsIcon, search } from 'ionicons/icons';
import { Subscription, catchError, debounceTime, map, merge, of, switchMap, tap } from 'rxjs';

import { addIcons } from '../../core/icon-registry';
import { AnalyticsService } from '../../core/services/analytics.service';
import { ListingsManager } from '../../core/services/listings-manager';
import { FirstScreenService } from '../../core/services/first-screen.service';
import { MapTileSourceService } from '../../core/services/map-tile-source.service';
import { PageFrameModule } from '../../core/shared/page-frame.module';
import { SeoService } from '../../core/services/seo.service';
import { routePath } from '../../core/services/route-path';
import { UtilsService } from '../../core/services/utils.service';
import { SchoolRecord } from '../../models/school-record';
import { SchoolSearchOptions } from '../../models/school-search-options';
import { SchoolSearchResult } from '../../models/school-search-result';
import { FilterService } from '../services/filter.service';
import { ListingsService } from '../services/listings.service';
import { LoadParamService } from '../services/load-param.service';
import {
  FILTER_PARAM,
  FILTER_PARAM_DROPPED,
  FILTER_PARAM_ERROR,
  buildFilterParam,
  readFilterParam,
} from './filter-param';
import { FilterbarComponent } from './filterbar/filterbar.component';
import { ListSearchComponent } from './list-search/list-search.component';
import { LISTING_SEARCH_PATH } from './listing-search-path';
import { ListingSearchService } from './listing-search.service';
import { MapSearchComponent } from './map-search/map-search.component';
import { SearchSequence, SearchTicket } from './search-sequence';

const SEARCH_QUIET_MS = 300;
/** Without a drawn map (no tiles, say), the list's code is fetched this long after the page opened. */
export const LIST_PREFETCH_LATEST_MS = 5000;

export type ViewMode = 'map' | 'list';

/** An answer to one request; without a result when the request failed. */
interface SearchAnswer {
  ticket: SearchTicket;
  result?: SchoolSearchResult;
}

@Component({
  selector: 'app-listing-search',
  templateUrl: 'listing-search.page.html',
  styleUrls: ['listing-search.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameModule, FilterbarComponent, MapSearchComponent, ListSearchComponent],
})
export class ListingSearchPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly filterService = inject(FilterService);
  private readonly listingsService = inject(ListingsService);
  private readonly listingSearchService = inject(ListingSearchService);
  private readonly listingsManager = inject(ListingsManager);
  private readonly loadParamService = inject(LoadParamService);
  private readonly utilsService = inject(UtilsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly seoService = inject(SeoService);
  private readonly mapTileSource = inject(MapTileSourceService);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly subscriptions: Subscription[] = [];
  private readonly sequence = new SearchSequence();

  viewMode: ViewMode = 'map';
  /** The list is built on its first showing and kept from then on; hidden, it would only cost the first paint. */
  listBuilt = false;
  /** The list's code is fetched ahead once the map has drawn, or a while after the page opened. */
  listPrefetch = false;
  private readonly prefetchTimer = setTimeout(() => this.prefetchList(), LIST_PREFETCH_LATEST_MS);
  /** On a first visit, the event log and other background work wait until the map shows its tiles. */
  private readonly mapShown = this.firstScreen.hold();
  searchOptions: SchoolSearchOptions;
  /** This page's own copies of the results, marked with the bookmarks. */
  listings: readonly SchoolRecord[] = [];
  listingsTotal = 0;

  constructor() {
    addIcons({ list, map: mapIcon, options: optionsIcon, search });
    // The tile test runs while the map library downloads, so the map draws tiles as soon as it is built.
    this.mapTileSource.prepare();
    this.searchOptions = this.filterService.getSearchOptions();
    this.setupSearchOptions();
    this.subscriptions.push(this.listingsManager.currentBookmarks.subscribe(() => this.updateBookmarks()));
    this.seoService.setMetaTags();
  }

  setupSearchOptions(): void {
    this.restoreFromParam();
    this.searchOptions = this.filterService.getSearchOptions();
    const changes = this.filterService.currentSearchOptions.pipe(
      tap((options) => this.optionsChanged(options)),
      debounceTime(SEARCH_QUIET_MS),
    );
    // A retry asks the same again: a later answer of an earlier request no longer counts.
    const retries = this.listingSearchService.retries.pipe(
      tap(() => this.sequence.changed()),
      map(() => this.searchOptions),
    );
    this.subscriptions.push(
      merge(changes, retries)
        .pipe(
          map((options) => this.sequence.ticket(options)),
          // switchMap drops the running request; the ticket also drops answers overtaken by a later change.
          switchMap((ticket) =>
            this.listingsService
              // A next page of a search not shown yet is asked as its first page; the list pages on from there.
              .searchListingsWithTotalCount({ ...this.searchOptions, from: ticket.from })
              .pipe(
                map((result): SearchAnswer => ({ ticket, result })),
                catchError(() => of<SearchAnswer>({ ticket })),
              ),
          ),
        )
        .subscribe(({ ticket, result }) => this.answered(ticket, result)),
    );
  }

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('ListingSearchPage');
    this.analyticsService.updateUserEvent('page_view');
    // Ionic keeps a page alive under others, so coming back does not run the constructor again.
    // The flag asks for the URL to be read anew and is cleared afterwards, so one request is
    // served once.
    if (this.loadParamService.getLoadListingSearchFilter()) {
      this.restoreFromParam();
      this.searchOptions = this.filterService.getSearchOptions();
      this.loadParamService.nextLoadListingSearchFilter(false);
    }
    if (Object.keys(this.searchOptions).length > 0) this.setFilterParam(this.searchOptions);
    // Sent on each entry, even when the value is already true; the map measures its size again
    // each time.
    this.listingSearchService.nextViewDidEnter(true);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    clearTimeout(this.prefetchTimer);
    this.mapShown();
  }

  /** The map has drawn its first tiles: the first screen is drawn, and the list's code may follow. */
  tilesShown(): void {
    // From here the first screen decides; the timer would fetch the code while it is still drawn.
    clearTimeout(this.prefetchTimer);
    this.mapShown();
    void this.firstScreen.whenDrawn().then(() => this.prefetchList());
  }

  /** Once the first screen is drawn, or when the page has waited long enough for the map. */
  prefetchList(): void {
    clearTimeout(this.prefetchTimer);
    this.mapShown();
    if (this.listPrefetch) return;
    this.listPrefetch = true;
    this.changeDetector.markForCheck();
  }

  /** The options to restore with `from` 0, or null when the URL has none. */
  getFilterParam(): Partial<SchoolSearchOptions> | null {
    const reading = readFilterParam(this.utilsService.getQueryParam(FILTER_PARAM));
    switch (reading.kind) {
      case 'absent':
        return null;
      case 'options':
        if (reading.dropped.length > 0) console.log(FILTER_PARAM_DROPPED, reading.dropped.join(', '));
        return reading.options;
      case 'invalid':
        console.log(FILTER_PARAM_ERROR, reading.reason);
        // Not null, so restoreFromParam still creates options from it: an unreadable parameter
        // starts at the first result, while an absent one leaves the current options alone.
        return { from: 0 };
    }
  }

  /** Writes only into this page's own URL: another page that is current keeps its query. */
  setFilterParam(options: SchoolSearchOptions): void {
    if (!this.isCurrentPage()) return;
    this.utilsService.setQueryParam(FILTER_PARAM, buildFilterParam(options));
    this.seoService.setMetaTags();
  }

  switchViewMode(): void {
    this.viewMode = this.viewMode === 'map' ? 'list' : 'map';
    // Going from map to list sets it, and going back leaves it true.
    this.listBuilt ||= this.viewMode === 'list';
  }

  openSearchbarPage(): void {
    void this.navController.navigateForward(`${LISTING_SEARCH_PATH}/searchbar`, { animated: false });
  }

  openFilterPage(): void {
    void this.navController.navigateForward(`${LISTING_SEARCH_PATH}/filter`);
  }

  /**
   * A failed request is not an empty result: what is shown stays, the map and the list say that
   * the search failed, and a failed next page is asked again by the list's next scroll.
   */
  private answered(ticket: SearchTicket, result?: SchoolSearchResult): void {
    const use = this.sequence.accept(ticket, !result);
    if (use === 'drop') return;
    if (use === 'failed' || !result) {
      this.listingSearchService.nextSearchFailure(ticket.from > 0 ? 'page' : 'search');
      this.changeDetector.markForCheck();
      return;
    }
    const listings = use === 'append' ? [...this.listings, ...result.listings] : result.listings;
    this.listings = this.listingsManager.updateListingsWithBookmarks(listings);
    this.listingsTotal = result.total;
    this.listingSearchService.nextSearchFailure(null);
    this.listingSearchService.nextListings(this.listings, ticket.from);
    this.listingSearchService.nextListingsTotal(this.listingsTotal);
    this.analyticsService.updateUserEvent('search_criteria', this.searchOptions);
    this.changeDetector.markForCheck();
  }

  /** New marked copies of the schools whose heart changed; the others stay as they are. */
  private updateBookmarks(): void {
    const marked = this.listingsManager.updateListingsWithBookmarks(this.listings);
    if (marked === this.listings) return;
    this.listings = marked;
    this.listingSearchService.remarkListings(marked);
  }

  private restoreFromParam(): void {
    const restored = this.getFilterParam();
    if (restored) this.filterService.createSearchOptions(restored);
  }

  private optionsChanged(options: SchoolSearchOptions): void {
    // Reported before the quiet time. switchMap cancels the running request only when the next
    // ticket comes, at least 300 ms later, and an answer arriving in that gap must already count
    // as overtaken.
    this.sequence.changed();
    this.searchOptions = options;
    if (Object.keys(options).length > 0) this.setFilterParam(options);
    this.changeDetector.markForCheck();
  }

  private isCurrentPage(): boolean {
    return routePath(this.router) === LISTING_SEARCH_PATH;
  }
}
