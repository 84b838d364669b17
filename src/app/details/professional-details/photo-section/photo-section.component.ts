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
import type { SwiperContainer } from 'swiper/element';

import { OverlayControllers } from '../../../core/services/overlay-controllers.service';
import { PhotoGalleryComponent } from '../../../core/shared/photo-gallery/photo-gallery.component';
import { setUpSlider } from '../../../core/shared/swiper-setup';
import { PHOTO_SLIDER_OPTIONS } from '../../listing-details/sections/photo-slider-section/photo-slider-section.component';
import { ProfessionalRecord } from '../../models/professional-record';

/** The professional's photos, advancing by themselves; a tap opens the full-screen gallery there. */
@Component({
  selector: 'app-photo-section',
  templateUrl: '../../listing-details/sections/photo-slider-section/photo-slider-section.component.html',
  styleUrls: ['../../listing-details/sections/photo-slider-section/photo-slider-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhotoSectionComponent implements AfterViewInit, OnDestroy {
  private readonly overlays = inject(OverlayControllers);

  photos: string[] = [];

  @ViewChild('slider') private sliderRef?: ElementRef<SwiperContainer>;
  private destroyed = false;

  @Input() set professional(record: ProfessionalRecord | null | undefined) {
    this.photos = (record?.photos ?? []).filter((photo) => typeof photo === 'string' && !!photo);
  }

  async ngAfterViewInit(): Promise<void> {
    await setUpSlider(
      this.sliderRef?.nativeElement,
      PHOTO_SLIDER_OPTIONS,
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
      componentProps: { photos: this.photos, index },
      cssClass: 'fullsize-modal',
      // A sheet at full height is what lets a swipe down close it.
      breakpoints: [0, 1],
      initialBreakpoint: 1,
      handle: false,
    });
    await modal.present();
  }
}
