/*
 * Offers Any, Public or Private as a single choice written to `mainType`. It has a template of its
 * own, while the language, AP and OSSD filters share the radio list one.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { anyAndOptions } from '../filter-option';
import { SingleChoiceFilter } from '../single-choice-filter';

@Component({
  selector: 'app-school-main-type',
  templateUrl: 'school-main-type.component.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolMainTypeComponent extends SingleChoiceFilter {
  constructor() {
    super('mainType', anyAndOptions(['Public', 'Private']));
  }
}
