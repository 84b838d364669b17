import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SCORE_LIMITS } from '../../../../models/school-search-options';
import { RangeFilter } from '../range-filter';

@Component({
  selector: 'app-school-score',
  templateUrl: '../range-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolScoreComponent extends RangeFilter {
  constructor() {
    super({ label: 'Fraser Score', keys: ['min_score', 'max_score'], limits: SCORE_LIMITS, step: 1 });
  }
}
