/*
 * Keeps the type, area and language choices in three subjects, each starting with the "All" entry
 * alone. Creating the service starts one request per list, and every answer passes through `fill`,
 * which puts "All" in front and publishes the result. Subscribers therefore see the short list
 * first and the full one once its request succeeds. The lists load independently, so a failure of
 * one leaves the others untouched.
 */
import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { ALL_OPTION, ProfessionalFilterOption } from '../../models/professional-filter-option';
import { ProfessionalsService } from './professionals.service';

/**
 * withAll(['Legal']) gives "All" followed by { name: 'Legal', value: 'Legal' }. Copying ALL_OPTION
 * keeps the lists from sharing one entry object.
 */
function withAll(values: readonly string[]): ProfessionalFilterOption[] {
  return [{ ...ALL_OPTION }, ...values.map((value) => ({ name: value, value }))];
}

/** The three selection lists of the professional filters, each led by "All", fetched once per run. */
@Injectable({ providedIn: 'root' })
export class ProfessionalFilterOptionsService {
  private readonly professionalsService = inject(ProfessionalsService);

  private readonly typeOptionsSource = new BehaviorSubject<ProfessionalFilterOption[]>(withAll([]));
  private readonly areaOptionsSource = new BehaviorSubject<ProfessionalFilterOption[]>(withAll([]));
  private readonly languageOptionsSource = new BehaviorSubject<ProfessionalFilterOption[]>(withAll([]));

  /**
   * The read-only views expose no next(), so outside code publishes through the next… methods.
   */
  readonly currentProfessionalTypeOptions = this.typeOptionsSource.asObservable();
  readonly currentProfessionalAreaOptions = this.areaOptionsSource.asObservable();
  readonly currentProfessionalLanguageOptions = this.languageOptionsSource.asObservable();

  /**
   * The field initializers run first, so the subjects exist even if a request answers
   * synchronously.
   */
  constructor() {
    this.initProfessionalTypeOptions();
    this.initProfessionalAreaOptions();
    this.initProfessionalLanguageOptions();
  }

  getProfessionalTypeOptions(): ProfessionalFilterOption[] {
    return this.typeOptionsSource.getValue();
  }
  getProfessionalAreaOptions(): ProfessionalFilterOption[] {
    return this.areaOptionsSource.getValue();
  }
  getProfessionalLanguageOptions(): ProfessionalFilterOption[] {
    return this.languageOptionsSource.getValue();
  }

  /**
   * Replaces the whole list as given; a caller has to include the "All" entry itself.
   */
  nextProfessionalTypeOptions(options: ProfessionalFilterOption[]): void {
    this.typeOptionsSource.next(options);
  }
  nextProfessionalAreaOptions(options: ProfessionalFilterOption[]): void {
    this.areaOptionsSource.next(options);
  }
  nextProfessionalLanguageOptions(options: ProfessionalFilterOption[]): void {
    this.languageOptionsSource.next(options);
  }

  initProfessionalTypeOptions(): void {
    this.fill(this.professionalsService.getProfessionalTypes(), (list) =>
      this.nextProfessionalTypeOptions(list),
    );
  }
  initProfessionalAreaOptions(): void {
    this.fill(this.professionalsService.getProfessionalAreas(), (list) =>
      this.nextProfessionalAreaOptions(list),
    );
  }
  initProfessionalLanguageOptions(): void {
    this.fill(this.professionalsService.getProfessionalLanguages(), (list) =>
      this.nextProfessionalLanguageOptions(list),
    );
  }

  /** A missing list or a failed request keeps "All" alone for the run; the failure is only logged. */
  private fill(
    values$: Observable<string[] | null | undefined>,
    publish: (list: ProfessionalFilterOption[]) => void,
  ): void {
    values$.subscribe({
      next: (values) => {
        // Entries that are not strings are dropped: ['Legal', null, 3] publishes "All" and Legal.
        // An empty array publishes "All" alone.
        if (Array.isArray(values)) publish(withAll(values.filter((value) => typeof value === 'string')));
      },
      // Without this handler RxJS would rethrow the failure as an uncaught error. The list
      // published before stays in place.
      error: (error: unknown) => console.error('A professional selection list failed to load:', error),
    });
  }
}
