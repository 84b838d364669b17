import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { addIcons } from '../../../core/icon-registry';
import { OverlayControllers } from '../../../core/services/overlay-controllers.service';
import { SchoolSearchOptions } from '../../../models/school-search-options';
import { SearchOptionsText } from '../../models/search-options-text';
import { FilterTextService } from '../../services/filter-text.service';
import { FilterService } from '../../services/filter.service';
import { SetCommunityBoundaryService } from '../../services/set-community-boundary.service';
import { POPOVER_TITLES } from '../popover/popover-titles';
import { FilterChip, filterChips } from './filter-chips';
import { PageFrameModule } from '../../../core/shared/page-frame.module';

/** The row of chips that sums up the school search options; a chip opens its filter in a popover. */
@Component({
  selector: 'app-filterbar',
  templateUrl: 'filterbar.component.html',
  styleUrl: 'filterbar.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameModule],
})
export class FilterbarComponent implements OnInit, OnDestroy {
  private readonly filterService = inject(FilterService);
  private readonly filterTextService = inject(FilterTextService);
  private readonly communityBoundaryService = inject(SetCommunityBoundaryService);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly subscriptions: Subscription[] = [];

  searchOptions: Readonly<SchoolSearchOptions> = this.filterService.getSearchOptions();
  searchOptionsText: SearchOptionsText = this.filterTextService.getSearchOptionsText();
  chips: FilterChip[] = [];
  /** The option whose popover is open; its chip is drawn filled. */
  openOption: string | null = null;
  /** The name of the community searched in, when its boundary came; empty when it did not. */
  communityName = '';

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.subscriptions.push(
      this.filterService.currentSearchOptions.subscribe((options) => {
        this.searchOptions = options;
        this.refresh();
      }),
      this.filterTextService.currentSearchOptionsText.subscribe((text) => {
        this.searchOptionsText = text;
        this.refresh();
      }),
      this.communityBoundaryService.currentCommunityBoundary.subscribe((boundary) => {
        this.communityName = boundary?.name ?? '';
        this.changeDetector.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    for (const subscription of this.subscriptions) subscription.unsubscribe();
  }

  async presentPopover(event: Event, option: string): Promise<void> {
    this.openOption = option;
    this.changeDetector.markForCheck();
    await this.overlays.presentPopover(
      // The filter widgets load with their first popover, not with the search page.
      () => import('../popover/popover.component').then((m) => m.PopoverComponent),
      {
        componentProps: { option },
        event,
        translucent: false,
        animated: false,
        cssClass: 'filter-popover',
        // A popover is modal here, so it is a dialog, named by the title it shows.
        htmlAttributes: {
          role: 'dialog',
          'aria-label': this.translate.instant(POPOVER_TITLES[option] ?? 'Filter'),
        },
      },
      () => {
        if (this.openOption === option) this.openOption = null;
        this.changeDetector.markForCheck();
      },
    );
  }

  /**
   * The way out of a community search by keyboard, and also when its boundary never came (a failed
   * request, or a shared link): the map's own way is a tap on the drawn area's outside.
   */
  clearCommunity(): void {
    this.communityBoundaryService.nextCommunityBoundary(null);
    this.filterService.updateSearchOptions({ community_id: null, from: 0 });
  }

  private refresh(): void {
    this.chips = filterChips(this.searchOptions, this.searchOptionsText);
    this.changeDetector.markForCheck();
  }
}
