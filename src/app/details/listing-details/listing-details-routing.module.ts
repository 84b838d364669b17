/*
 * Serves the page at the empty child path, so the parent route supplies the URL and `listingId`.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ListingDetailsPage } from './listing-details.page';

const routes: Routes = [{ path: '', component: ListingDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListingDetailsPageRoutingModule {}
