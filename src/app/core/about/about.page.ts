import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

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
  /** The product name in the language current when the page is created, else the English one. */
  readonly appName: string;

  constructor() {
    const names = inject(AppConfigService).appName;
    this.appName = names[this.translate.getCurrentLang() ?? 'en'] ?? names['en'];
  }

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('AboutPage');
    this.analyticsService.updateUserEvent('page_view');
  }
}
