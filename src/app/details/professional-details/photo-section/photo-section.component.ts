import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ProfessionalRecord } from '../../models/professional-record';

/** The professional's photos in a slider; a tap opens the full-screen gallery at that photo. */
@Component({
  selector: 'app-photo-section',
  templateUrl: 'photo-section.component.html',
  styleUrl: 'photo-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PhotoSectionComponent {
  photos: string[] = [];

  @Input() set professional(record: ProfessionalRecord | null | undefined) {
    this.photos = (record?.photos ?? []).filter((photo) => typeof photo === 'string' && !!photo);
  }
}
