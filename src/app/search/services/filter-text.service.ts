import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { RANK_LIMITS, SCORE_LIMITS, SchoolSearchOptions } from '../../models/school-search-options';
import { SearchOptionsText } from '../models/search-options-text';
import { FilterService } from './filter.service';

const SORTBY_TEXTS: Readonly<Record<string, string>> = {
  'name desc': 'Name Desc',
  'name asc': 'Name Asc',
  'score desc': 'Score Desc',
  'score asc': 'Score Asc',
  'rank desc': 'Rank Desc',
  'rank asc': 'Rank Asc',
  'opendate desc': 'Open Date Desc',
  'opendate asc': 'Open Date Asc',
};
const DEFAULT_SORTBY_TEXT = 'Rank Asc';
const ANY_TEXT = 'Any';

/**
 * Summary of a range. A bound that is not a number is open, as the request sends the other one
 * alone: a lone maximum of 0 filters, so it must not read "Any".
 */
function rangeText(low: unknown, high: unknown, limits: { min: number; max: number }): string {
  const openLow = typeof low !== 'number' || low <= limits.min;
  const openHigh = typeof high !== 'number' || high >= limits.max;
  if (openLow && openHigh) return ANY_TEXT;
  if (openLow) return `less than ${high}`;
  if (openHigh) return `more than ${low}`;
  return `${low} - ${high}`;
}

/** Keeps the filter bar's three summaries in step with the live search options. */
@Injectable({ providedIn: 'root' })
export class FilterTextService {
  private readonly filterService = inject(FilterService);
  private readonly _searchOptionsTextSource = new BehaviorSubject<SearchOptionsText>({
    sortby: DEFAULT_SORTBY_TEXT,
    score: ANY_TEXT,
    rank: ANY_TEXT,
  });
  readonly currentSearchOptionsText = this._searchOptionsTextSource.asObservable();
  private searchOptions: Readonly<SchoolSearchOptions> = this.filterService.getSearchOptions();

  constructor() {
    this.updateText();
    // The store lives for the whole run, as does this service: nothing to release.
    this.filterService.currentSearchOptions.subscribe((options) => {
      this.searchOptions = options;
      this.updateText();
    });
  }

  getSearchOptionsText(): SearchOptionsText {
    return this._searchOptionsTextSource.getValue();
  }

  updateSearchOptionsText(text: Partial<SearchOptionsText>): void {
    this._searchOptionsTextSource.next(Object.assign(this.getSearchOptionsText(), text));
  }

  updateText(): void {
    this.updateSearchOptionsText({
      sortby: this.sortbyHandler(this.searchOptions),
      score: this.scoreHandler(this.searchOptions),
      rank: this.rankHandler(this.searchOptions),
    });
  }

  sortbyHandler(options: SchoolSearchOptions): string {
    const sortby = options.sortby;
    return (sortby && Object.hasOwn(SORTBY_TEXTS, sortby) && SORTBY_TEXTS[sortby]) || DEFAULT_SORTBY_TEXT;
  }

  scoreHandler(options: SchoolSearchOptions): string {
    return rangeText(options.min_score, options.max_score, SCORE_LIMITS);
  }

  rankHandler(options: SchoolSearchOptions): string {
    return rangeText(options.min_rank, options.max_rank, RANK_LIMITS);
  }
}
