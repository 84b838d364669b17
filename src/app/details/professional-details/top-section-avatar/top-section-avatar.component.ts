import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ProfessionalRecord } from '../../../models/professional-record';

/** Header with the portrait in a circle on a gradient band. */
@Component({
  selector: 'app-top-section-avatar',
  templateUrl: 'top-section-avatar.component.html',
  styleUrl: 'top-section-avatar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TopSectionAvatarComponent {
  @Input() professional?: ProfessionalRecord | null;
}
