import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import {
  ProfessionalSearchOptions,
  professionalSearchDefaults,
} from '../../models/professional-search-options';

/**
 * Holds the one live professional search options object. Updates change it in place and re-emit
 * the same object, so every holder sees every change.
 */
@Injectable({ providedIn: 'root' })
export class ProfessionalFilterService {
  private readonly searchOptionsSource = new BehaviorSubject<ProfessionalSearchOptions>(
    professionalSearchDefaults(inject(AppConfigService).clientAccountId),
  );
  readonly currentSearchOptions = this.searchOptionsSource.asObservable();

  getSearchOptions(): ProfessionalSearchOptions {
    return this.searchOptionsSource.getValue();
  }

  createSearchOptions(options: ProfessionalSearchOptions): void {
    this.searchOptionsSource.next(options);
  }

  updateSearchOptions(options: Partial<ProfessionalSearchOptions>): void {
    this.searchOptionsSource.next(Object.assign(this.getSearchOptions(), options));
  }

  deleteSearchOptions(options: Partial<ProfessionalSearchOptions>): void {
    const live = this.getSearchOptions();
    for (const key of Object.keys(options) as (keyof ProfessionalSearchOptions)[]) {
      delete live[key];
    }
    this.searchOptionsSource.next(live);
  }
}
