/*
 * Takes a message from the user and sends it with technical details about the user, device,
 * platform and language. Sending builds one text in steps: the user's words, then what is known at
 * once, then each detail as its promise resolves. A timer hands the text over after a fixed delay,
 * with whatever has arrived by then.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';

import { AnalyticsUserEventService } from '../services/analytics-user-event.service';
import { AnalyticsService } from '../services/analytics.service';
import { AppConfigService } from '../services/app-config.service';
import { UtilsService } from '../services/utils.service';
import { feedbackBlock } from './feedback-message';

/** How long the technical details may take to arrive before the message leaves without them. */
export const FEEDBACK_SEND_DELAY_MS = 500;

@Component({
  selector: 'app-feedback',
  templateUrl: 'feedback.page.html',
  styleUrls: ['feedback.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FeedbackPage {
  private readonly fromBuilder = inject(FormBuilder);
  private readonly appConfigService = inject(AppConfigService);
  private readonly utilsService = inject(UtilsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly analyticsUserEventService = inject(AnalyticsUserEventService);
  private readonly platform = inject(Platform);
  private readonly translate = inject(TranslateService);

  readonly feedbackForm: FormGroup = this.fromBuilder.group({ message: ['', Validators.required] });

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('FeedbackPage');
    this.analyticsService.updateUserEvent('page_view');
  }

  sendMessage(): void {
    // The first address receives the message, the rest get copies.
    const [sendTo, ...copies] = this.appConfigService.inAppMessageEmails;
    const subject = this.appConfigService.feedback.subject;
    let message = `${this.feedbackForm.value.message}\n\n\n\n\n\n`;

    const events = this.analyticsUserEventService;
    // Each callback appends to this call's own message variable, so two calls never mix their
    // details.
    const append = (label: string) => (value: unknown) => (message += feedbackBlock(label, value));
    const ignore = () => undefined;
    // The callbacks run only after this method returns, so these blocks follow the platform and
    // language ones. A rejected promise just leaves its block out.
    events.getUserId().then(append('user id: '), ignore);
    events.device$.then(append('device details: '), ignore);
    events.user$.then(append('user details: '), ignore);

    message += feedbackBlock('platform details: ', this.platform.platforms());
    message += `In app set language: \n${this.translate.getCurrentLang() ?? 'en'}\n\n`;

    // The text is read when the timer fires, so a detail arriving later is dropped.
    setTimeout(() => {
      this.utilsService.sendMessage(
        { contact_subject: subject, contact_message: message, send_to_email: sendTo },
        copies,
      );
    }, FEEDBACK_SEND_DELAY_MS);
  }
}
