import { ChangeDetectionStrategy, Component, Input, OnInit, inject } from '@angular/core';
import type { SwiperOptions } from 'swiper/types';

import { SliderHost } from '../../../../core/shared/swiper-setup';
import { OverlayControllers } from '../../../../core/services/overlay-controllers.service';
import { UtilsService } from '../../../../core/services/utils.service';
import { SchoolRecord } from '../../../../models/school-record';

export const PHOTO_SLIDER_OPTIONS: SwiperOptions = {
  loop: true,
  autoplay: { delay: 3000, disableOnInteraction: false },
  pagination: { clickable: false },
  // The slides' photos after the first are lazy: those next to the one shown load ahead of it.
  lazyPreloadPrevNext: 1,
};

/** The school's pictures, advancing by themselves; a tap opens the full-screen gallery there. */
@Component({
  selector: 'app-photo-slider-section',
  templateUrl: 'photo-slider-section.component.html',
  styleUrls: ['photo-slider-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhotoSliderSectionComponent extends SliderHost implements OnInit {
  private readonly utilsService = inject(UtilsService);
  private readonly overlays = inject(OverlayControllers);

  @Input() listing?: SchoolRecord;

  photos: string[] = [];
  galleryPhotos: string[] = [];
  readonly slideOpts = PHOTO_SLIDER_OPTIONS;

  protected override readonly sliderModules = ['Autoplay' as const, 'Pagination' as const];
  protected override readonly startsAfterFirstPicture = true;

  ngOnInit(): void {
    this.photos = this.listing ? this.utilsService.getSchoolPhotoUrls(this.listing) : [];
    this.galleryPhotos = this.photos;
  }

  protected sliderOptions(): SwiperOptions {
    return this.slideOpts;
  }

  /** A photo that fails leaves its slide grey rather than a broken-image sign. */
  hideBroken(event: Event): void {
    (event.target as HTMLElement).style.visibility = 'hidden';
  }

  async presentModal(index: number): Promise<void> {
    // The gallery's code loads with its first opening.
    const [controller, { PhotoGalleryComponent }] = await Promise.all([
      this.overlays.modal(),
      import('../../../../core/shared/photo-gallery/photo-gallery.module'),
    ]);
    const modal = await controller.create({
      component: PhotoGalleryComponent,
      componentProps: { photos: this.galleryPhotos, index },
      cssClass: 'fullsize-modal',
      // A sheet at full height is what lets a swipe down close it.
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
    });
    await modal.present();
  }
}
