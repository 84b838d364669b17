import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, map, startWith } from 'rxjs';

import { AnalyticsService } from '../services/analytics.service';
import { AppConfigService } from '../services/app-config.service';

@Component({
  selector: 'app-about',
  templateUrl: 'about.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AboutPage {
  private readonly analyticsService = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly names = inject(AppConfigService).appName;

  /**
   * The product name in the current language, else the English one. It follows language changes: a
   * page opened at start-up is created before the stored language is applied.
   */
  readonly appName$: Observable<string> = this.translate.onLangChange.pipe(
    map((event) => event.lang),
    startWith(this.translate.getCurrentLang()),
    map((lang) => this.names[lang ?? 'en'] ?? this.names['en']),
  );

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('AboutPage');
    this.analyticsService.updateUserEvent('page_view');
  }
}
