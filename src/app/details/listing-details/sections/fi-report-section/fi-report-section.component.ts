/*
 * Feeds the `fi` block of a school record to the base class it extends, and brings in the
 * components its template may use.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { SchoolRecord } from '../../../../models/school-record';
import { LevelReportSection } from '../report-section';
import { SectionBlocksModule } from '../section-blocks.module';
import { FiReportSubsectionComponent } from '../fi-report-subsection/fi-report-subsection.component';

/** "Fraser Institute Report": one segment button per key of the block, one subsection per level. */
@Component({
  selector: 'app-fi-report-section',
  templateUrl: 'fi-report-section.component.html',
  styleUrls: ['fi-report-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SectionBlocksModule, FiReportSubsectionComponent],
})
export class FiReportSectionComponent extends LevelReportSection {
  /**
   * Undefined when the record has no report; the `unknown` type makes a caller narrow the block
   * before use.
   */
  protected block(listing: SchoolRecord): unknown {
    return listing.fi;
  }
}
