import { ChangeDetectorRef, Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';

import { ProfessionalFilterOption } from '../../../models/professional-filter-option';
import { ProfessionalFilterKey } from '../../../models/professional-search-options';
import { ProfessionalFilterOptionsService } from '../../services/professional-filter-options.service';
import { ProfessionalFilterService } from '../../services/professional-filter.service';

/**
 * A radio list over one professional filter key. It follows its option list but shows the value
 * stored when it opened, so a change made elsewhere while it is shown does not move it.
 */
@Directive()
export abstract class ProfessionalFilterWidget implements OnInit, OnDestroy {
  private readonly filterService = inject(ProfessionalFilterService);
  private readonly filterOptionsService = inject(ProfessionalFilterOptionsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private optionsSubscription?: Subscription;

  abstract readonly key: ProfessionalFilterKey;
  options: ProfessionalFilterOption[] = [];
  selected: unknown;

  protected abstract optionList(
    service: ProfessionalFilterOptionsService,
  ): Observable<ProfessionalFilterOption[]>;

  ngOnInit(): void {
    // The list's stream has a current value, so the first list arrives at once.
    this.optionsSubscription = this.optionList(this.filterOptionsService).subscribe((options) => {
      this.options = options;
      this.changeDetector.markForCheck();
    });
    this.selected = this.filterService.getSearchOptions()[this.key];
  }

  /** Setting the value the options already hold reports no change and starts no search. */
  select(value: unknown): void {
    this.selected = value;
    if (typeof value !== 'string' || this.filterService.getSearchOptions()[this.key] === value) return;
    this.filterService.updateSearchOptions({ [this.key]: value, from: 0 });
  }

  ngOnDestroy(): void {
    this.optionsSubscription?.unsubscribe();
  }
}
