import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { PhotoSliderSectionComponent } from '../../listing-details/sections/photo-slider-section/photo-slider-section.component';
import { ProfessionalRecord } from '../../../models/professional-record';

/**
 * The professional's photos in the school page's slider: advancing by themselves, a tap opens the
 * full-screen gallery there. Only where the photos come from differs.
 */
@Component({
  selector: 'app-photo-section',
  templateUrl: '../../listing-details/sections/photo-slider-section/photo-slider-section.component.html',
  styleUrls: ['../../listing-details/sections/photo-slider-section/photo-slider-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhotoSectionComponent extends PhotoSliderSectionComponent {
  @Input() set professional(record: ProfessionalRecord | null | undefined) {
    this.photos = (record?.photos ?? []).filter((photo) => typeof photo === 'string' && !!photo);
    this.galleryPhotos = this.photos;
  }

  /** The photos come from the record, not from a school. */
  override ngOnInit(): void {
    return;
  }
}
