import { inject } from '@angular/core';

import { SchoolSearchOptions } from '../../../models/school-search-options';
import { FilterService } from '../../services/filter.service';
import { FilterOption } from './filter-option';

type SingleChoiceKey = 'mainType' | 'sap' | 'slan' | 'scode' | 'ptype' | 'ossd' | 'sortby';

/**
 * A segment or radio list over one option key. Its selection is read once, on creation; changes
 * made elsewhere do not move it. A write is skipped when the options already hold the value.
 */
export abstract class SingleChoiceFilter {
  private readonly filterService = inject(FilterService);

  protected get searchOptions(): Readonly<SchoolSearchOptions> {
    return this.filterService.getSearchOptions();
  }

  /** The selected row's value; no row is selected when the stored value is not in the table. */
  selected: unknown;

  protected constructor(
    readonly key: SingleChoiceKey,
    readonly options: readonly FilterOption[],
  ) {
    this.selected = this.searchOptions[key];
  }

  select(value: unknown): void {
    this.selected = value;
    if (this.searchOptions[this.key] === value) return;
    this.filterService.updateSearchOptions({ [this.key]: value, from: 0 } as Partial<SchoolSearchOptions>);
  }
}
