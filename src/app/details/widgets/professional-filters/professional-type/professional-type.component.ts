/*
 * Fills the same shared professional filter template with the type options; it differs from its
 * language sibling only in the key and in the service member that `optionList` returns.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ProfessionalFilterOptionsService } from '../../../services/professional-filter-options.service';
import { ProfessionalFilterWidget } from '../professional-filter-widget';

@Component({
  selector: 'app-professional-type',
  templateUrl: '../professional-filter.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfessionalTypeComponent extends ProfessionalFilterWidget {
  readonly key = 'type';

  protected optionList(service: ProfessionalFilterOptionsService) {
    return service.currentProfessionalTypeOptions;
  }
}
