import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';

import { LocationMapModule } from '../../core/shared/location-map/location-map.module';
import { SharedModule } from '../../core/shared/shared.module';
import { ContactAgentPageModule } from './contact-agent/contact-agent.module';
import { ListingDetailsPageRoutingModule } from './listing-details-routing.module';
import { ListingDetailsPage } from './listing-details.page';
import { EduReportSectionComponent } from './sections/edu-report-section/edu-report-section.component';
import { EduReportSubsectionComponent } from './sections/edu-report-subsection/edu-report-subsection.component';
import { EqaoReportSectionComponent } from './sections/eqao-report-section/eqao-report-section.component';
import { FabsSectionComponent } from './sections/fabs-section/fabs-section.component';
import { EqaoReportSubsectionComponent } from './sections/eqao-report-subsection/eqao-report-subsection.component';
import { FeatureFactsSectionComponent } from './sections/feature-facts-section/feature-facts-section.component';
import { FiReportSectionComponent } from './sections/fi-report-section/fi-report-section.component';
import { FiReportSubsectionComponent } from './sections/fi-report-subsection/fi-report-subsection.component';
import { HelpTipComponent } from './sections/help-tip/help-tip.component';
import { LevelSegmentComponent } from './sections/level-segment/level-segment.component';
import { ReportSourceComponent } from './sections/report-source/report-source.component';
import { MainFactsSectionComponent } from './sections/main-facts-section/main-facts-section.component';
import { MainInfoSectionComponent } from './sections/main-info-section/main-info-section.component';
import { MapSectionComponent } from './sections/map-section/map-section.component';
import { PhotoSliderSectionComponent } from './sections/photo-slider-section/photo-slider-section.component';
import { ProgramsSectionComponent } from './sections/programs-section/programs-section.component';
import { SchoolContactSectionComponent } from './sections/school-contact-section/school-contact-section.component';
import { SchoolSectionComponent } from './sections/school-section/school-section.component';
import { SectionPanelComponent } from './sections/section-panel/section-panel.component';

const SECTIONS = [
  SectionPanelComponent,
  HelpTipComponent,
  LevelSegmentComponent,
  ReportSourceComponent,
  PhotoSliderSectionComponent,
  MainInfoSectionComponent,
  FeatureFactsSectionComponent,
  ProgramsSectionComponent,
  MainFactsSectionComponent,
  SchoolSectionComponent,
  MapSectionComponent,
  FiReportSectionComponent,
  FiReportSubsectionComponent,
  EqaoReportSectionComponent,
  EqaoReportSubsectionComponent,
  EduReportSectionComponent,
  EduReportSubsectionComponent,
  SchoolContactSectionComponent,
  FabsSectionComponent,
];

@NgModule({
  imports: [
    SharedModule,
    LocationMapModule,
    ListingDetailsPageRoutingModule,
    ContactAgentPageModule,
    IonAccordionGroup,
    IonAccordion,
    IonChip,
    IonFab,
    IonFabButton,
    IonFabList,
  ],
  declarations: [ListingDetailsPage, ...SECTIONS],
  exports: [SectionPanelComponent, HelpTipComponent],
  // The slider library's elements (swiper-container, swiper-slide).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ListingDetailsPageModule {}
