/*
 * Fills the shared professional filter template with the language options: everything but the key
 * and the option source is inherited from ProfessionalFilterWidget, which calls for them through
 * `key` and `optionList`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ProfessionalFilterOptionsService } from '../../../services/professional-filter-options.service';
import { ProfessionalFilterWidget } from '../professional-filter-widget';

@Component({
  selector: 'app-professional-language',
  templateUrl: '../professional-filter.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfessionalLanguageComponent extends ProfessionalFilterWidget {
  readonly key = 'language';

  protected optionList(service: ProfessionalFilterOptionsService) {
    return service.currentProfessionalLanguageOptions;
  }
}
