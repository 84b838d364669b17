/*
 * Tests LanguagePage as a plain object, without rendering its template. page() builds it with
 * mocked services, so that a test decides the current language and sends language changes itself.
 * It also sets the shared mocks anew, so they are to be read only after calling it.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LangChangeEvent, TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import { AnalyticsService } from '../services/analytics.service';
import { LanguageService } from '../services/language.service';
import { LanguagePageModule } from './language.module';
import { LanguagePage } from './language.page';

describe('LanguagePage', () => {
  let selectLanguage: ReturnType<typeof vi.fn>;
  let langChanges: Subject<LangChangeEvent>;
  let markForCheck: ReturnType<typeof vi.fn>;

  // Can be called once per test: TestBed refuses to be configured again after it has built its
  // injector.
  function page(current: string | null): LanguagePage {
    selectLanguage = vi.fn().mockResolvedValue(undefined);
    langChanges = new Subject<LangChangeEvent>();
    markForCheck = vi.fn();
    TestBed.configureTestingModule({
      imports: [LanguagePageModule],
      providers: [
        {
          provide: TranslateService,
          useValue: { getCurrentLang: () => current, onLangChange: langChanges },
        },
        { provide: ChangeDetectorRef, useValue: { markForCheck } },
        { provide: LanguageService, useValue: { selectLanguage } },
        { provide: AnalyticsService, useValue: {} },
      ],
    });
    // Built by hand in an injection context, because the fields call inject() and the constructor
    // uses takeUntilDestroyed(). ChangeDetectorRef then comes from the providers above.
    return TestBed.runInInjectionContext(() => new LanguagePage());
  }

  // 'fr' is not among the offered options and null matches none of them, so both leave nothing
  // selected.
  it.each([
    ['zh-hans', 'zh-hans'],
    ['en', 'en'],
    ['fr', undefined],
    [null, undefined],
  ])('with the app in %s selects %s', (current, selected) => {
    expect(page(current).language).toBe(selected);
  });

  it('offers the three languages, the Chinese names as they stand', () => {
    expect(page('en').languages).toEqual([
      { name: 'English', value: 'en' },
      { name: '简体中文', value: 'zh-hans' },
      { name: '繁體中文', value: 'zh-hant' },
    ]);
  });

  it('hands a choice to the language service, which applies and stores it', () => {
    const language = page('en');
    language.languageSelected('zh-hant');
    expect(selectLanguage).toHaveBeenCalledWith('zh-hant');
    expect(language.language).toBe('zh-hant');
  });

  it('follows a language switched after it was built, as start-up does on a page opened first', () => {
    const language = page('en');
    // A Subject delivers synchronously, so the result can be checked right away.
    langChanges.next({ lang: 'zh-hant', translations: {} });
    expect(language.language).toBe('zh-hant');
    expect(markForCheck).toHaveBeenCalled();
  });
});
