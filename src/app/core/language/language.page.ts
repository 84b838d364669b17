import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { I18n } from 'aws-amplify/utils';

import { AnalyticsService } from '../services/analytics.service';
import { UtilsService } from '../services/utils.service';
import { LanguageOption } from './language-option';

@Component({
  selector: 'app-language',
  templateUrl: 'language.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LanguagePage {
  private readonly translate = inject(TranslateService);
  private readonly utilsService = inject(UtilsService);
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

  languageSelected(language: string): void {
    this.language = language;
    I18n.setLanguage(language);
    this.translate.use(language);
    this.utilsService.saveObjectToLocalStorage('language', language);
  }
}
