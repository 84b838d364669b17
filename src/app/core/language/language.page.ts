/*
 * Offers a fixed list of languages and keeps the selected one in step with the app. The selection
 * starts from the translation service's current language and follows its later changes; a choice
 * by the user shows at once and is handed to the language service. What the translation service
 * reports is matched against the list first, so a language that is not offered leaves nothing
 * selected.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly languages: LanguageOption[] = [
    { name: 'English', value: 'en' },
    { name: '简体中文', value: 'zh-hans' },
    { name: '繁體中文', value: 'zh-hant' },
  ];
  /**
   * Has to stay below `languages`: field initialisers run in order, and optionOf reads that list.
   */
  language?: string = this.optionOf(this.translate.getCurrentLang());

  constructor() {
    // Opened first, the page can be built before start-up has switched to the stored language.
    this.translate.onLangChange.pipe(takeUntilDestroyed()).subscribe(({ lang }) => {
      this.language = this.optionOf(lang);
      // The change arrives through a subscription, not an event of this template, so the OnPush
      // view has to be marked to be checked again.
      this.changeDetector.markForCheck();
    });
  }

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('LanguagePage');
    this.analyticsService.updateUserEvent('page_view');
  }

  private optionOf(language: string | null | undefined): string | undefined {
    return this.languages.find((option) => option.value === language)?.value;
  }

  /** Applies the choice to the app's texts and the sign-in screens at once, and remembers it. */
  languageSelected(language: string): void {
    this.language = language;
    void this.languageService.selectLanguage(language as LanguageId);
  }
}
