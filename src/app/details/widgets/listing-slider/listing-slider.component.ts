/*
 * Sets up a Swiper row of property cards and hands its options to the SliderHost base through
 * sliderOptions().
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

import { SliderHost } from '../../../core/shared/swiper-setup';
import { ListingRecord } from '../../../models/listing-record';

/**
 * Breakpoints are minimum widths and the largest one reached applies: a width of 1000 shows 3.1
 * cards, one below 540 keeps 1.1.
 */
export const LISTING_SLIDER_OPTIONS: SwiperOptions = {
  slidesPerView: 1.1,
  spaceBetween: 0,
  observer: true,
  breakpoints: {
    540: { slidesPerView: 2.1 },
    960: { slidesPerView: 3.1 },
    1140: { slidesPerView: 4.1 },
  },
};

/** A row of property cards, a tenth of the next one showing at the edge. */
@Component({
  selector: 'app-listing-slider',
  templateUrl: 'listing-slider.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListingSliderComponent extends SliderHost {
  @Input() listings?: ListingRecord[];

  readonly slideOpts = LISTING_SLIDER_OPTIONS;
  protected sliderOptions(): SwiperOptions {
    return this.slideOpts;
  }
}
