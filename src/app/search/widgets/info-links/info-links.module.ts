import { NgModule } from '@angular/core';
import { SharedModule } from '../../../core/shared/shared.module';

import { InfoLinksComponent } from './info-links.component';

/** Links to the information pages, shown on the home and news pages. */
@NgModule({
  imports: [SharedModule],
  declarations: [InfoLinksComponent],
  exports: [InfoLinksComponent],
})
export class InfoLinksModule {}
