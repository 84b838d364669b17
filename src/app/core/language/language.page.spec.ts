import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { I18n } from 'aws-amplify/utils';

import { AnalyticsService } from '../services/analytics.service';
import { UtilsService } from '../services/utils.service';
import { LanguagePageModule } from './language.module';
import { LanguagePage } from './language.page';

describe('LanguagePage', () => {
  let use: ReturnType<typeof vi.fn>;
  let save: ReturnType<typeof vi.fn>;

  function page(current: string | null): LanguagePage {
    use = vi.fn();
    save = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({
      imports: [LanguagePageModule],
      providers: [
        { provide: TranslateService, useValue: { getCurrentLang: () => current, use } },
        { provide: UtilsService, useValue: { saveObjectToLocalStorage: save } },
        { provide: AnalyticsService, useValue: {} },
      ],
    });
    return TestBed.runInInjectionContext(() => new LanguagePage());
  }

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

  it('applies a choice to the sign-in screens and the app, then stores it', () => {
    const setLanguage = vi.spyOn(I18n, 'setLanguage');
    const language = page('en');
    language.languageSelected('zh-hant');
    expect(setLanguage).toHaveBeenCalledWith('zh-hant');
    expect(use).toHaveBeenCalledWith('zh-hant');
    expect(save).toHaveBeenCalledWith('language', 'zh-hant');
    expect(language.language).toBe('zh-hant');
  });
});
