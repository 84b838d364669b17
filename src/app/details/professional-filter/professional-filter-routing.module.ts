/*
 * Binds the empty child path to the filter page; the parent route that loads the module supplies
 * the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProfessionalFilterPage } from './professional-filter.page';

const routes: Routes = [{ path: '', component: ProfessionalFilterPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfessionalFilterPageRoutingModule {}
