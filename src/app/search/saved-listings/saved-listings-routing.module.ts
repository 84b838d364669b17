/*
 * Puts the saved listings page at the empty path, so it appears at the path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SavedListingsPage } from './saved-listings.page';

const routes: Routes = [{ path: '', component: SavedListingsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SavedListingsPageRoutingModule {}
