import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { DEFAULT_LANGUAGE, LanguageId, isLanguageId } from '../../models/language-id';
import { DeviceService } from './device.service';
import { LanguageState } from './language-state';
import { UserPoolLoader } from './user-pool-loader.service';
import { UtilsService } from './utils.service';

/** Device storage key of the chosen language (JSON text of the id). */
export const LANGUAGE_STORAGE_KEY = 'language';

/** The page's `lang` for each UI language (BCP 47 script subtags), so screen readers pick the right voice. */
export const HTML_LANG: Readonly<Record<LanguageId, string>> = {
  en: 'en',
  'zh-hans': 'zh-Hans',
  'zh-hant': 'zh-Hant',
};

/** Keeps the UI dictionaries and the sign-in screens' vocabulary on the same language. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly deviceService = inject(DeviceService);
  private readonly utilsService = inject(UtilsService);
  private readonly document = inject(DOCUMENT);
  private readonly userPool = inject(UserPoolLoader);
  private readonly state = inject(LanguageState);

  /** English everywhere until the stored or device language is known. */
  languageInit(): void {
    this.userPool.setLanguage(DEFAULT_LANGUAGE);
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    // Every switch, whoever makes it, also tells the page its language. An app-wide service: never released.
    this.translate.onLangChange.subscribe(({ lang }) => this.setHtmlLang(lang));
    this.translate.use(DEFAULT_LANGUAGE);
    this.setHtmlLang(DEFAULT_LANGUAGE);
  }

  /** Start language: the stored choice, else the device's (any Chinese gives Traditional), which is then stored. */
  async setLocalLanguage(): Promise<void> {
    try {
      await this.chooseStartLanguage();
    } finally {
      this.state.markStarted();
    }
  }

  private async chooseStartLanguage(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.utilsService.getObjectFromLocalStorage(LANGUAGE_STORAGE_KEY);
    } catch (error) {
      console.error('Stored language is unreadable: ', error);
      return;
    }
    if (isLanguageId(stored)) {
      this.applyLanguage(stored);
      return;
    }
    let code: string;
    try {
      code = await this.deviceService.getLanguageCode();
    } catch (error) {
      console.error('globalization.getPreferredLanguage() error: ', error);
      return;
    }
    await this.selectLanguage(code.includes('zh') ? 'zh-hant' : 'en');
  }

  /** A choice the user (or the first start) made: applied and remembered across runs. */
  async selectLanguage(language: LanguageId): Promise<void> {
    this.applyLanguage(language);
    await this.utilsService.saveObjectToLocalStorage(LANGUAGE_STORAGE_KEY, language);
  }

  private setHtmlLang(language: string): void {
    this.document.documentElement.lang = isLanguageId(language) ? HTML_LANG[language] : language;
  }

  private applyLanguage(language: LanguageId): void {
    this.state.current = language;
    this.userPool.setLanguage(language);
    this.translate.use(language);
  }
}
