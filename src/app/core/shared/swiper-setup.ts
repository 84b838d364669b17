import { AfterViewInit, Directive, ElementRef, OnDestroy, ViewChild } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { SWIPER_PAGER_STYLES } from './swiper-styles';

type ModuleName = 'Autoplay' | 'Keyboard' | 'Pagination' | 'Zoom';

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
  Object.assign(element, { ...extra, ...options });
  element.initialize();
}

/** A component whose template holds one `#slider` element declared with init="false". */
@Directive()
export abstract class SliderHost implements AfterViewInit, OnDestroy {
  @ViewChild('slider') private sliderRef?: ElementRef<SwiperContainer>;
  private destroyed = false;

  protected abstract sliderOptions(): SwiperOptions;
  protected readonly sliderModules: ModuleName[] = [];

  async ngAfterViewInit(): Promise<void> {
    await setUpSlider(
      this.sliderRef?.nativeElement,
      this.sliderOptions(),
      this.sliderModules,
      () => this.destroyed,
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
