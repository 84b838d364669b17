/*
 * Binds the empty child path to the search page; the parent route that loads the module supplies
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProfessionalSearchPage } from './professional-search.page';

const routes: Routes = [{ path: '', component: ProfessionalSearchPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfessionalSearchPageRoutingModule {}
