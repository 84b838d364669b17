import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { LanguageId } from '../../models/language-id';
import { AnalyticsService } from '../services/analytics.service';
import { LanguageService } from '../services/language.service';
import { LanguageOption } from './language-option';

@Component({
  selector: 'app-language',
  templateUrl: 'language.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LanguagePage {
  private readonly translate = inject(TranslateService);
  private readonly languageService = inject(LanguageService);
  private readonly analyticsService = inject(AnalyticsService);

  readonly languages: LanguageOption[] = [
    { name: 'English', value: 'en' },
    { name: '简体中文', value: 'zh-hans' },
    { name: '繁體中文', value: 'zh-hant' },
  ];
  language?: string = this.languages.find((option) => option.value === this.translate.getCurrentLang())
    ?.value;

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('LanguagePage');
    this.analyticsService.updateUserEvent('page_view');
  }

  /** Applies the choice to the app's texts and the sign-in screens at once, and remembers it. */
  languageSelected(language: string): void {
    this.language = language;
    void this.languageService.selectLanguage(language as LanguageId);
  }
}
