import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { SCHOOL_SEARCH_DEFAULTS, SchoolSearchOptions } from '../../models/school-search-options';

/**
 * Holds the one live school search options object. Updates change it in place and re-emit the
 * same object, so every holder sees every change; only `createSearchOptions` replaces it.
 */
@Injectable({ providedIn: 'root' })
export class FilterService {
  private readonly _searchOptionsSource = new BehaviorSubject<SchoolSearchOptions>(
    structuredClone(SCHOOL_SEARCH_DEFAULTS),
  );
  readonly currentSearchOptions = this._searchOptionsSource.asObservable();

  getSearchOptions(): SchoolSearchOptions {
    return this._searchOptionsSource.getValue();
  }

  /** Nested records of `options` are shared, not copied. */
  createSearchOptions(options: Partial<SchoolSearchOptions>): void {
    this._searchOptionsSource.next(Object.assign(structuredClone(SCHOOL_SEARCH_DEFAULTS), options));
  }

  /** Null and empty-list values are stored as given; nothing is deleted. */
  updateSearchOptions(options: Partial<SchoolSearchOptions>): void {
    this._searchOptionsSource.next(Object.assign(this.getSearchOptions(), options));
  }

  deleteSearchOptions(options: Partial<SchoolSearchOptions>): void {
    const live = this.getSearchOptions();
    for (const key of Object.keys(options) as (keyof SchoolSearchOptions)[]) {
      delete live[key];
    }
    this._searchOptionsSource.next(live);
  }
}
