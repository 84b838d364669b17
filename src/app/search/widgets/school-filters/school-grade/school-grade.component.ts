/*
 * Offers grade ranges as check boxes over the `sgrade` list, with the ticking and writing done by
 * CheckListFilter.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CheckListFilter } from '../check-list-filter';

/**
 * Each range is a text matched exactly, not a span of numbers: ticking "1-8" does not tick "1-5",
 * though it covers it.
 */
const GRADE_RANGES = [
  '1-5',
  '1-6',
  '1-8',
  '4-8',
  '5-8',
  '6-8',
  '7-8',
  '7-12',
  '9-12',
  '11-12',
  'JK-2',
  'JK-3',
  'JK-4',
  'JK-5',
  'JK-6',
  'JK-8',
  'JK-12',
  'K-3',
  'K-5',
  'K-6',
  'K-8',
  'K-10',
  'K-12',
  'No Grades Applicable',
] as const;

@Component({
  selector: 'app-school-grade',
  templateUrl: '../check-list-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolGradeComponent extends CheckListFilter {
  constructor() {
    super('sgrade', GRADE_RANGES);
  }
}
