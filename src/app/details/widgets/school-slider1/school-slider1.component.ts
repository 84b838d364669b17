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
  host: { '(focusin)': 'focused($event)', '(pointerenter)': 'start()' },
})
export class SchoolSlider1Component implements AfterViewInit, OnDestroy {
  @Input() listings?: ListingRecord[];

  @ViewChild('slider') private sliderRef?: ElementRef<HTMLElement>;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private nearing?: IntersectionObserver;
  private starting?: Promise<Swiper | undefined>;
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

  start(): Promise<Swiper | undefined> {
    const element = this.sliderRef?.nativeElement;
    if (!this.starting && element && !this.destroyed) {
      this.nearing?.disconnect();
      this.starting = startSlider(element, SCHOOL_SLIDER1_OPTIONS, () => this.destroyed).then(
        (swiper) => (this.swiper = swiper),
      );
    }
    return this.starting ?? Promise.resolve(undefined);
  }

  /**
   * Tab to a card out of view makes the browser scroll the row's clipping box, which the slider
   * does not know of: a swipe could then never bring the first cards back. The slider moves
   * to the card instead; not for a tap or click, whose card must stay under the pointer.
   */
  async focused(event: FocusEvent): Promise<void> {
    const swiper = await this.start();
    if (!(event.target instanceof Element) || !event.target.matches(':focus-visible')) return;
    const slide = event.target.closest<HTMLElement>('.swiper-slide');
    if (!swiper || !slide) return;
    swiper.el.scrollLeft = 0;
    const frame = swiper.el.getBoundingClientRect();
    const box = slide.getBoundingClientRect();
    if (box.left < frame.left || box.right > frame.right) swiper.slideTo(swiper.slides.indexOf(slide), 0);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.nearing?.disconnect();
    this.swiper?.destroy();
  }
}
