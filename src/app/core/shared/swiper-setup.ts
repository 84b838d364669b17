import {
  AfterViewInit,
  Directive,
  ElementRef,
  EventEmitter,
  OnDestroy,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import type { Swiper } from 'swiper';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { FirstScreenService } from '../services/first-screen.service';
import { SWIPER_PAGER_STYLES } from './swiper-styles';

type ModuleName = 'Autoplay' | 'Keyboard' | 'Pagination' | 'Zoom';

/** Whether the user has asked for less motion on screen. */
export function prefersReducedMotion(view: Window | null | undefined = globalThis.window): boolean {
  return !!view?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

/** The options as they are for this user: a slider that advances by itself does not when less motion is asked for. */
export function motionAware(options: SwiperOptions, reduced = prefersReducedMotion()): SwiperOptions {
  return reduced && options.autoplay ? { ...options, autoplay: false } : options;
}

/** Longest wait for a slider's first picture before the slider starts anyway. */
export const FIRST_PICTURE_MAX_MS = 3000;

/** Resolves once the picture has loaded or failed (at once without one), or after `maxMs` at most. */
export function pictureSettled(image: HTMLImageElement | null, maxMs: number): Promise<void> {
  if (!image || image.complete) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      image.removeEventListener('load', done);
      image.removeEventListener('error', done);
      resolve();
    };
    const timer = setTimeout(done, maxMs);
    image.addEventListener('load', done);
    image.addEventListener('error', done);
  });
}

/** Resolves just after the next frame has been drawn (or after a second, in a page not drawn). */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 1000);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/**
 * Resolves once the slider's first picture is on screen: a slider in the first screen starts (its
 * download and its build) only after the picture, the screen's largest, has been drawn.
 */
export async function firstPictureShown(element: HTMLElement, maxMs = FIRST_PICTURE_MAX_MS): Promise<void> {
  await pictureSettled(element.querySelector('img'), maxMs);
  await afterNextFrame();
}

/**
 * Builds a slider element declared with init="false". The slider library and the modules named
 * load with the first slider shown, not with the app; `isGone` says the view was destroyed meanwhile.
 */
export async function setUpSlider(
  element: SwiperContainer | undefined,
  options: SwiperOptions,
  moduleNames: ModuleName[],
  isGone: () => boolean,
): Promise<void> {
  const [{ register }, modules] = await Promise.all([
    import('swiper/element'),
    moduleNames.length ? import('./swiper-modules') : Promise.resolve(undefined),
  ]);
  register();
  if (isGone() || !element) return;
  const extra = modules
    ? { modules: moduleNames.map((name) => modules[name]), injectStyles: [SWIPER_PAGER_STYLES] }
    : {};
  Object.assign(element, { ...extra, ...motionAware(options) });
  element.initialize();
}

/**
 * Starts the slider library on markup the page has drawn already in the library's own classes
 * (`.swiper` > `.swiper-wrapper` > `.swiper-slide`, styled as it lays them out): the slides stay
 * the same elements, so nothing moves and the focus stays where it is. Resolves with nothing when
 * `isGone` says the view was destroyed while the library loaded.
 */
export async function startSlider(
  element: HTMLElement,
  options: SwiperOptions,
  isGone: () => boolean,
): Promise<Swiper | undefined> {
  const { Swiper } = await import('swiper');
  if (isGone()) return undefined;
  return new Swiper(element, { touchEventsTarget: 'container', ...motionAware(options) });
}

/** A component whose template holds one `#slider` element declared with init="false". */
@Directive()
export abstract class SliderHost implements AfterViewInit, OnDestroy {
  @ViewChild('slider') private sliderRef?: ElementRef<SwiperContainer>;
  private readonly firstScreen = inject(FirstScreenService);
  private destroyed = false;

  protected abstract sliderOptions(): SwiperOptions;
  protected readonly sliderModules: ModuleName[] = [];
  /** A slider in the first screen waits until its first picture, and that screen, are drawn. */
  protected readonly startsAfterFirstPicture: boolean = false;
  /** Such a slider's first picture is on screen (or failed, or there is none, or FIRST_PICTURE_MAX_MS passed). */
  @Output() readonly firstPictureDrawn = new EventEmitter<void>();

  async ngAfterViewInit(): Promise<void> {
    const element = this.sliderRef?.nativeElement;
    if (element && this.startsAfterFirstPicture) {
      await firstPictureShown(element);
      if (this.destroyed) return;
      this.firstPictureDrawn.emit();
      // Until the first screen is drawn the first slide is a plain picture: the slider library
      // (some 30 kB) and its build would otherwise compete with what that screen still waits for.
      await this.firstScreen.whenDrawn();
    }
    if (this.destroyed) return;
    await setUpSlider(element, this.sliderOptions(), this.sliderModules, () => this.destroyed);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
