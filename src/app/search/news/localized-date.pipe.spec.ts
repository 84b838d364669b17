/*
 * Checks the pipe against a real translate service: the output follows the language in use, and
 * input that is no date gives an empty string.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { LocalizedDatePipe } from './localized-date.pipe';

describe('LocalizedDatePipe', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({ providers: [provideTranslateService({ fallbackLang: 'en' })] }),
  );

  it('writes the date in the current UI language, and again after a change', () => {
    const translate = TestBed.inject(TranslateService);
    const pipe = TestBed.runInInjectionContext(() => new LocalizedDatePipe());
    translate.use('en');
    // Noon UTC is still 5 March from UTC-12 to just short of UTC+12, so the expected day holds in
    // nearly every time zone a test may run in.
    expect(pipe.transform('2026-03-05T12:00:00Z')).toBe('Mar 5, 2026');
    translate.use('zh-hant');
    expect(pipe.transform('2026-03-05T12:00:00Z')).toBe('2026年3月5日');
  });

  it.each([[null], [undefined], [''], ['not a date']])('writes nothing for %j', (value) => {
    const pipe = TestBed.runInInjectionContext(() => new LocalizedDatePipe());
    expect(pipe.transform(value)).toBe('');
  });
});
