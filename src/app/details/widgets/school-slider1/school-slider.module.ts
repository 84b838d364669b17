import { NgModule } from '@angular/core';
import { SharedModule } from '../../../core/shared/shared.module';

import { SchoolCard2Component } from '../school-card2/school-card2.component';
import { SchoolSlider1Component } from './school-slider1.component';

/** The slider of homes for sale near a school, on the school page. */
@NgModule({
  imports: [SharedModule],
  declarations: [SchoolCard2Component, SchoolSlider1Component],
  exports: [SchoolCard2Component, SchoolSlider1Component],
})
export class SchoolSliderModule {}
