import { NgModule } from '@angular/core';

import { ContactAgentPageModule } from './contact-agent/contact-agent.module';
import { ListingDetailsPageRoutingModule } from './listing-details-routing.module';

/** The school page's route, and the contact modal it opens. */
@NgModule({
  imports: [ListingDetailsPageRoutingModule, ContactAgentPageModule],
})
export class ListingDetailsPageModule {}
