import { NgModule } from '@angular/core';
import { LeafletModule } from '@bluehalo/ngx-leaflet';

import { SharedModule } from '../shared.module';
import { LocationMapComponent } from './location-map.component';

/**
 * Its own module rather than a `SharedModule` declaration: every page imports `SharedModule`,
 * and the map library must load only with the pages that show a map.
 */
@NgModule({
  imports: [SharedModule, LeafletModule],
  declarations: [LocationMapComponent],
  exports: [LocationMapComponent],
})
export class LocationMapModule {}
