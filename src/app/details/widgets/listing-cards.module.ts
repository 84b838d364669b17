import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';

import { ListingCard1Component } from './listing-card1/listing-card1.component';
import { ListingCard2Component } from './listing-card2/listing-card2.component';
import { ListingCard2InactiveComponent } from './listing-card2-inactive/listing-card2-inactive.component';
import { ListingSliderComponent } from './listing-slider/listing-slider.component';
import { ListingHeartComponent } from './listing-heart/listing-heart.component';
import { ListingPictureComponent } from './listing-picture/listing-picture.component';

/** Property cards and their slider. */
@NgModule({
  imports: [SharedModule],
  declarations: [
    ListingCard1Component,
    ListingCard2Component,
    ListingCard2InactiveComponent,
    ListingSliderComponent,
    ListingHeartComponent,
    ListingPictureComponent,
  ],
  exports: [
    ListingCard1Component,
    ListingCard2Component,
    ListingCard2InactiveComponent,
    ListingSliderComponent,
    ListingHeartComponent,
  ],
  // The slider library's elements (swiper-container, swiper-slide).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ListingCardsModule {}
