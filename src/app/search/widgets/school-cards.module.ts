import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';

import { SchoolCard1Component } from './school-card1/school-card1.component';
import { SchoolCityComponent } from './school-city/school-city.component';
import { ListingSlider2Component } from './listing-slider2/listing-slider2.component';

/** School cards and the card slider of the search, home and saved pages. */
@NgModule({
  imports: [SharedModule, IonCard, IonCardContent, IonCardHeader, IonCardTitle],
  declarations: [SchoolCard1Component, SchoolCityComponent, ListingSlider2Component],
  exports: [SchoolCard1Component, SchoolCityComponent, ListingSlider2Component],
  // The slider library's elements (swiper-container, swiper-slide).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SchoolCardsModule {}
