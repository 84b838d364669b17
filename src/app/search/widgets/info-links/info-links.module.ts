import { NgModule } from '@angular/core';

import { InfoLinksComponent } from './info-links.component';

/** Links to the information pages, shown on the home and news pages. */
@NgModule({
  imports: [InfoLinksComponent],
  exports: [InfoLinksComponent],
})
export class InfoLinksModule {}
