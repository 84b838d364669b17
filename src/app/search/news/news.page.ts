import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';

import { SCREEN_NAMES } from '../../models/user-event-record';
import { AnalyticsService } from '../../core/services/analytics.service';
import { SeoService } from '../../core/services/seo.service';
import { UtilsService } from '../../core/services/utils.service';

export const TAB_PARAM = 'tab';
export const DEFAULT_CATEGORY = 'french-program';

/** The chips, in order: label (a dictionary key) and the category value. */
export const CATEGORIES = [
  { label: 'French Program', value: 'french-program' },
  { label: 'IB Program', value: 'ib-program' },
  { label: 'AP Program', value: 'ap-program' },
  { label: 'General Info', value: 'school-information' },
  { label: 'International Schools', value: 'international-schools' },
  { label: 'Our Videos', value: 'Videos' },
  { label: 'Ministry of Education', value: 'important-information' },
] as const;

export type NewsCategory = (typeof CATEGORIES)[number]['value'];

/** The categories a link may open; the videos are chosen on the page only. */
export const TAB_OPTIONS: readonly NewsCategory[] = [
  'important-information',
  'school-information',
  'international-schools',
  'french-program',
  'ib-program',
  'ap-program',
];

function isTabOption(value: string | null): value is NewsCategory {
  return value !== null && (TAB_OPTIONS as readonly string[]).includes(value);
}

@Component({
  selector: 'app-news',
  templateUrl: 'news.page.html',
  styleUrls: ['news.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NewsPage {
  private readonly utilsService = inject(UtilsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly categories = CATEGORIES;
  readonly tabOptions = TAB_OPTIONS;
  selectedCategory: NewsCategory = DEFAULT_CATEGORY;

  constructor() {
    inject(SeoService).setMetaTags();
    const tab = this.utilsService.getQueryParam(TAB_PARAM);
    this.chipClicked(isTabOption(tab) ? tab : DEFAULT_CATEGORY);
  }

  /**
   * A link naming a category switches to it. Any other `tab` (unknown, hostile, or the videos
   * of a page that no longer shows them) opens the default and rewrites the address; only the
   * videos' own address leaves the page as it is.
   */
  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView(SCREEN_NAMES.news);
    this.analyticsService.updateUserEvent('page_view');
    const tab = this.utilsService.getQueryParam(TAB_PARAM);
    if (isTabOption(tab)) {
      this.chipClicked(tab);
    } else if (tab !== null && !(tab === 'Videos' && this.selectedCategory === 'Videos')) {
      this.chipClicked(DEFAULT_CATEGORY);
    }
  }

  chipClicked(category: NewsCategory): void {
    this.selectedCategory = category;
    this.utilsService.setQueryParam(TAB_PARAM, category);
    this.analyticsService.updateUserEvent('news_criteria', category);
    this.changeDetector.markForCheck();
  }
}
