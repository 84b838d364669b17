import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

import { PhotoGalleryComponent } from '../../../../core/shared/photo-gallery/photo-gallery.component';
import { setUpSlider } from '../../../../core/shared/swiper-setup';
import { OverlayControllers } from '../../../../core/services/overlay-controllers.service';
import { UtilsService } from '../../../../core/services/utils.service';
import { SchoolRecord } from '../../../../search/models/school-record';

export const PHOTO_SLIDER_OPTIONS: SwiperOptions = {
  loop: true,
  autoplay: { delay: 3000, disableOnInteraction: false },
  pagination: { clickable: false },
};

/** The school's pictures, advancing by themselves; a tap opens the full-screen gallery there. */
@Component({
  selector: 'app-photo-slider-section',
  templateUrl: 'photo-slider-section.component.html',
  styleUrls: ['photo-slider-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhotoSliderSectionComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly utilsService = inject(UtilsService);
  private readonly overlays = inject(OverlayControllers);

  @Input() listing?: SchoolRecord;

  photos: string[] = [];
  galleryPhotos: string[] = [];
  readonly slideOpts = PHOTO_SLIDER_OPTIONS;

  @ViewChild('slider') private sliderRef?: ElementRef<SwiperContainer>;
  private destroyed = false;

  ngOnInit(): void {
    this.photos = this.listing ? this.utilsService.getSchoolPhotoUrls(this.listing) : [];
    this.galleryPhotos = this.photos;
  }

  async ngAfterViewInit(): Promise<void> {
    await setUpSlider(
      this.sliderRef?.nativeElement,
      this.slideOpts,
      ['Autoplay', 'Pagination'],
      () => this.destroyed,
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Background of a slide; the address is quoted so that no character of it can end the value. */
  backgroundOf(photo: string): string {
    return `url(${JSON.stringify(photo)})`;
  }

  async presentModal(index: number): Promise<void> {
    const modal = await (
      await this.overlays.modal()
    ).create({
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
