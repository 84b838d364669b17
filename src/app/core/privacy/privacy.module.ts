/*
 * Declares PrivacyPage with its routes and makes the shared parts and the text card module
 * available to its template.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared/shared.module';
import { PrivacyPageRoutingModule } from './privacy-routing.module';
import { PrivacyPage } from './privacy.page';
import { TextCardModule } from '../shared/text-card/text-card.module';

@NgModule({
  imports: [TextCardModule, SharedModule, PrivacyPageRoutingModule],
  declarations: [PrivacyPage],
})
export class PrivacyPageModule {}
