import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

import { isRecord } from '../services/is-record';

/** Where the dictionaries are served: `assets/i18n/<language>.json`. */
const DICTIONARY_FOLDER = 'assets/i18n/';

/**
 * The id of the element in which the build writes a dictionary into the page
 * (scripts/slim-dictionary.mjs): `<script type="application/json" id="dictionary-en">`.
 */
export const inlineDictionaryId = (language: string) => `dictionary-${language}`;

/**
 * Reads a language's dictionary from the page when the build wrote it there (English, which every
 * page needs first), taking it once; otherwise, or when that copy is unreadable, asks for its file.
 * A file that cannot be had gives an empty dictionary (the keys are shown), never a failed start.
 */
@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly document = inject(DOCUMENT);

  getTranslation(language: string): Observable<TranslationObject> {
    const inline = this.takeInline(language);
    if (inline) return of(inline);
    return this.http.get<TranslationObject>(`${DICTIONARY_FOLDER}${language}.json`).pipe(
      catchError((error: unknown) => {
        console.warn(`The ${language} dictionary could not be loaded`, error);
        return of({});
      }),
    );
  }

  private takeInline(language: string): TranslationObject | undefined {
    const element = this.document.getElementById(inlineDictionaryId(language));
    if (!element || element.getAttribute('type') !== 'application/json') return undefined;
    element.remove();
    try {
      const dictionary: unknown = JSON.parse(element.textContent ?? '');
      return isRecord(dictionary) ? (dictionary as TranslationObject) : undefined;
    } catch {
      return undefined;
    }
  }
}
