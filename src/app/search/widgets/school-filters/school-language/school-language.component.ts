/*
 * Offers the school language as a radio list over the `slan` option. Its rows write "any",
 * "English" or "French", and "any" is selected while nothing is stored.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { anyAndOptions } from '../filter-option';
import { SingleChoiceFilter } from '../single-choice-filter';

const SCHOOL_LANGUAGES = ['English', 'French'] as const;

@Component({
  selector: 'app-school-language',
  templateUrl: '../radio-list-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolLanguageComponent extends SingleChoiceFilter {
  constructor() {
    super('slan', anyAndOptions(SCHOOL_LANGUAGES));
  }
}
