import { Injectable } from '@angular/core';

import { SearchOptionsHolder } from '../../core/services/search-options-holder';
import { SCHOOL_SEARCH_DEFAULTS, SchoolSearchOptions } from '../../models/school-search-options';

/** Holds the school search options that the search pages, the filters and the home tab share. */
@Injectable({ providedIn: 'root' })
export class FilterService extends SearchOptionsHolder<SchoolSearchOptions> {
  constructor() {
    super(() => structuredClone(SCHOOL_SEARCH_DEFAULTS));
  }
}
