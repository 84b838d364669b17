import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import type { Swiper } from 'swiper';
import type { SwiperOptions } from 'swiper/types';

import { startSlider } from '../../../core/shared/swiper-setup';
import { ListingRecord } from '../../../models/listing-record';

/** Its slides per view are also the card widths of its stylesheet, drawn before it starts. */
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

/** How near the screen the slider starts, so that it is ready before a finger reaches it. */
export const NEAR_SCREEN_MARGIN = '200px 0px';

/**
 * The homes for sale around a school, a part of the next card showing at the edge. Until it nears
 * the screen, or focus or a pointer reaches it, it is the same row of cards without the slider
 * library, whose start would otherwise hold up the main thread while the page is still loading.
 */
@Component({
  selector: 'app-school-slider1',
  templateUrl: 'school-slider1.component.html',
  styleUrls: ['school-slider1.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  host: { '(focusin)': 'start()', '(pointerenter)': 'start()' },
})
export class SchoolSlider1Component implements AfterViewInit, OnDestroy {
  @Input() listings?: ListingRecord[];

  @ViewChild('slider') private sliderRef?: ElementRef<HTMLElement>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private nearing?: IntersectionObserver;
  private started = false;
  private destroyed = false;
  private swiper?: Swiper;

  ngAfterViewInit(): void {
    this.nearing = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) void this.start();
      },
      { rootMargin: NEAR_SCREEN_MARGIN },
    );
    this.nearing.observe(this.host.nativeElement);
  }

  async start(): Promise<void> {
    const element = this.sliderRef?.nativeElement;
    if (this.started || this.destroyed || !element) return;
    this.started = true;
    this.nearing?.disconnect();
    this.swiper = await startSlider(element, SCHOOL_SLIDER1_OPTIONS, () => this.destroyed);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.nearing?.disconnect();
    this.swiper?.destroy();
  }
}
