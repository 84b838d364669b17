/*
 * Brings in the routing module alone and declares no component itself.
 */
import { NgModule } from '@angular/core';

import { NewReleasePageRoutingModule } from './new-release-routing.module';

@NgModule({
  imports: [NewReleasePageRoutingModule],
})
export class NewReleasePageModule {}
