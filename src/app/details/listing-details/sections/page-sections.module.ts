import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonBackButton } from '@ionic/angular/ion-back-button';

import { BackButtonTextDirective } from '../../../core/shared/back-button-text.directive';
import { PageFrameModule } from '../../../core/shared/page-frame.module';
import { FabsSectionComponent } from './fabs-section/fabs-section.component';
import { FeatureFactsSectionComponent } from './feature-facts-section/feature-facts-section.component';
import { MainInfoSectionComponent } from './main-info-section/main-info-section.component';
import { PhotoSliderSectionComponent } from './photo-slider-section/photo-slider-section.component';
import { SlideshowToggleComponent } from '../../../core/shared/slideshow-toggle/slideshow-toggle.component';

/**
 * The sections of the school page's first screen. Those below it are standalone, used only in the
 * page's @defer blocks, so they load (with the panels and segments they are made of) after it.
 */
const SECTIONS = [
  PhotoSliderSectionComponent,
  MainInfoSectionComponent,
  FeatureFactsSectionComponent,
  FabsSectionComponent,
];

/** The page's frame and back button; no list rows, which nothing on the first screen draws. */
const FRAME = [PageFrameModule, IonBackButton, BackButtonTextDirective];

@NgModule({
  imports: [...FRAME, SlideshowToggleComponent, IonChip, IonFab, IonFabButton, IonFabList],
  declarations: SECTIONS,
  exports: [...FRAME, ...SECTIONS],
  // The slider library's elements (swiper-container, swiper-slide).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PageSectionsModule {}
