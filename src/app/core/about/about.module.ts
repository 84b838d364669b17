/*
 * Bundles the about page with the modules it needs; the app's route table loads it on demand for
 * 'about'.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared/shared.module';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';
import { TextCardModule } from '../shared/text-card/text-card.module';

@NgModule({
  imports: [TextCardModule, SharedModule, AboutPageRoutingModule],
  declarations: [AboutPage],
})
export class AboutPageModule {}
