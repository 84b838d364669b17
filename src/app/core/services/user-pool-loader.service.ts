import { Injectable, inject } from '@angular/core';

import { DEFAULT_LANGUAGE } from '../../models/language-id';
import { ChunkLoader } from './chunk-loader';
import { SignInUnavailableError } from './sign-in-errors';
import { UserPoolSettingsService } from './user-pool-settings.service';

export type UserPoolLibrary = typeof import('./user-pool-library');

/** Where the library keeps the last signed-in user's name; tokens are stored beside it. */
const STORAGE_PREFIX = 'CognitoIdentityServiceProvider';

/**
 * Loads and configures the user-pool library on its first need (sign-in, a session or token, the
 * profile), so the first download holds none of it. Until then the stored session tells whether
 * anybody is signed in.
 */
@Injectable({ providedIn: 'root' })
export class UserPoolLoader {
  private readonly settingsService = inject(UserPoolSettingsService);
  private readonly chunks = inject(ChunkLoader);
  private loading?: Promise<UserPoolLibrary>;
  private library?: UserPoolLibrary;
  private readonly waiting: ((library: UserPoolLibrary) => void)[] = [];
  private language: string = DEFAULT_LANGUAGE;

  /**
   * The library, configured. A failed download rejects with a SignInUnavailableError and is fetched
   * afresh on the next call.
   */
  load(): Promise<UserPoolLibrary> {
    this.loading ??= this.chunks
      .load('configureAmplify', () => import('./user-pool-library'))
      .then(
        (library) => {
          const settings = this.settingsService.settings;
          library.configureAmplify(library.amplifyResources(settings), settings);
          library.I18n.putVocabularies(library.SignInVocabularies);
          library.I18n.putVocabularies(library.SignInScreenTexts);
          library.I18n.setLanguage(this.language);
          this.library = library;
          for (const callback of this.waiting.splice(0)) callback(library);
          return library;
        },
        (error: unknown) => {
          this.loading = undefined;
          throw new SignInUnavailableError(error);
        },
      );
    return this.loading;
  }

  /** Runs the callback once the library is loaded: now if it is, else right after the load. */
  whenLoaded(callback: (library: UserPoolLibrary) => void): void {
    if (this.library) callback(this.library);
    else this.waiting.push(callback);
  }

  /** Language of the sign-in screens' texts, applied now or when the library loads. */
  setLanguage(language: string): void {
    this.language = language;
    this.library?.I18n.setLanguage(language);
  }

  /** Calls back when another tab changes the stored session (signs in or out, or clears storage). */
  onStoredSessionChange(callback: () => void): void {
    globalThis.addEventListener?.('storage', (event: StorageEvent) => {
      // A key of null: the whole storage was cleared.
      if (event.key === null || event.key.startsWith(`${STORAGE_PREFIX}.`)) callback();
    });
  }

  /**
   * Whether the library's storage holds a session (a last user with an access token). A storage
   * that cannot be read answers yes, so the library itself is asked.
   */
  hasStoredSession(): boolean {
    try {
      const prefix = `${STORAGE_PREFIX}.${this.settingsService.settings.userPoolClientId}`;
      const user = localStorage.getItem(`${prefix}.LastAuthUser`);
      return !!user && !!localStorage.getItem(`${prefix}.${user}.accessToken`);
    } catch {
      return true;
    }
  }
}
