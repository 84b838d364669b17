import { NgModule } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';

import { SharedModule } from '../../../core/shared/shared.module';
import { HelpTipComponent } from './help-tip/help-tip.component';
import { LevelSegmentComponent } from './level-segment/level-segment.component';
import { ReportSourceComponent } from './report-source/report-source.component';
import { SectionPanelComponent } from './section-panel/section-panel.component';
import { LevelReportFrameComponent } from './level-report-frame/level-report-frame.component';
import { ReportHeaderRowComponent } from './report-header-row/report-header-row.component';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

const BLOCKS = [
  SectionPanelComponent,
  HelpTipComponent,
  LevelSegmentComponent,
  ReportSourceComponent,
  LevelReportFrameComponent,
  ReportHeaderRowComponent,
];

/**
 * The pieces the school page's sections are made of. A module of its own: the sections drawn with
 * the page and those loaded as they scroll into view both use them.
 */
@NgModule({
  imports: [IonSegment, IonSegmentButton, SharedModule, IonAccordionGroup, IonAccordion],
  declarations: BLOCKS,
  exports: [SharedModule, ...BLOCKS],
})
export class SectionBlocksModule {}
