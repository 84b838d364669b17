import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ProfessionalRecord } from '../../../models/professional-record';

/** The two descriptions as plain text, one after the other. */
@Component({
  selector: 'app-description-section',
  templateUrl: 'description-section.component.html',
  styleUrl: 'description-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DescriptionSectionComponent {
  @Input() professional?: ProfessionalRecord | null;
}
