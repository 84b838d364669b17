/*
 * Adds to its base class what the modal needs around the card: the close icon, a report of each
 * opening to analytics, and a way to close itself. Opening is handled by the page that presents
 * it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { close } from 'ionicons/icons';

import { addIcons } from '../../../core/icon-registry';
import { SCREEN_NAMES } from '../../../models/user-event-record';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers.service';
import { SchoolContact } from '../school-contact';

/** The school page's contact modal: the key agent's card with texts about the school. */
@Component({
  selector: 'app-contact-agent',
  templateUrl: 'contact-agent.page.html',
  styleUrls: ['contact-agent.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContactAgentPage extends SchoolContact {
  private readonly overlays = inject(OverlayControllers);
  private readonly analyticsService = inject(AnalyticsService);

  constructor() {
    super();
    // Registered during construction, so the icon is there before the template is first drawn.
    addIcons({ close });
  }

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView(SCREEN_NAMES.contactAgent);
    this.analyticsService.updateUserEvent('page_view');
  }

  async dismiss(): Promise<boolean> {
    // The controller arrives as a promise, hence the inner await. `{ dismissed: true }` is the
    // data handed to code waiting for the modal's dismissal.
    return (await this.overlays.modal()).dismiss({ dismissed: true });
  }
}
