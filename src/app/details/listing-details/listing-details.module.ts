import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared/shared.module';
import { ListingDetailsPageRoutingModule } from './listing-details-routing.module';
import { ListingDetailsPage } from './listing-details.page';

@NgModule({
  imports: [SharedModule, ListingDetailsPageRoutingModule],
  declarations: [ListingDetailsPage],
})
export class ListingDetailsPageModule {}
