/*
 * Joins the saved listings page to its route, the school cards and the Ionic segment controls. The
 * page is not exported, so it is reached by routing and not by its selector from another module.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared/shared.module';
import { SavedListingsPageRoutingModule } from './saved-listings-routing.module';
import { SavedListingsPage } from './saved-listings.page';
import { SchoolCardsModule } from '../widgets/school-cards.module';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

@NgModule({
  imports: [IonSegment, IonSegmentButton, SchoolCardsModule, SharedModule, SavedListingsPageRoutingModule],
  declarations: [SavedListingsPage],
})
export class SavedListingsPageModule {}
