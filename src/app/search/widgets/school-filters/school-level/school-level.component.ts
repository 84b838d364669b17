/*
 * Offers school levels as check boxes over the `slvl` list. "Elem/Sec" is a value of its own, so
 * ticking Elementary and Secondary does not include it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CheckListFilter } from '../check-list-filter';

const SCHOOL_LEVELS = ['Elementary', 'Secondary', 'Elem/Sec'] as const;

@Component({
  selector: 'app-school-level',
  templateUrl: '../check-list-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolLevelComponent extends CheckListFilter {
  constructor() {
    super('slvl', SCHOOL_LEVELS);
  }
}
