import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { call, chatbubble, mail, person } from 'ionicons/icons';

import { addIcons } from '../../../core/icon-registry';
import { InAppMessage } from '../../../models/in-app-message';
import { AppConfigService } from '../../../core/services/app-config.service';
import { AuthService } from '../../../core/services/auth.service';
import { FirstScreenService } from '../../../core/services/first-screen.service';
import { OverlayControllers } from '../../../core/services/overlay-controllers.service';
import { MESSAGE_FAILED, UtilsService } from '../../../core/services/utils.service';
import { ProfessionalRecord } from '../../../models/professional-record';

export const NO_IMAGE = 'assets/images/noimage.jpg';

/**
 * Shows one professional with Call, SMS and Email buttons addressed to them, and a message form
 * whose messages go to the app's own configured recipients, never to the professional.
 */
@Component({
  selector: 'app-contact-agent-card',
  templateUrl: 'contact-agent-card.component.html',
  styleUrl: 'contact-agent-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ContactAgentCardComponent {
  private readonly formBuilder = inject(FormBuilder);
  private readonly appConfigService = inject(AppConfigService);
  private readonly authService = inject(AuthService);
  private readonly utilsService = inject(UtilsService);
  private readonly overlays = inject(OverlayControllers);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly translate = inject(TranslateService);

  readonly noImage = NO_IMAGE;
  readonly sendEmailForm = this.formBuilder.nonNullable.group({
    name: [''],
    phone: [''],
    email: ['', [Validators.required, Validators.email]],
    message: ['', Validators.required],
  });

  /**
   * The message form comes once the card above it is on screen: its fields are the larger part of
   * the card, and in one task with the rest they made the longest task of a school page's sections.
   */
  readonly formShown = signal(false);

  @Input() agent?: ProfessionalRecord | null;
  @Input() cardTitle = '';
  @Input() smsMessage = '';
  @Input() emailSubject = '';

  /** The caller's text goes into the message field; from then on the field is the user's. */
  @Input() set emailBody(body: string | null | undefined) {
    // The control is non-nullable, so a missing body becomes an empty string, which leaves the
    // form invalid until a message is typed.
    this.sendEmailForm.controls.message.setValue(body ?? '');
  }

  constructor() {
    addIcons({ call, chatbubble, mail, person });
    void this.prefill();
    void inject(FirstScreenService)
      .whenPainted()
      .then(() => this.formShown.set(true));
  }

  dialNumber(phone: string | undefined): void {
    if (phone) this.utilsService.dialNumber(phone);
  }

  sendSMS(phone: string | undefined): void {
    if (phone) this.utilsService.sendSMS(phone, this.smsMessage ?? '');
  }

  /** The body is what the message field holds now, not the text first passed in. */
  sendEmail(address: string | undefined): void {
    if (address) {
      this.utilsService.sendEmail(
        address,
        this.emailSubject ?? '',
        this.sendEmailForm.controls.message.value,
      );
    }
  }

  sendMessage(): void {
    if (this.sendEmailForm.invalid) return;
    // With [a, b, c], a becomes the recipient and [b, c] the copies. A missing or empty list
    // leaves sendTo undefined, which ends in the toast below instead of a send.
    const [sendTo, ...copies] = this.appConfigService.inAppMessageEmails ?? [];
    if (!sendTo) {
      console.error('No recipient of in-app messages is configured.');
      void this.utilsService.presentToast(this.translate.instant(MESSAGE_FAILED) as string);
      return;
    }
    const form = this.sendEmailForm.getRawValue();
    const message: InAppMessage = {
      contact_name: form.name,
      contact_phone: form.phone,
      contact_email: form.email,
      contact_subject: this.appConfigService.emailSubjectPrefix,
      contact_message: form.message,
      send_to_email: sendTo,
    };
    void this.utilsService.sendMessage(message, copies);
  }

  async openProfessionalDetailPage(record: ProfessionalRecord | null | undefined): Promise<void> {
    if (!record?.profId) return;
    await this.utilsService.openProfessionalDetailPage(record.profId);
    // Runs only after the page call has resolved; if that rejects, the modal stays open.
    await this.dismiss();
  }

  async dismiss(): Promise<void> {
    // getTop gives undefined when no modal is open, as when the card sits directly in a page, and
    // then nothing is closed.
    const top = await (await this.overlays.modal()).getTop();
    if (top) await top.dismiss({ dismissed: true });
  }

  /** Enter moves on to the next field, as the keyboard's "next" key does. */
  focusNext(event: Event, next: { setFocus(): Promise<void> }): void {
    event.preventDefault();
    void next.setFocus();
  }

  private async prefill(): Promise<void> {
    // Nothing to fill in when the sign-in service cannot be reached.
    const user = await this.authService.getUser().catch(() => null);
    if (!user) return;
    const { name, phone_number: phone, email } = user.attributes;
    const filled = Object.fromEntries(
      Object.entries({ name, phone, email }).filter(([, value]) => !!value),
    ) as Partial<{ name: string; phone: string; email: string }>;
    this.sendEmailForm.patchValue(filled);
    this.changeDetector.markForCheck();
  }
}
