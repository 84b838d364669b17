/*
 * Declares MorePage with its routes and shared parts, and adds IonListHeader to what the page's
 * template may use.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared/shared.module';
import { MorePageRoutingModule } from './more-routing.module';
import { MorePage } from './more.page';
import { IonListHeader } from '@ionic/angular/ion-list-header';

@NgModule({
  imports: [IonListHeader, SharedModule, MorePageRoutingModule],
  declarations: [MorePage],
})
export class MorePageModule {}
