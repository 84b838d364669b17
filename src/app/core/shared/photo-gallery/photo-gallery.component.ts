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
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { OverlayControllers } from '../../services/overlay-controllers.service';
import { setUpSlider } from '../swiper-setup';

/** Slider settings of a gallery opened at `index`: zoom, loop, a pager. */
export function galleryOptions(index: number): SwiperOptions {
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
export class PhotoGalleryComponent implements AfterViewInit, OnDestroy {
  private readonly overlays = inject(OverlayControllers);

  @Input() photos: string[] = [];
  @Input() index = 0;

  @ViewChild('slider') private sliderRef?: ElementRef<SwiperContainer>;
  private destroyed = false;

  constructor() {
    addIcons({ close });
  }

  async ngAfterViewInit(): Promise<void> {
    await setUpSlider(
      this.sliderRef?.nativeElement,
      galleryOptions(this.index),
      ['Zoom', 'Pagination', 'Keyboard'],
      () => this.destroyed,
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  async dismiss(): Promise<boolean> {
    return (await this.overlays.modal()).dismiss({ dismissed: true });
  }
}
