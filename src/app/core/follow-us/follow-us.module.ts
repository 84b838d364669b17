/*
 * Declares the follow-us page together with the card and shared imports for its template and the
 * route to it.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared/shared.module';
import { FollowUsPageRoutingModule } from './follow-us-routing.module';
import { FollowUsPage } from './follow-us.page';
import { IonCard } from '@ionic/angular/ion-card';

@NgModule({
  imports: [IonCard, SharedModule, FollowUsPageRoutingModule],
  declarations: [FollowUsPage],
})
export class FollowUsPageModule {}
