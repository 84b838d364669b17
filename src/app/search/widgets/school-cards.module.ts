import { NgModule } from '@angular/core';

import { PageFrameModule } from '../../core/shared/page-frame.module';
import { SchoolCard1Component } from './school-card1/school-card1.component';
import { SchoolCityComponent } from './school-city/school-city.component';
import { ListingSlider2Component } from './listing-slider2/listing-slider2.component';

/** School cards and the card slider of the search, home and saved pages. */
@NgModule({
  imports: [PageFrameModule, SchoolCard1Component, ListingSlider2Component],
  declarations: [SchoolCityComponent],
  exports: [SchoolCard1Component, SchoolCityComponent, ListingSlider2Component],
})
export class SchoolCardsModule {}
