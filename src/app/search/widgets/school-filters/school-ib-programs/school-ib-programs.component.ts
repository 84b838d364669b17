/*
 * Offers the IB programmes as check boxes; CheckListFilter keeps them in step with the `sib` list.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CheckListFilter } from '../check-list-filter';

/**
 * The order here is the order written: ticking CP and then DP stores DP, CP.
 */
const IB_PROGRAMS = ['DP', 'MYP', 'PYP', 'CP'] as const;

@Component({
  selector: 'app-school-ib-programs',
  templateUrl: '../check-list-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolIbProgramsComponent extends CheckListFilter {
  constructor() {
    super('sib', IB_PROGRAMS);
  }
}
