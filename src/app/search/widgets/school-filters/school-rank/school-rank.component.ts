import { ChangeDetectionStrategy, Component } from '@angular/core';

import { RANK_LIMITS } from '../../../../models/school-search-options';
import { RangeFilter } from '../range-filter';

@Component({
  selector: 'app-school-rank',
  templateUrl: '../range-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolRankComponent extends RangeFilter {
  constructor() {
    super({ label: 'Fraser Rank', keys: ['min_rank', 'max_rank'], limits: RANK_LIMITS, step: 10 });
  }
}
