import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { Subscription } from 'rxjs';

import { SCREEN_NAMES } from '../../models/user-event-record';
import { AnalyticsService } from '../../core/services/analytics.service';
import { SchoolSearchOptions } from '../../models/school-search-options';
import { FilterService } from '../services/filter.service';
import { FilterPanel, panelsFor } from './filter-panels';

/**
 * Every school filter at once, one titled panel each. Widgets write each change into the options at once,
 * so the search page under this one searches while it is shown; there is nothing to apply.
 */
@Component({
  selector: 'app-filter',
  templateUrl: 'filter.page.html',
  styleUrl: 'filter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FilterPage implements OnDestroy {
  private readonly analyticsService = inject(AnalyticsService);
  private readonly filterService = inject(FilterService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  searchOptions: Readonly<SchoolSearchOptions> = this.filterService.getSearchOptions();
  panels: readonly FilterPanel[] = panelsFor(this.searchOptions.mainType);
  /** Titles of the open panels. */
  expanded: string[] = this.panels.map((panel) => panel.title);

  private readonly searchOptionsSubscription: Subscription =
    this.filterService.currentSearchOptions.subscribe((options) => {
      this.searchOptions = options;
      this.showPanels();
      this.changeDetector.markForCheck();
    });

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView(SCREEN_NAMES.listingSearchFilter);
    this.analyticsService.updateUserEvent('page_view');
  }

  ngOnDestroy(): void {
    this.searchOptionsSubscription.unsubscribe();
  }

  panelsToggled(event: Event): void {
    // The widgets' own change events bubble up to the group; only the group's own one counts.
    if (event.target !== event.currentTarget) return;
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    this.expanded = Array.isArray(value) ? value : value ? [value] : [];
  }

  /** Swaps the type-specific panels when the main type changes; a panel that appears starts open. */
  private showPanels(): void {
    const panels = panelsFor(this.searchOptions.mainType);
    if (panels.length === this.panels.length && panels.every((panel, i) => panel === this.panels[i])) return;
    const shown = new Set(this.panels);
    const open = new Set(this.expanded);
    this.expanded = panels
      .filter((panel) => !shown.has(panel) || open.has(panel.title))
      .map((panel) => panel.title);
    this.panels = panels;
  }
}
