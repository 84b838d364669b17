import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { EqaoLevelName } from '../../../../models/eqao-report';
import { SchoolRecord } from '../../../../models/school-record';
import { SectionBlocksModule } from '../section-blocks.module';
import { EqaoReportSubsectionComponent } from '../eqao-report-subsection/eqao-report-subsection.component';

export const EQAO_LEVELS: readonly EqaoLevelName[] = ['Grade 3', 'Grade 6', 'Grade 9', 'OSSLT'];

/** The tested levels a record names, in the fixed order, whatever their values. */
export function eqaoTabs(school: SchoolRecord | undefined): EqaoLevelName[] {
  const block = school?.eqao?.school;
  if (!block || typeof block !== 'object') return [];
  return EQAO_LEVELS.filter((level) => Object.hasOwn(block, level));
}

/** "EQAO Report": one tab per tested level, one subsection per level with results. */
@Component({
  selector: 'app-eqao-report-section',
  templateUrl: 'eqao-report-section.component.html',
  styleUrls: ['../fi-report-section/fi-report-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionBlocksModule, EqaoReportSubsectionComponent],
})
export class EqaoReportSectionComponent {
  private record?: SchoolRecord;
  tabs: EqaoLevelName[] = [];
  schoolType?: string;
  readonly levels = EQAO_LEVELS;

  @Input()
  set listing(listing: SchoolRecord | undefined) {
    this.tabs = eqaoTabs(listing);
    // A new school starts at its own first level, never at one the previous school had.
    this.schoolType = this.tabs[0];
    this.record = listing;
  }
  get listing(): SchoolRecord | undefined {
    return this.record;
  }
}
