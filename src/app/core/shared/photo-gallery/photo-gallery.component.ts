/*
 * Shows photos in a full-screen slider inside a modal. The slider's life cycle comes from the base
 * class; this class supplies the library modules to load and the options to start with, and closes
 * the modal on request.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { close } from 'ionicons/icons';
import type { SwiperOptions } from 'swiper/types';

import { addIcons } from '../../icon-registry';
import { OverlayControllers } from '../../services/overlay-controllers.service';
import { SliderHost } from '../swiper-setup';

/** Slider settings of a gallery opened at `index`: zoom, loop, a pager. */
export function galleryOptions(index: number): SwiperOptions {
  // The index counts from zero, so 2 opens the third photo. Zoom goes up to three times the normal
  // size.
  return {
    zoom: { maxRatio: 3 },
    loop: true,
    initialSlide: index,
    pagination: { clickable: false },
    keyboard: { enabled: true },
  };
}

/** A full-screen photo viewer: one photo per slide, looping, with pinch or double-tap zoom. */
@Component({
  selector: 'app-photo-gallery',
  templateUrl: 'photo-gallery.component.html',
  styleUrls: ['photo-gallery.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhotoGalleryComponent extends SliderHost {
  private readonly overlays = inject(OverlayControllers);

  @Input() photos: string[] = [];
  @Input() index = 0;

  /**
   * Zoom, pager and keyboard options take effect only with their modules present, so this list
   * must match galleryOptions.
   */
  protected override readonly sliderModules = ['Zoom' as const, 'Pagination' as const, 'Keyboard' as const];

  constructor() {
    super();
    addIcons({ close });
  }

  protected sliderOptions(): SwiperOptions {
    return galleryOptions(this.index);
  }

  async dismiss(): Promise<boolean> {
    // The controller is obtained first, then the result tells whether the modal was dismissed.
    return (await this.overlays.modal()).dismiss({ dismissed: true });
  }
}
