import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

import { SliderHost } from '../../../core/shared/swiper-setup';
import { ListingRecord } from '../../../models/listing-record';

export const SCHOOL_SLIDER1_OPTIONS: SwiperOptions = {
  slidesPerView: 1.5,
  spaceBetween: 0,
  // The homes arrive after the slider is built.
  observer: true,
  breakpoints: {
    540: { slidesPerView: 2.5 },
    960: { slidesPerView: 3.5 },
    1140: { slidesPerView: 4.5 },
  },
};

/** The homes for sale around a school, a part of the next card showing at the edge. */
@Component({
  selector: 'app-school-slider1',
  templateUrl: 'school-slider1.component.html',
  styleUrls: ['school-slider1.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolSlider1Component extends SliderHost {
  @Input() listings?: ListingRecord[];

  protected sliderOptions(): SwiperOptions {
    return SCHOOL_SLIDER1_OPTIONS;
  }
}
