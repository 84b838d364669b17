import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { SchoolRecord } from '../../../../models/school-record';
import { ReportSubsection } from '../report-subsection';
import { DEFAULT_TABLE_TITLE, EduLevelView, eduLevelView } from './edu-report-data';
import { SectionBlocksModule } from '../section-blocks.module';
import { IonNote } from '@ionic/angular/ion-note';

type EduLevel = 'elementary' | 'secondary';

/** One level of the Ministry report: source, enrolment, and the school's population beside the province's. */
@Component({
  selector: 'app-edu-report-subsection',
  templateUrl: 'edu-report-subsection.component.html',
  styleUrls: ['edu-report-subsection.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonNote, SectionBlocksModule],
})
export class EduReportSubsectionComponent extends ReportSubsection {
  readonly view = signal<EduLevelView>({ tableTitle: DEFAULT_TABLE_TITLE, rows: [] });
  readonly profileUrl = signal<string | undefined>(undefined);

  /** Rebuilt whole from the current record, so no row of an earlier school remains. */
  tableDataInit(record: SchoolRecord | undefined): void {
    const report = record?.ontario_education?.[this.schoolLvl as EduLevel];
    this.profileUrl.set(report?.profile_url);
    this.view.set(eduLevelView(report));
  }

  protected build(record: SchoolRecord): void {
    this.tableDataInit(record);
  }
}
