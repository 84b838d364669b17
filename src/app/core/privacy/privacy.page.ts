/*
 * Reports a screen view and a page_view event each time Ionic has finished entering the page, also
 * on a return to a kept instance.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AnalyticsService } from '../services/analytics.service';

@Component({
  selector: 'app-privacy',
  templateUrl: 'privacy.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PrivacyPage {
  private readonly analyticsService = inject(AnalyticsService);

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('PrivacyPage');
    this.analyticsService.updateUserEvent('page_view');
  }
}
