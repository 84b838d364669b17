/*
 * Binds the empty child path to the follow-us page and re-exports the router for the feature
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { FollowUsPage } from './follow-us.page';

const routes: Routes = [{ path: '', component: FollowUsPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class FollowUsPageRoutingModule {}
