/*
 * Declares the language page with the radio controls and shared imports for its template, and
 * brings in the routing that leads to it.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared/shared.module';
import { LanguagePageRoutingModule } from './language-routing.module';
import { LanguagePage } from './language.page';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

@NgModule({
  imports: [IonRadio, IonRadioGroup, SharedModule, LanguagePageRoutingModule],
  declarations: [LanguagePage],
})
export class LanguagePageModule {}
