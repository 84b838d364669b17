import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { search as searchIcon } from 'ionicons/icons';
import { Observable, firstValueFrom } from 'rxjs';

import { addIcons } from '../../core/icon-registry';
import { SCREEN_NAMES } from '../../models/user-event-record';
import { AnalyticsService } from '../../core/services/analytics.service';
import { ChunkLoader } from '../../core/services/chunk-loader';
import { FirstScreenService } from '../../core/services/first-screen.service';
import type { ListingsManager } from '../../core/services/listings-manager';
import { SeoService } from '../../core/services/seo.service';
import { UtilsService } from '../../core/services/utils.service';
import { completeInfiniteScroll, completeRefresher } from '../../core/shared/infinite-scroll';
import { PageFrameModule } from '../../core/shared/page-frame.module';
import { BannerNewsRecord } from '../../models/banner-news-record';
import { InfoLink } from '../models/info-link';
import { SchoolRecord } from '../../models/school-record';
import { SchoolSearchOptions } from '../../models/school-search-options';
import { BannerNewsService } from '../services/banner-news.service';
import { SearchHolders, setUpSearch } from '../services/search-holders';
import type { ListingsService } from '../services/listings.service';
import { BannerSliderModule } from '../widgets/banner-slider/banner-slider.module';
import { InfoLinksComponent } from '../widgets/info-links/info-links.component';
import { SchoolCard1Component } from '../widgets/school-card1/school-card1.component';
import { FeaturedSection } from './featured-section';
import { MINISTRY_LINKS, QUICK_SEARCHES } from './quick-searches';

export const LISTING_SEARCH_PATH = '/tabs/listing-search';
const NEWS_PATH = '/tabs/news';
const PLACEHOLDERS = 6;
const FIRST_PAGE = 12;
/** The pull-to-refresh spinner shows this long before the lists are asked again. */
const REFRESH_DELAY_MS = 500;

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

/**
 * Null is what load-more looks for to tell that the first answer has not come yet.
 */
function placeholders(): null[] {
  return Array<null>(PLACEHOLDERS).fill(null);
}

/** What the cards stand on: their schools' requests and their hearts. */
interface CardServices {
  listings: ListingsService;
  manager: ListingsManager;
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
  private readonly utilsService = inject(UtilsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly injector = inject(Injector);
  private readonly chunks = inject(ChunkLoader);
  private readonly destroyRef = inject(DestroyRef);
  private cards?: Promise<CardServices>;

  readonly quickSearches = QUICK_SEARCHES;
  readonly faq: readonly InfoLink[] = MINISTRY_LINKS;
  readonly bannerNews$: Observable<BannerNewsRecord[]> = inject(BannerNewsService).getBannerNews();
  readonly recentListingsSection: FeaturedSection;
  /** Further list sections; none is shown today, the refresh operations take them in. */
  readonly featuredSections: FeaturedSection[] = [];
  /** Room held for the first page of cards until they are drawn. */
  readonly cardSlots = Array<null>(FIRST_PAGE).fill(null);
  searchTerm = '';
  /** Counts each section's refreshes, so a next page asked before one is dropped. */
  private readonly refreshes = new WeakMap<FeaturedSection, number>();

  /**
   * The list is requested on creation and not on entering, so coming back to a page that Ionic
   * kept alive does not reload it.
   */
  constructor() {
    addIcons({ search: searchIcon });
    inject(SeoService).setMetaTags();
    this.recentListingsSection = this.createFeaturedSection('Top Ranking Schools', {
      from: 0,
      size: FIRST_PAGE,
      sortby: 'rank asc',
    });
  }

  /**
   * Ionic calls this on each entry, also for a kept page, so views are counted per visit.
   */
  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView(SCREEN_NAMES.newRelease);
    this.analyticsService.updateUserEvent('page_view');
  }

  /** The search box and "Search Schools": the text over fresh options, on the search page. */
  search(term: string): Promise<void> {
    return this.startSearch({ mainType: 'any', size: 50, input: term });
  }

  /** A quick-search tile: its options over fresh ones, on the search page. */
  goToMapWithOptions(options: Partial<SchoolSearchOptions>): Promise<void> {
    return this.startSearch({ ...structuredClone(options), size: 50 });
  }

  goToInternationalSchoolsPage(): void {
    void this.router.navigate([NEWS_PATH], { queryParams: { tab: 'international-schools' } });
  }

  /** A section's whole list on the search page, as the section sorts it, from its start. */
  viewAllButtonClicked(section: FeaturedSection): Promise<void> {
    const options = { ...structuredClone(section.searchOptions), from: 0, size: 50 };
    return this.openSearch(({ filter, boundary }) => {
      boundary.nextCommunityBoundary(null);
      filter.createSearchOptions(options);
    });
  }

  /** Links of fixed lists follow the link rule: empty opens nothing, a bare host gets "http://". */
  openInAppBrowser(url: string): void {
    void this.utilsService.openWebsite(url);
  }

  /** The cards stand below the first screen: their list is asked for once that screen is drawn. */
  createFeaturedSection(title: string, searchOptions: SchoolSearchOptions): FeaturedSection {
    const section: FeaturedSection = { title, searchOptions, listings: placeholders(), loadFailed: false };
    void this.firstScreen.whenDrawn().then(() => this.refreshSection(section));
    return section;
  }

  /** The section's first page again; a failure empties it and says so, with a retry. */
  async refreshSection(section: FeaturedSection): Promise<void> {
    this.refreshes.set(section, (this.refreshes.get(section) ?? 0) + 1);
    section.searchOptions.from = 0;
    section.loadFailed = false;
    this.changeDetector.markForCheck();
    try {
      const { listings, manager } = await this.cardServices();
      section.listings = manager.updateListingsWithBookmarks(
        await firstValueFrom(listings.searchListings(section.searchOptions)),
      );
    } catch {
      section.listings = [];
      section.loadFailed = true;
    }
    this.changeDetector.markForCheck();
  }

  /** The placeholders again while each section is asked anew. */
  async refreshSections(...sections: FeaturedSection[]): Promise<void> {
    for (const section of sections) section.listings = placeholders();
    await Promise.all(sections.map((section) => this.refreshSection(section)));
  }

  async doRefresh(event: Event): Promise<void> {
    await new Promise((done) => setTimeout(done, REFRESH_DELAY_MS));
    await Promise.all(
      [...this.featuredSections, this.recentListingsSection].map((section) => this.refreshSection(section)),
    );
    await completeRefresher(event);
  }

  /**
   * Appends the section's next page; nothing is asked while the placeholders show. `from` moves
   * on only with a page that came, so a failed one is asked again on the next scroll.
   */
  async recentListingsSectionLoadMore(section: FeaturedSection): Promise<void> {
    const shown = section.listings;
    if (!shown.length || shown[0] === null) return;
    const refreshes = this.refreshes.get(section);
    const options = section.searchOptions;
    const next = (options.from ?? 0) + (options.size ?? 0);
    let page: SchoolRecord[];
    let cards: CardServices;
    try {
      cards = await this.cardServices();
      page = await firstValueFrom(cards.listings.searchListings({ ...options, from: next }));
    } catch {
      return;
    }
    // A refresh meanwhile started the list again: this page belongs to the old one.
    if (this.refreshes.get(section) !== refreshes) return;
    options.from = next;
    // The current copies: their hearts may have been marked anew while the page was on its way.
    section.listings = cards.manager.updateListingsWithBookmarks([...section.listings, ...page]);
    this.changeDetector.markForCheck();
  }

  /**
   * Completion waits until the page is appended and also runs when load-more returns early; Ionic
   * stays in its loading state until it is told.
   */
  async doInfinite(event: Event): Promise<void> {
    await this.recentListingsSectionLoadMore(this.recentListingsSection);
    await completeInfiniteScroll(event);
  }

  listingTrackByFn(index: number, school: SchoolRecord | null): string | number {
    return school?.SEO_url ?? index;
  }

  /**
   * The cards' requests start once the first screen is drawn, and so does the download of the code
   * they stand on (the requests and the hearts), through the chunk loader, so code that failed is
   * fetched again on Retry. From then on the hearts follow the bookmarks.
   */
  private cardServices(): Promise<CardServices> {
    this.cards ??= (async () => {
      const [{ ListingsService }, { ListingsManager }] = await Promise.all([
        this.chunks.load('ListingsService', () => import('../services/listings.service')),
        this.chunks.load('ListingsManager', () => import('../../core/services/listings-manager')),
      ]);
      const manager = this.injector.get(ListingsManager);
      manager.currentBookmarks
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.updateBookmarks(manager));
      return { listings: this.injector.get(ListingsService), manager };
    })().catch((error: unknown) => {
      this.cards = undefined;
      throw error;
    });
    return this.cards;
  }

  /** New marked copies of the schools whose heart changed, in every section. */
  private updateBookmarks(manager: ListingsManager): void {
    for (const section of [this.recentListingsSection, ...this.featuredSections]) {
      section.listings = manager.updateListingsWithBookmarks(section.listings);
    }
    this.changeDetector.markForCheck();
  }

  /** Replaces the live options; a community chosen before goes with its drawn boundary. */
  private startSearch(options: Partial<SchoolSearchOptions>): Promise<void> {
    return this.openSearch(({ filter, fitBounds, boundary }) => {
      fitBounds.isMapFitBounds = true;
      boundary.nextCommunityBoundary(null);
      filter.createSearchOptions({ ...FRESH_SEARCH, ...options });
    });
  }

  /** Sets the search up, then opens it. */
  private async openSearch(setUp: (holders: SearchHolders) => void): Promise<void> {
    if (await setUpSearch(this.injector, setUp)) await this.router.navigateByUrl(LISTING_SEARCH_PATH);
  }
}
