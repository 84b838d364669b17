import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { SCHOOL_SEARCH_DEFAULTS, SchoolSearchOptions } from '../../models/school-search-options';

/** A copy of the options that no holder can change: nested records and lists are frozen too. */
function frozenCopy(options: Partial<SchoolSearchOptions>): SchoolSearchOptions {
  return deepFreeze(structuredClone(options) as SchoolSearchOptions);
}

function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.values(value).forEach((nested) => deepFreeze(nested));
    Object.freeze(value);
  }
  return value;
}

/**
 * Holds the school search options. It hands out a frozen object, so no holder can change what
 * another one reads; every change goes through this service, which emits a new object with the
 * keys in their first order (the defaults, then each key as it was first added).
 */
@Injectable({ providedIn: 'root' })
export class FilterService {
  private readonly _searchOptionsSource = new BehaviorSubject<SchoolSearchOptions>(
    frozenCopy(SCHOOL_SEARCH_DEFAULTS),
  );
  readonly currentSearchOptions = this._searchOptionsSource.asObservable();

  getSearchOptions(): SchoolSearchOptions {
    return this._searchOptionsSource.getValue();
  }

  /** The defaults with the given keys over them; the caller's records stay its own. */
  createSearchOptions(options: Partial<SchoolSearchOptions>): void {
    this._searchOptionsSource.next(frozenCopy({ ...SCHOOL_SEARCH_DEFAULTS, ...options }));
  }

  /** Null and empty-list values are stored as given; nothing is deleted. */
  updateSearchOptions(options: Partial<SchoolSearchOptions>): void {
    this._searchOptionsSource.next(frozenCopy({ ...this.getSearchOptions(), ...options }));
  }

  deleteSearchOptions(options: Partial<SchoolSearchOptions>): void {
    const kept: Partial<SchoolSearchOptions> = { ...this.getSearchOptions() };
    for (const key of Object.keys(options) as (keyof SchoolSearchOptions)[]) {
      delete kept[key];
    }
    this._searchOptionsSource.next(frozenCopy(kept));
  }
}
