import { Injectable } from '@angular/core';

import { DEFAULT_LANGUAGE, LanguageId } from '../../models/language-id';

/**
 * The UI language as chosen, known at once (the dictionary of a new language arrives later), and
 * whether the start language has been settled. Kept apart from LanguageService, which depends on
 * services that themselves read the language.
 */
@Injectable({ providedIn: 'root' })
export class LanguageState {
  private settle!: () => void;
  /** Resolves once the start language is chosen: the stored one, the device's, or English after a failure. */
  readonly started: Promise<void> = new Promise((done) => (this.settle = done));
  current: LanguageId = DEFAULT_LANGUAGE;

  markStarted(): void {
    this.settle();
  }
}
