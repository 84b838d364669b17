import { NgModule } from '@angular/core';
import { LeafletModule } from '@bluehalo/ngx-leaflet';

import { SharedModule } from '../../../core/shared/shared.module';
import { MapSearchComponent } from './map-search.component';

/** The search page's map, with the map directives; the page module imports it. */
@NgModule({
  imports: [SharedModule, LeafletModule],
  declarations: [MapSearchComponent],
  exports: [MapSearchComponent],
})
export class MapSearchModule {}
