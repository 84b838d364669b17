import { inject } from '@angular/core';

import { RANK_LIMITS, SCORE_LIMITS, SchoolSearchOptions } from '../../../models/school-search-options';
import { FilterService } from '../../services/filter.service';

export interface RangeBounds {
  /** Dictionary key of the range's name, which its knobs are read out by. */
  label: string;
  keys: readonly ['min_score', 'max_score'] | readonly ['min_rank', 'max_rank'];
  limits: typeof SCORE_LIMITS | typeof RANK_LIMITS;
  step: number;
}

export interface PriceIndex {
  lower: number;
  upper: number;
}

function isPriceIndex(value: unknown): value is PriceIndex {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as PriceIndex).lower === 'number' &&
    typeof (value as PriceIndex).upper === 'number'
  );
}

/**
 * A two-knob range over a minimum and a maximum key. A stored bound of 0 is read as it is, not as
 * unset: the request keeps a 0 that filters (a maximum of 0, or both ends 0), so the knobs show it.
 */
export abstract class RangeFilter {
  private readonly filterService = inject(FilterService);

  protected get searchOptions(): Readonly<SchoolSearchOptions> {
    return this.filterService.getSearchOptions();
  }

  readonly rangeMin: number;
  readonly rangeMax: number;
  readonly step: number;
  readonly label: string;
  priceIndex: PriceIndex;

  protected constructor(private readonly bounds: RangeBounds) {
    this.rangeMin = bounds.limits.min;
    this.rangeMax = bounds.limits.max;
    this.step = bounds.step;
    this.label = bounds.label;
    this.priceIndex = { lower: this.rangeMin, upper: this.rangeMax };
    this.updatePriceRange();
  }

  updatePriceRange(): void {
    const [minKey, maxKey] = this.bounds.keys;
    this.priceIndex = {
      lower: this.storedBound(this.searchOptions[minKey], this.rangeMin),
      upper: this.storedBound(this.searchOptions[maxKey], this.rangeMax),
    };
  }

  /** Follows the knobs while they move, so the label reads what a release would write. */
  priceRangeMoved(value: unknown): void {
    if (isPriceIndex(value)) this.priceIndex = { lower: value.lower, upper: value.upper };
  }

  priceRangeSelected(value: unknown): void {
    if (!isPriceIndex(value)) return;
    this.priceIndex = { lower: value.lower, upper: value.upper };
    const [minKey, maxKey] = this.bounds.keys;
    if (this.searchOptions[minKey] === value.lower && this.searchOptions[maxKey] === value.upper) return;
    this.filterService.updateSearchOptions({ [minKey]: value.lower, [maxKey]: value.upper, from: 0 });
  }

  private storedBound(stored: unknown, fallback: number): number {
    if (typeof stored !== 'number' || !Number.isFinite(stored)) return fallback;
    return Math.min(this.rangeMax, Math.max(this.rangeMin, stored));
  }
}
