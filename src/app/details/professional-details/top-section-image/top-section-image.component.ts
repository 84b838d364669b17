import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ProfessionalRecord } from '../../../models/professional-record';

/** Header with the portrait as a plain picture on a light band; a stand-in picture without one. */
@Component({
  selector: 'app-top-section-image',
  templateUrl: 'top-section-image.component.html',
  styleUrl: 'top-section-image.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TopSectionImageComponent {
  @Input() professional?: ProfessionalRecord | null;
}
