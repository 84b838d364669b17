import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { SharedModule } from '../shared/shared.module';
import { MorePageRoutingModule } from './more-routing.module';
import { MorePage } from './more.page';

@NgModule({
  imports: [SharedModule, MorePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [MorePage],
})
export class MorePageModule {}
