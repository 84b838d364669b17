/*
 * Routes the empty child path to the page component, leaving the address prefix to the parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { NewReleasePage } from './new-release.page';

const routes: Routes = [{ path: '', component: NewReleasePage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class NewReleasePageRoutingModule {}
