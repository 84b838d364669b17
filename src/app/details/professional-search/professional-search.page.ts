import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { options as optionsIcon } from 'ionicons/icons';
import { Subscription, debounceTime, map, switchMap, tap } from 'rxjs';

import { addIcons } from '../../core/icon-registry';
import { SCREEN_NAMES } from '../../models/user-event-record';
import { AnalyticsService } from '../../core/services/analytics.service';
import { SeoService } from '../../core/services/seo.service';
import { routePath } from '../../core/services/route-path';
import { UtilsService } from '../../core/services/utils.service';
import { ProfessionalBriefRecord } from '../../models/professional-brief-record';
import { PROFESSIONAL_PAGE_SIZE, ProfessionalSearchOptions } from '../../models/professional-search-options';
import { ProfessionalFilterService } from '../services/professional-filter.service';
import { ProfessionalsService } from '../services/professionals.service';
import { FILTER_PARAM, buildFilterParam, readFilterParam } from './professional-filter-param';

/** The page's own route: its `filter` parameter is written only while this is the current URL. */
export const PROFESSIONAL_SEARCH_PATH = '/professional-search';
export const NO_IMAGE = 'assets/images/noimage.jpg';
const SEARCH_QUIET_MS = 300;

@Component({
  selector: 'app-professional-search',
  templateUrl: 'professional-search.page.html',
  styleUrls: ['professional-search.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfessionalSearchPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly filterService = inject(ProfessionalFilterService);
  private readonly professionalsService = inject(ProfessionalsService);
  private readonly utilsService = inject(UtilsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly seoService = inject(SeoService);
  private readonly subscriptions: Subscription[] = [];
  /** Raised by every change of the options, so answers for older options are known and dropped. */
  private generation = 0;
  private loadingMore = false;
  /** Where the last shown page starts; each new search shows its first page again. */
  private shownFrom = 0;

  /** Unset until the first answer, null after a failed search, the records otherwise. */
  readonly professionals = signal<ProfessionalBriefRecord[] | null | undefined>(undefined);
  /** Whether the last further page failed; the next scroll asks for it again. */
  readonly morePageFailed = signal(false);
  readonly skeletonArray = new Array<undefined>(6);
  readonly noImage = NO_IMAGE;
  searchOptions: Readonly<ProfessionalSearchOptions>;

  constructor() {
    addIcons({ options: optionsIcon });
    this.seoService.setMetaTags();
    this.searchOptions = this.filterService.getSearchOptions();
    this.setupSearchOptions();
  }

  setupSearchOptions(): void {
    this.filterService.updateSearchOptions(this.getFilterParam());
    this.searchOptions = this.filterService.getSearchOptions();
    this.subscriptions.push(
      this.filterService.currentSearchOptions
        .pipe(
          tap((options) => this.optionsChanged(options)),
          debounceTime(SEARCH_QUIET_MS),
          // Each search asks for the first page; further pages are counted here, not in the options.
          switchMap((options) => {
            const generation = this.generation;
            return this.professionalsService
              .getProfessionals({ ...options, from: 0 })
              .pipe(map((answer) => ({ answer, generation })));
          }),
        )
        .subscribe(({ answer, generation }) => {
          // Options changed while this request ran: its answer is for a search nobody shows.
          if (generation !== this.generation) return;
          this.shownFrom = 0;
          this.morePageFailed.set(false);
          this.professionals.set(answer);
          this.analyticsService.updateUserEvent('prof_criteria', this.searchOptions);
        }),
    );
  }

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView(SCREEN_NAMES.professionalSearch);
    this.analyticsService.updateUserEvent('page_view');
    // Changes made on the filter page could not be written while it was the current page.
    this.setFilterParam(this.searchOptions);
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /** The link's options to merge into the live ones; always with `from` 0. */
  getFilterParam(): Partial<ProfessionalSearchOptions> {
    const reading = readFilterParam(this.utilsService.getQueryParam(FILTER_PARAM));
    for (const problem of reading.problems) console.log(problem);
    return reading.options;
  }

  /** Writes only into this page's own URL: another page that is current keeps its query. */
  setFilterParam(options: Readonly<ProfessionalSearchOptions>): void {
    if (Object.keys(options).length === 0 || !this.isCurrentPage()) return;
    this.utilsService.setQueryParam(FILTER_PARAM, buildFilterParam(options));
    this.seoService.setMetaTags();
  }

  /** Runs the search again with the same options, after a failure. */
  retry(): void {
    this.professionals.set(undefined);
    this.filterService.updateSearchOptions({ from: 0 });
  }

  openFilterPage(): void {
    void this.navController.navigateForward('/tabs/professional-search/filter');
  }

  openProfessionalDetailPage(record: ProfessionalBriefRecord | null | undefined): void {
    if (record?.profId) void this.utilsService.openProfessionalDetailPage(record.profId);
  }

  /**
   * Asks for the page after the shown ones. `from` moves on only once that page has arrived, so a
   * failed page is asked again on the next scroll; a page for options changed meanwhile is dropped.
   */
  loadMore(): Promise<void> {
    const shown = this.professionals();
    if (!shown || this.loadingMore) return Promise.resolve();
    this.loadingMore = true;
    const generation = this.generation;
    const size = this.searchOptions.size ?? PROFESSIONAL_PAGE_SIZE;
    const from = this.shownFrom + size;
    return new Promise<void>((resolve) => {
      this.professionalsService.getProfessionals({ ...this.searchOptions, from }).subscribe((answer) => {
        this.loadingMore = false;
        resolve();
        if (generation !== this.generation || this.professionals() !== shown) return;
        if (answer === null) {
          this.morePageFailed.set(true);
          return;
        }
        this.morePageFailed.set(false);
        if (answer.length === 0) return;
        this.shownFrom = from;
        this.professionals.set([...shown, ...answer]);
      });
    });
  }

  async doInfinite(event: Event): Promise<void> {
    await this.loadMore();
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  avatarFailed(record: ProfessionalBriefRecord): void {
    if (record.avatar === NO_IMAGE) return;
    record.avatar = NO_IMAGE;
    this.professionals.update((list) => (list ? [...list] : list));
  }

  private optionsChanged(options: Readonly<ProfessionalSearchOptions>): void {
    this.generation++;
    this.searchOptions = options;
    this.setFilterParam(options);
  }

  private isCurrentPage(): boolean {
    return routePath(this.router) === PROFESSIONAL_SEARCH_PATH;
  }
}
