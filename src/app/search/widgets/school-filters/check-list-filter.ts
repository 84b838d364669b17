import { inject } from '@angular/core';

import { SchoolSearchOptions } from '../../../models/school-search-options';
import { FilterService } from '../../services/filter.service';
import { FilterCheckOption, checkOptions } from './filter-option';

type CheckListKey = 'stype' | 'slvl' | 'sgrade' | 'sib' | 'sfr';

/** A check list over one list key; the written list follows the table's order, not the ticking order. */
export abstract class CheckListFilter {
  private readonly filterService = inject(FilterService);

  protected get searchOptions(): Readonly<SchoolSearchOptions> {
    return this.filterService.getSearchOptions();
  }

  readonly options: FilterCheckOption[];

  protected constructor(
    readonly key: CheckListKey,
    values: readonly string[],
  ) {
    this.options = checkOptions(values);
    const stored = this.searchOptions[key];
    for (const option of this.options) {
      option.checked = Array.isArray(stored) && stored.includes(option.value);
    }
  }

  check(option: FilterCheckOption, checked: boolean): void {
    option.checked = checked;
    const list = this.options.filter((row) => row.checked).map((row) => row.value);
    // An absent stored list differs from every new list, the empty one included.
    if (JSON.stringify(this.searchOptions[this.key]) === JSON.stringify(list)) return;
    this.filterService.updateSearchOptions({ [this.key]: list, from: 0 });
  }
}
