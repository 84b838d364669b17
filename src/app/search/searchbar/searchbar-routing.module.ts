/*
 * Maps the empty child path to the search page, so the parent route decides the full address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { SearchbarPage } from './searchbar.page';

const routes: Routes = [{ path: '', component: SearchbarPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class SearchbarPageRoutingModule {}
