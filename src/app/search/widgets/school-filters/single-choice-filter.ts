import { inject } from '@angular/core';

import { SchoolSearchOptions } from '../../../models/school-search-options';
import { FilterService } from '../../services/filter.service';
import { FilterOption } from './filter-option';

type SingleChoiceKey = 'mainType' | 'sap' | 'slan' | 'scode' | 'ptype' | 'ossd' | 'sortby';

/**
 * A segment or radio list over one option key. It shows the value stored when it was created;
 * changes made elsewhere do not move it, but each choice is compared with the stored value.
 */
export abstract class SingleChoiceFilter {
  private readonly filterService = inject(FilterService);
  /** The selected row's value; no row is selected when the stored value is not in the table. */
  selected: unknown;

  protected constructor(
    readonly key: SingleChoiceKey,
    readonly options: readonly FilterOption[],
  ) {
    this.selected = this.filterService.getSearchOptions()[key];
  }

  select(value: unknown): void {
    this.selected = value;
    if (this.filterService.getSearchOptions()[this.key] === value) return;
    this.filterService.updateSearchOptions({ [this.key]: value, from: 0 } as Partial<SchoolSearchOptions>);
  }
}
