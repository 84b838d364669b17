import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { SharedModule } from '../shared.module';

import { PhotoGalleryComponent } from './photo-gallery.component';

/** A full-screen photo gallery. */
@NgModule({
  imports: [SharedModule],
  declarations: [PhotoGalleryComponent],
  exports: [PhotoGalleryComponent],
  // The slider library's elements (swiper-container, swiper-slide).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PhotoGalleryModule {}
