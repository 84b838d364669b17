/*
 * Lets the user pick one program type as the `ptype` search option. SingleChoiceFilter stores the
 * choice and sets `from` back to 0 when it changes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { anyAndOptions } from '../filter-option';
import { SingleChoiceFilter } from '../single-choice-filter';

/**
 * A comma is part of the label: 'First Nation, Site based only' is one option, not two.
 */
const PROGRAM_TYPES = [
  'First Nation',
  'First Nation, Internet based only',
  'First Nation, Internet/Site Based',
  'First Nation, Site based only',
  'Internet based only',
  'Internet/Site Based',
  'Site based only',
] as const;

@Component({
  selector: 'app-school-program-type',
  templateUrl: '../radio-list-filter.html',
  styleUrl: '../school-filter.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolProgramTypeComponent extends SingleChoiceFilter {
  constructor() {
    super('ptype', anyAndOptions(PROGRAM_TYPES));
  }
}
