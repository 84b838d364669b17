import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { PageFrameModule } from '../../../core/shared/page-frame.module';
import { SlideshowToggleComponent } from '../../../core/shared/slideshow-toggle/slideshow-toggle.component';

import { BannerSliderComponent } from './banner-slider.component';

/** The home page's banner slider. */
@NgModule({
  imports: [PageFrameModule, SlideshowToggleComponent],
  declarations: [BannerSliderComponent],
  exports: [BannerSliderComponent],
  // The slider library's elements (swiper-container, swiper-slide).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class BannerSliderModule {}
