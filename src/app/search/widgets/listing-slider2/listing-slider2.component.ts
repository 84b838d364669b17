import {
  CUSTOM_ELEMENTS_SCHEMA,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  ViewChild,
} from '@angular/core';
import type { Swiper } from 'swiper';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { SchoolRecord } from '../../../models/school-record';
import { SchoolCard1Component } from '../school-card1/school-card1.component';

/** One card per view on phones, more from wider windows; the shown card stays centred. */
export const LISTING_SLIDER2_OPTIONS: SwiperOptions = {
  centeredSlides: true,
  slidesPerView: 1,
  spaceBetween: 8,
  breakpoints: {
    540: { slidesPerView: 1.6 },
    960: { slidesPerView: 3 },
    1140: { slidesPerView: 3 },
  },
};

/** The search map's row of school cards: slide i shows the school of marker i. */
@Component({
  selector: 'app-listing-slider2',
  templateUrl: 'listing-slider2.component.html',
  styleUrls: ['listing-slider2.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchoolCard1Component],
  // The slider library's elements (swiper-container, swiper-slide).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ListingSlider2Component implements AfterViewInit, OnDestroy {
  @Input() listings: readonly SchoolRecord[] = [];
  @Input() initialSlide = 0;
  @Output() readonly sliderReady = new EventEmitter<Swiper>();
  @Output() readonly sliderDidChange = new EventEmitter<number>();

  @ViewChild('slider') private sliderRef?: ElementRef<SwiperContainer>;
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    // The slider library loads with the first slider shown, not with the app.
    const { register } = await import('swiper/element');
    register();
    const element = this.sliderRef?.nativeElement;
    if (this.destroyed || !element) return;
    Object.assign(element, { ...LISTING_SLIDER2_OPTIONS, initialSlide: this.initialSlide });
    // The event's own instance: opening on a later slide fires it while the element has none yet.
    element.addEventListener('swiperslidechange', (event) => {
      const [swiper] = (event as CustomEvent<[Swiper]>).detail;
      this.sliderDidChange.emit(swiper.activeIndex);
    });
    element.initialize();
    this.sliderReady.emit(element.swiper);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
