/*
 * A page whose class only reports visits to analytics.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';

import { AnalyticsService } from '../services/analytics.service';

@Component({
  selector: 'app-terms',
  templateUrl: 'terms.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TermsPage {
  private readonly analyticsService = inject(AnalyticsService);

  /**
   * Ionic runs this on every entry, including a return to a page kept in the stack, so repeat
   * visits are reported too.
   */
  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('TermsPage');
    this.analyticsService.updateUserEvent('page_view');
  }
}
