/*
 * Lets the user choose the result order, held in the single `sortby` search option. Choosing a
 * different order also sets `from` to 0.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { FilterOption } from '../filter-option';
import { SingleChoiceFilter } from '../single-choice-filter';

/**
 * Field and direction share one string, so 'score desc' sets both at once. A stored `sortby` that
 * matches no value here leaves no row selected.
 */
const SORTBY_OPTIONS: readonly FilterOption[] = [
  { name: 'School Name Desc', value: 'name desc' },
  { name: 'School Name Asc', value: 'name asc' },
  { name: 'Fraser Score Desc', value: 'score desc' },
  { name: 'Fraser Score Asc', value: 'score asc' },
  { name: 'Fraser Rank Desc', value: 'rank desc' },
  { name: 'Fraser Rank Asc', value: 'rank asc' },
  { name: 'Open Date Desc', value: 'opendate desc' },
  { name: 'Open Date Asc', value: 'opendate asc' },
];

@Component({
  selector: 'app-school-sortby',
  templateUrl: '../radio-list-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolSortbyComponent extends SingleChoiceFilter {
  constructor() {
    super('sortby', SORTBY_OPTIONS);
  }
}
