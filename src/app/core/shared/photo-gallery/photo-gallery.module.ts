import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { SharedModule } from '../shared.module';

import { PhotoGalleryComponent } from './photo-gallery.component';

// Opened only as a modal: its opener loads this file on first use, and the component with it.
export { PhotoGalleryComponent };

/** A full-screen photo gallery. */
@NgModule({
  imports: [SharedModule],
  declarations: [PhotoGalleryComponent],
  exports: [PhotoGalleryComponent],
  // The slider library's elements (swiper-container, swiper-slide).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PhotoGalleryModule {}
