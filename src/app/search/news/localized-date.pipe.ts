/*
 * Turns a timestamp into display text through Intl.DateTimeFormat, in the language the translate
 * service reports at each call and in one of three named styles.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DEFAULT_LANGUAGE } from '../../models/language-id';

const STYLES: Record<string, Intl.DateTimeFormatOptions> = {
  mediumDate: { dateStyle: 'medium' },
  longDate: { dateStyle: 'long' },
  shortDate: { dateStyle: 'short' },
};

/** A date in the current UI language; impure, so a change of language shows at the next check. */
@Pipe({ name: 'localizedDate', pure: false, standalone: false })
export class LocalizedDatePipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(value: string | number | Date | null | undefined, pattern = 'mediumDate'): string {
    if (value === null || value === undefined || value === '') return '';
    const date = new Date(value);
    // Unparsable text gives an invalid Date, on which format would throw a RangeError and break
    // the rendering.
    if (Number.isNaN(date.getTime())) return '';
    const language = this.translate.getCurrentLang() ?? DEFAULT_LANGUAGE;
    // An unknown pattern name falls back to the medium style.
    return new Intl.DateTimeFormat(language, STYLES[pattern] ?? STYLES['mediumDate']).format(date);
  }
}
