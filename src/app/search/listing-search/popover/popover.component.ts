import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { SharedModule } from '../../../core/shared/shared.module';
import { SchoolFiltersModule } from '../../widgets/school-filters/school-filters.module';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';

import { POPOVER_TITLES } from './popover-titles';

/** Holds the one filter widget of the chip it was opened from. */
@Component({
  selector: 'app-popover',
  templateUrl: 'popover.component.html',
  styleUrl: 'popover.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchoolFiltersModule, IonItemDivider, SharedModule],
})
export class PopoverComponent {
  /** Set from the popover's parameters when it is created. */
  @Input() option = '';

  get title(): string | undefined {
    return Object.hasOwn(POPOVER_TITLES, this.option) ? POPOVER_TITLES[this.option] : undefined;
  }
}
