import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';

import { FabsSectionComponent } from './fabs-section/fabs-section.component';
import { FeatureFactsSectionComponent } from './feature-facts-section/feature-facts-section.component';
import { MainFactsSectionComponent } from './main-facts-section/main-facts-section.component';
import { MainInfoSectionComponent } from './main-info-section/main-info-section.component';
import { PhotoSliderSectionComponent } from './photo-slider-section/photo-slider-section.component';
import { ProgramsSectionComponent } from './programs-section/programs-section.component';
import { SchoolSectionComponent } from './school-section/school-section.component';
import { SectionBlocksModule } from './section-blocks.module';
import { IonNote } from '@ionic/angular/ion-note';

/** The sections drawn with the school page: its first screen and the light panels below it. */
const SECTIONS = [
  PhotoSliderSectionComponent,
  MainInfoSectionComponent,
  FeatureFactsSectionComponent,
  ProgramsSectionComponent,
  MainFactsSectionComponent,
  SchoolSectionComponent,
  FabsSectionComponent,
];

@NgModule({
  imports: [IonNote, SectionBlocksModule, IonChip, IonFab, IonFabButton, IonFabList],
  declarations: SECTIONS,
  exports: [SectionBlocksModule, ...SECTIONS],
  // The slider library's elements (swiper-container, swiper-slide).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PageSectionsModule {}
