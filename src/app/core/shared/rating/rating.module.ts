import { NgModule } from '@angular/core';
import { SharedModule } from '../shared.module';

import { RatingComponent } from './rating.component';

/** A star rating. */
@NgModule({
  imports: [SharedModule],
  declarations: [RatingComponent],
  exports: [RatingComponent],
})
export class RatingModule {}
