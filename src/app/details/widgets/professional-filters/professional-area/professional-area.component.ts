/*
 * Binds the shared radio list to the area filter: key names the search option that is read and
 * written, and optionList picks the stream that supplies the choices.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ProfessionalFilterOptionsService } from '../../../services/professional-filter-options.service';
import { ProfessionalFilterWidget } from '../professional-filter-widget';

@Component({
  selector: 'app-professional-area',
  templateUrl: '../professional-filter.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfessionalAreaComponent extends ProfessionalFilterWidget {
  readonly key = 'area';

  protected optionList(service: ProfessionalFilterOptionsService) {
    return service.currentProfessionalAreaOptions;
  }
}
