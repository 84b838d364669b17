/*
 * Maps the empty child path to the professional page; the `professionalId` parameter therefore
 * comes from a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { ProfessionalDetailsPage } from './professional-details.page';

const routes: Routes = [{ path: '', component: ProfessionalDetailsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class ProfessionalDetailsPageRoutingModule {}
