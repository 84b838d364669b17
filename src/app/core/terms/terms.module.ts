/*
 * Joins the terms page to its routes and to the card and HTML pipe that its template can draw
 * with.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared/shared.module';
import { TermsPageRoutingModule } from './terms-routing.module';
import { TermsPage } from './terms.page';
import { TextCardModule } from '../shared/text-card/text-card.module';

@NgModule({
  imports: [TextCardModule, SharedModule, TermsPageRoutingModule],
  declarations: [TermsPage],
})
export class TermsPageModule {}
