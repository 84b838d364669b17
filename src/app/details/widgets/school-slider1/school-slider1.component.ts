import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { setUpSlider } from '../../../core/shared/swiper-setup';
import { ListingRecord } from '../../../search/models/listing-record';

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
export class SchoolSlider1Component implements AfterViewInit, OnDestroy {
  @Input() listings?: ListingRecord[];

  @ViewChild('slider') private sliderRef?: ElementRef<SwiperContainer>;
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    await setUpSlider(this.sliderRef?.nativeElement, SCHOOL_SLIDER1_OPTIONS, [], () => this.destroyed);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
