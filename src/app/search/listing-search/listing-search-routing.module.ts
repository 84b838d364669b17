/*
 * Maps the empty child path to the search page, relative to wherever this module gets loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ListingSearchPage } from './listing-search.page';

const routes: Routes = [{ path: '', component: ListingSearchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ListingSearchPageRoutingModule {}
