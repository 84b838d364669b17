/*
 * Offers the French programmes as check boxes; CheckListFilter ticks the rows stored under `sfr`
 * and writes the ticked ones back.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { CheckListFilter } from '../check-list-filter';

/**
 * A stored value missing from this table ticks no box and drops out at the next write.
 */
const FRENCH_PROGRAMS = ['FSL-Core', 'FSL-Immersion', 'FSL-Extended'] as const;

@Component({
  selector: 'app-school-fr-programs',
  templateUrl: '../check-list-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolFrProgramsComponent extends CheckListFilter {
  constructor() {
    super('sfr', FRENCH_PROGRAMS);
  }
}
