import { NgModule } from '@angular/core';

import { ListingDetailsPageRoutingModule } from './listing-details-routing.module';

/** The school page's route; the contact modal it opens loads on first use. */
@NgModule({
  imports: [ListingDetailsPageRoutingModule],
})
export class ListingDetailsPageModule {}
