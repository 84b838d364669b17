/*
 * Offers the AP choice as a radio list over the `sap` option. The table is written out by hand
 * because anyAndOptions accepts only texts and uses each one as its own label, while this row
 * needs a label that differs from its boolean value.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { FilterOption } from '../filter-option';
import { SingleChoiceFilter } from '../single-choice-filter';

// Offering AP is written as the boolean true, not as a text.
const AP_OPTIONS: readonly FilterOption[] = [
  { name: 'Any', value: 'any' },
  { name: 'Offer AP Program', value: true },
];

@Component({
  selector: 'app-school-ap-programs',
  templateUrl: '../radio-list-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolApProgramsComponent extends SingleChoiceFilter {
  constructor() {
    super('sap', AP_OPTIONS);
  }
}
