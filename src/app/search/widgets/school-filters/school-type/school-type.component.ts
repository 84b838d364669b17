/*
 * Supplies the school types and the `stype` key to the inherited check list, which, unlike the
 * radio filters, is not built on SingleChoiceFilter.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CheckListFilter } from '../check-list-filter';

const SCHOOL_BOARD_TYPES = ['Public', 'Catholic', 'Provincial', 'Hospital', 'Protestant Separate'] as const;

@Component({
  selector: 'app-school-type',
  templateUrl: '../check-list-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolTypeComponent extends CheckListFilter {
  constructor() {
    super('stype', SCHOOL_BOARD_TYPES);
  }
}
