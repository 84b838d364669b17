import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { SharedModule } from '../../core/shared/shared.module';
import { NewReleasePageRoutingModule } from './new-release-routing.module';
import { NewReleasePage } from './new-release.page';

@NgModule({
  imports: [SharedModule, NewReleasePageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [NewReleasePage],
})
export class NewReleasePageModule {}
