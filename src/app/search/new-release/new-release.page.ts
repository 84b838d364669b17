import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from '../../core/icon-registry';
import { search as searchIcon } from 'ionicons/icons';
import { Observable, from, switchMap } from 'rxjs';

import { SCREEN_NAMES } from '../../core/models/user-event-record';
import { AnalyticsService } from '../../core/services/analytics.service';
import { FirstScreenService } from '../../core/services/first-screen.service';
import { ListingsManager } from '../../core/services/listings-manager';
import { SeoService } from '../../core/services/seo.service';
import { UtilsService } from '../../core/services/utils.service';
import { completeInfiniteScroll } from '../../core/shared/infinite-scroll';
import { PageFrameModule } from '../../core/shared/page-frame.module';
import { BannerNewsRecord } from '../models/banner-news-record';
import { InfoLink } from '../models/info-link';
import { SchoolRecord } from '../models/school-record';
import { SchoolSearchOptions } from '../models/school-search-options';
import { BannerNewsService } from '../services/banner-news.service';
import { FilterService } from '../services/filter.service';
import { ListingsService } from '../services/listings.service';
import { SetCommunityBoundaryService } from '../services/set-community-boundary.service';
import { SetMapFitboundsService } from '../services/set-map-fitbounds.service';
import { BannerSliderModule } from '../widgets/banner-slider/banner-slider.module';
import { InfoLinksComponent } from '../widgets/info-links/info-links.component';
import { SchoolCard1Component } from '../widgets/school-card1/school-card1.component';
import { FeaturedSection } from './featured-section';
import { MINISTRY_LINKS, QUICK_SEARCHES } from './quick-searches';

export const LISTING_SEARCH_PATH = '/tabs/listing-search';
export const SEARCHBAR_PATH = `${LISTING_SEARCH_PATH}/searchbar`;
const PLACEHOLDERS = 6;
const FIRST_PAGE = 12;

/** What every search started here lays its keys over: no choice made earlier survives. */
const FRESH_SEARCH: Partial<SchoolSearchOptions> = {
  slan: 'any',
  scode: 'any',
  ptype: 'any',
  ossd: 'any',
  sap: 'any',
  sortby: 'rank asc',
  bounding_box: null,
};

function placeholders(): null[] {
  return Array<null>(PLACEHOLDERS).fill(null);
}

@Component({
  selector: 'app-new-release',
  templateUrl: 'new-release.page.html',
  styleUrls: ['new-release.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The information links, the cards and their scrolling load as they come near the screen.
  imports: [
    PageFrameModule,
    BannerSliderModule,
    InfoLinksComponent,
    SchoolCard1Component,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
})
export class NewReleasePage {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly filterService = inject(FilterService);
  private readonly setMapFitboundsService = inject(SetMapFitboundsService);
  private readonly setCommunityBoundaryService = inject(SetCommunityBoundaryService);
  private readonly listingsService = inject(ListingsService);
  private readonly listingsManager = inject(ListingsManager);
  private readonly utilsService = inject(UtilsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly firstScreen = inject(FirstScreenService);

  readonly quickSearches = QUICK_SEARCHES;
  readonly faq: readonly InfoLink[] = MINISTRY_LINKS;
  readonly bannerNews$: Observable<BannerNewsRecord[]> = inject(BannerNewsService).getBannerNews();
  readonly recentListingsSection: FeaturedSection;
  /** Room held for the first page of cards until they are drawn. */
  readonly cardSlots = Array<null>(FIRST_PAGE).fill(null);
  searchTerm = '';

  constructor() {
    addIcons({ search: searchIcon });
    inject(SeoService).setMetaTags();
    this.recentListingsSection = this.createFeaturedSection('Top Ranking Schools', {
      from: 0,
      size: FIRST_PAGE,
      sortby: 'rank asc',
    });
  }

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView(SCREEN_NAMES.newRelease);
    this.analyticsService.updateUserEvent('page_view');
  }

  /** The "Search Schools" button: the box's text over fresh options, on the search page. */
  search(term: string): void {
    this.startSearch({ mainType: 'any', size: 50, input: term });
    void this.router.navigateByUrl(LISTING_SEARCH_PATH);
  }

  /** The search box: a fresh search, typed into the searchbar page with its suggestions. */
  openSearchbarPage(): void {
    this.startSearch({ mainType: 'any', size: 50, input: this.searchTerm });
    void this.navController.navigateForward(SEARCHBAR_PATH, { animated: false });
  }

  /** A quick-search tile: its options over fresh ones, on the search page. */
  goToMapWithOptions(options: Partial<SchoolSearchOptions>): void {
    this.startSearch({ ...structuredClone(options), size: 50 });
    void this.router.navigateByUrl(LISTING_SEARCH_PATH);
  }

  /** Links of fixed lists follow the link rule: empty opens nothing, a bare host gets "http://". */
  openInAppBrowser(url: string): void {
    void this.utilsService.openWebsite(url);
  }

  /** The cards stand below the first screen: their list is asked for once that screen is drawn. */
  createFeaturedSection(title: string, searchOptions: SchoolSearchOptions): FeaturedSection {
    const section: FeaturedSection = { title, searchOptions, listings: placeholders() };
    from(this.firstScreen.whenDrawn())
      .pipe(switchMap(() => this.listingsService.getListings(searchOptions)))
      .subscribe((listings) => {
        section.listings = listings;
        this.listingsManager.updateListings(title, listings);
        this.changeDetector.markForCheck();
      });
    return section;
  }

  /** Appends the section's next page; nothing is asked while the placeholders show. */
  async recentListingsSectionLoadMore(section: FeaturedSection): Promise<void> {
    if (!section.listings.length || section.listings[0] === null) return;
    const options = section.searchOptions;
    options.from = (options.from ?? 0) + (options.size ?? 0);
    const page = await new Promise<SchoolRecord[]>((resolve) =>
      this.listingsService.getListings(options).subscribe(resolve),
    );
    section.listings = [...(section.listings as SchoolRecord[]), ...page];
    this.listingsManager.updateListings(section.title, section.listings as SchoolRecord[]);
    this.changeDetector.markForCheck();
  }

  async doInfinite(event: Event): Promise<void> {
    await this.recentListingsSectionLoadMore(this.recentListingsSection);
    await completeInfiniteScroll(event);
  }

  listingTrackByFn(index: number, school: SchoolRecord | null): string | number {
    return school?.SEO_url ?? index;
  }

  /** Replaces the live options; a community chosen before goes with its drawn boundary. */
  private startSearch(options: Partial<SchoolSearchOptions>): void {
    this.setMapFitboundsService.isMapFitBounds = true;
    this.setCommunityBoundaryService.nextCommunityBoundary(null);
    this.filterService.createSearchOptions({ ...FRESH_SEARCH, ...options });
  }
}
