import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { SharedModule } from '../../core/shared/shared.module';
import { SavedListingsPageRoutingModule } from './saved-listings-routing.module';
import { SavedListingsPage } from './saved-listings.page';

@NgModule({
  imports: [SharedModule, SavedListingsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [SavedListingsPage],
})
export class SavedListingsPageModule {}
