import { NgModule } from '@angular/core';

import { SharedModule } from '../shared/shared.module';
import { FollowUsPageRoutingModule } from './follow-us-routing.module';
import { FollowUsPage } from './follow-us.page';

@NgModule({
  imports: [SharedModule, FollowUsPageRoutingModule],
  declarations: [FollowUsPage],
})
export class FollowUsPageModule {}
