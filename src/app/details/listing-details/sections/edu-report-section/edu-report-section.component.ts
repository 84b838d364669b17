/*
 * Ties the Ministry's figures to the shared level-report base: the class supplies only the block
 * of the record to work from, and everything else comes from LevelReportSection and the template.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SchoolRecord } from '../../../../models/school-record';
import { LevelReportSection } from '../report-section';
import { SectionBlocksModule } from '../section-blocks.module';
import { EduReportSubsectionComponent } from '../edu-report-subsection/edu-report-subsection.component';

/** "School Information": the Ministry's figures, one subsection per level. */
@Component({
  selector: 'app-edu-report-section',
  templateUrl: 'edu-report-section.component.html',
  styleUrls: ['../fi-report-section/fi-report-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionBlocksModule, EduReportSubsectionComponent],
})
export class EduReportSectionComponent extends LevelReportSection {
  protected block(listing: SchoolRecord): unknown {
    // The subsection's tableDataInit reads this same field by level, so the two must change
    // together.
    return listing.ontario_education;
  }
}
