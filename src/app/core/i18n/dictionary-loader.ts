import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { Observable, catchError, of } from 'rxjs';

/** Where the dictionaries are served: `assets/i18n/<language>.json`. */
const DICTIONARY_FOLDER = 'assets/i18n/';

/**
 * Asks for a language's dictionary file. A file that cannot be had gives an empty dictionary (the
 * keys are shown), never a failed start.
 */
@Injectable()
export class DictionaryLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(language: string): Observable<TranslationObject> {
    return this.http.get<TranslationObject>(`${DICTIONARY_FOLDER}${language}.json`).pipe(
      catchError((error: unknown) => {
        console.warn(`The ${language} dictionary could not be loaded`, error);
        return of({});
      }),
    );
  }
}
