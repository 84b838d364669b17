/*
 * Offers the OSSD credit status as a radio list over the `ossd` option, with an "Any" row first.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { anyAndOptions } from '../filter-option';
import { SingleChoiceFilter } from '../single-choice-filter';

/**
 * Each sentence is both the label key and the value written, so rewording one also changes the
 * filter value, and a stored old wording then equals no row.
 */
const OSSD_OPTIONS = [
  'Offers credits toward the Ontario Secondary School Diploma (OSSD)',
  'Applied to offer credits toward the Ontario secondary School Diploma (OSSD)',
] as const;

@Component({
  selector: 'app-school-ossd',
  templateUrl: '../radio-list-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolOssdComponent extends SingleChoiceFilter {
  constructor() {
    super('ossd', anyAndOptions(OSSD_OPTIONS));
  }
}
