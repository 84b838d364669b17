/*
 * Mirrors the current professional filters as chips and opens a chip's filter in a popover. The
 * filter service owns the options: this component takes them once at creation, then follows its
 * stream and recomputes the chip texts on each emission. It writes no option itself. The only
 * state of its own is which chip's popover is open.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';

import { OverlayControllers } from '../../../core/services/overlay-controllers.service';
import {
  ProfessionalFilterKey,
  ProfessionalSearchOptions,
} from '../../../models/professional-search-options';
import { ProfessionalFilterService } from '../../services/professional-filter.service';
import { PROFESSIONAL_POPOVER_TITLES } from '../professional-popover/professional-popover-titles';

export interface ProfessionalFilterChip {
  option: ProfessionalFilterKey;
  label: string;
}

/**
 * Each option here also needs an entry in valuesOf() and a title in PROFESSIONAL_POPOVER_TITLES.
 */
export const PROFESSIONAL_FILTER_CHIPS: readonly ProfessionalFilterChip[] = [
  { option: 'type', label: 'Type:' },
  { option: 'area', label: 'Area:' },
  { option: 'language', label: 'Language:' },
];

/** A restored link may hold a list; the chip shows its entries joined. */
function chipValue(value: unknown): string {
  // ['Markham', 'Toronto'] becomes "Markham, Toronto"; an unset option becomes an empty text.
  if (Array.isArray(value)) return value.join(', ');
  return typeof value === 'string' ? value : '';
}

/** The chips that show the professional filters; a chip opens its filter in a popover. */
@Component({
  selector: 'app-filterbar',
  templateUrl: 'professional-filterbar.component.html',
  styleUrl: 'professional-filterbar.component.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { class: 'professional-filterbar' },
})
export class ProfessionalFilterbarComponent implements OnDestroy {
  private readonly filterService = inject(ProfessionalFilterService);
  private readonly overlays = inject(OverlayControllers);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly chips = PROFESSIONAL_FILTER_CHIPS;
  /**
   * Field initialisers run from top to bottom, so this has to stay below filterService and above
   * values, which is computed from it.
   */
  searchOptions: Readonly<ProfessionalSearchOptions> = this.filterService.getSearchOptions();
  values: Record<ProfessionalFilterKey, string> = this.valuesOf(this.searchOptions);
  /** The option whose popover is open; its chip is drawn selected. */
  openOption: string | null = null;

  /**
   * Kept below the fields its callback uses, so that even an emission during subscribe() finds
   * them set.
   */
  private readonly subscription: Subscription = this.filterService.currentSearchOptions.subscribe(
    (options) => {
      this.searchOptions = options;
      this.values = this.valuesOf(options);
      // With OnPush, an emission from a service does not by itself get this view checked again.
      this.changeDetector.markForCheck();
    },
  );

  ngOnDestroy(): void {
    // The service's stream can outlive this component, and would go on calling it without this.
    this.subscription.unsubscribe();
  }

  async presentPopover(event: Event, option: ProfessionalFilterKey): Promise<void> {
    // Marked before the await, so the chip is drawn selected while the popover's code is still
    // loading.
    this.openOption = option;
    this.changeDetector.markForCheck();
    await this.overlays.presentPopover(
      // The filter widgets load with their first popover, not with the page.
      () =>
        import('../professional-popover/professional-popover.component').then(
          (m) => m.ProfessionalPopoverComponent,
        ),
      {
        componentProps: { option },
        event,
        translucent: false,
        animated: false,
        cssClass: 'professional-filter-popover',
        // A popover is modal here, so it is a dialog, named by the title it shows.
        htmlAttributes: {
          role: 'dialog',
          'aria-label': this.translate.instant(PROFESSIONAL_POPOVER_TITLES[option]),
        },
      },
      () => {
        // Clears the mark only if it is still this chip's. If 'area' was opened before the
        // callback for 'type' runs, openOption is 'area' and stays.
        if (this.openOption === option) this.openOption = null;
        this.changeDetector.markForCheck();
      },
    );
  }

  private valuesOf(options: ProfessionalSearchOptions): Record<ProfessionalFilterKey, string> {
    return {
      type: chipValue(options.type),
      area: chipValue(options.area),
      language: chipValue(options.language),
    };
  }
}
