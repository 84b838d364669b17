import { Injectable, inject } from '@angular/core';

import { AppConfigService } from '../../core/services/app-config.service';
import { SearchOptionsHolder } from '../../core/services/search-options-holder';
import {
  ProfessionalSearchOptions,
  professionalSearchDefaults,
} from '../../models/professional-search-options';

/** Holds the professional search options that the professional search, its filters and chips share. */
@Injectable({ providedIn: 'root' })
export class ProfessionalFilterService extends SearchOptionsHolder<ProfessionalSearchOptions> {
  constructor() {
    const account = inject(AppConfigService).clientAccountId;
    super(() => professionalSearchDefaults(account));
  }
}
