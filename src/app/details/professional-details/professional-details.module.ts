/*
 * Binds the details page, its header and content sections, the contact list and the frame address
 * pipe into one unit with the page's routes. The declared classes are not standalone, so their
 * templates can use only what this module declares or imports.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared/shared.module';
import { DescriptionSectionComponent } from './description-section/description-section.component';
import { PhotoSectionComponent } from './photo-section/photo-section.component';
import { ProfessionalContactSectionComponent } from './professional-contact-section/professional-contact-section.component';
import { ProfessionalDetailsPageRoutingModule } from './professional-details-routing.module';
import { ProfessionalDetailsPage } from './professional-details.page';
import { SafeUrlPipe } from './safe-url.pipe';
import { TopSectionAvatarComponent } from './top-section-avatar/top-section-avatar.component';
import { TopSectionImageComponent } from './top-section-image/top-section-image.component';
import { VideoSectionComponent } from './video-section/video-section.component';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

/**
 * The schema makes the compiler accept any element with a dash in its name. A misspelt or
 * undeclared app-* tag therefore passes the build and simply renders nothing.
 */
@NgModule({
  imports: [IonSegment, IonSegmentButton, SharedModule, ProfessionalDetailsPageRoutingModule],
  declarations: [
    ProfessionalDetailsPage,
    TopSectionAvatarComponent,
    TopSectionImageComponent,
    DescriptionSectionComponent,
    PhotoSectionComponent,
    VideoSectionComponent,
    ProfessionalContactSectionComponent,
    SafeUrlPipe,
  ],
  // The slider library's elements (swiper-container, swiper-slide).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ProfessionalDetailsPageModule {}
