import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';

import { SharedModule } from '../../../core/shared/shared.module';
import { ProfessionalFiltersModule } from '../../widgets/professional-filters/professional-filters.module';
import { PROFESSIONAL_POPOVER_TITLES } from './professional-popover-titles';

/** Holds the one professional filter widget of the chip it was opened from; loads with its first opening. */
@Component({
  selector: 'app-popover',
  templateUrl: 'professional-popover.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ProfessionalFiltersModule, IonItemDivider, SharedModule],
})
export class ProfessionalPopoverComponent {
  /** Set from the popover's parameters when it is created. */
  @Input() option = '';

  get title(): string | undefined {
    return Object.hasOwn(PROFESSIONAL_POPOVER_TITLES, this.option)
      ? PROFESSIONAL_POPOVER_TITLES[this.option]
      : undefined;
  }
}
