/*
 * Lets the user pick one special code as the `scode` search option, with selection and updates
 * handled by SingleChoiceFilter.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { anyAndOptions } from '../filter-option';
import { SingleChoiceFilter } from '../single-choice-filter';

/**
 * 'Deaf/Blind' is a value of its own: choosing it stores that whole string and selects neither
 * 'Deaf' nor 'Blind'.
 */
const SPECIAL_CODES = [
  'Not applicable',
  'Adult',
  'All Year Round',
  'Alternative',
  'Blind',
  'Care/Treatment Facility',
  'Continuing Education',
  'Cust/Correctional Facility',
  'Deaf',
  'Deaf/Blind',
  'Demonstration',
  'First Nation',
  'International',
  'Junior High School',
  'Summer',
  'Vocational/Occupational',
] as const;

@Component({
  selector: 'app-school-special-code',
  templateUrl: '../radio-list-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolSpecialCodeComponent extends SingleChoiceFilter {
  constructor() {
    super('scode', anyAndOptions(SPECIAL_CODES));
  }
}
