/*
 * Shows and saves a user's profile data and password through two reactive forms. The constructor
 * asks for the user and builds both forms when the answer arrives, so they are undefined until
 * then and the update methods must not be called earlier. Both click handlers pass their work to
 * one shared runner, which shows the loading overlay, words the outcome as a toast and reports
 * success as a boolean.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormBuilder, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { UserInfoRecord } from '../../models/user-info-record';
import { AnalyticsService } from '../services/analytics.service';
import { AuthService } from '../services/auth.service';
import { UtilsService } from '../services/utils.service';
import { profileFailureReport } from './profile-failure';
import { DIAL_CODES, composePhoneNumber, splitPhoneNumber } from './dial-codes';
import { matchPassword } from './match-password.validator';

@Component({
  selector: 'app-profile',
  templateUrl: 'profile.page.html',
  styleUrls: ['profile.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfilePage {
  private readonly formBuilder = inject(FormBuilder);
  private readonly authService = inject(AuthService);
  private readonly utilsService = inject(UtilsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /** Set when the stored number's code is not listed: "+" alone is then offered, so the number is kept. */
  private unlistedDialCode = false;
  user?: UserInfoRecord | null;
  editProfileForm?: FormGroup;
  changePasswordForm?: FormGroup;

  /**
   * A rejected getUser is treated like a missing user, so a guest still gets both forms with empty
   * defaults.
   */
  constructor() {
    this.authService.getUser().then(
      (user) => this.formsInit(user || null),
      () => this.formsInit(null),
    );
  }

  /**
   * Ionic runs this on each entry, also when a cached page is shown again, so returning to the
   * page counts as another view.
   */
  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('ProfilePage');
    this.analyticsService.updateUserEvent('page_view');
  }

  get dialCodes(): readonly string[] {
    return this.unlistedDialCode ? ['+', ...DIAL_CODES] : DIAL_CODES;
  }

  getDialCodeAndPhoneNumber(phoneNumber: string): [string, string] {
    return splitPhoneNumber(phoneNumber, DIAL_CODES);
  }

  formsInit(user: UserInfoRecord | null): void {
    this.user = user;
    // The first listed code is the default when no number is stored.
    let [dialCode, phone] = [DIAL_CODES[0], ''];
    const stored = user?.attributes?.phone_number;
    if (stored) {
      [dialCode, phone] = this.getDialCodeAndPhoneNumber(stored);
      // An empty code from the split means no listed code matched. For "+999123456" the form gets
      // "+" and "999123456", which join to the same number on saving.
      if (!dialCode) {
        this.unlistedDialCode = true;
        dialCode = '+';
      }
    }
    // Angular uses a RegExp as given, and this one is not anchored: it asks for at least one
    // digit, so "(416) 555-0100" is valid. An empty phone passes too, which keeps the field
    // optional.
    this.editProfileForm = this.formBuilder.group({
      name: [user?.attributes?.name ?? ''],
      dial_code: [dialCode],
      phone: [phone, Validators.pattern(/\d+/)],
    });
    // matchPassword has to sit on the group because it compares two fields; it puts its error on
    // the repeat control, not on the group.
    this.changePasswordForm = this.formBuilder.group(
      {
        current_password: ['', Validators.required],
        new_password: ['', Validators.required],
        repeat_new_password: ['', Validators.required],
      },
      { validators: matchPassword },
    );
    // The forms are assigned in a promise callback, which an OnPush view does not notice without
    // this mark.
    this.changeDetector.markForCheck();
  }

  async updateUserDataClicked(): Promise<void> {
    await this.runWithLoading(() => this.updateUserData());
  }

  updateUserData(): Promise<unknown> {
    const form = this.editProfileForm!;
    const { name, dial_code, phone } = form.value as { name: string; dial_code: string; phone: string };
    // Composed from the text as typed, read before the field is tidied below.
    const phoneNumber = phone ? composePhoneNumber(dial_code, phone) : null;
    if (phone) {
      // The field keeps digits only, for example "4165550100" for "(416) 555-0100", and does so
      // whether or not the update then succeeds.
      form.patchValue({ phone: phone.replace(/\D/g, '') });
    }
    // Without a composed number the key is left out, so an empty phone field sends only the name.
    return this.authService.updateUserProfile({
      name,
      ...(phoneNumber ? { phone_number: phoneNumber } : {}),
    });
  }

  async updateUserPasswordClicked(): Promise<void> {
    const form = this.changePasswordForm!;
    const succeeded = await this.runWithLoading(() => this.updateUserPassword());
    if (succeeded) {
      // Empty strings are passed because a bare reset() would set the controls to null.
      form.reset({ current_password: '', new_password: '', repeat_new_password: '' });
    } else {
      // The new password and its repetition stay, so after a refusal only the current one must be
      // typed again.
      form.patchValue({ current_password: '' });
    }
    this.changeDetector.markForCheck();
  }

  updateUserPassword(): Promise<unknown> {
    const { current_password, new_password } = this.changePasswordForm!.value;
    return this.authService.changePwd(current_password, new_password);
  }

  /** Shows "Updating..." while the work runs, then a toast with the outcome; resolves to success. */
  private async runWithLoading(work: () => Promise<unknown>): Promise<boolean> {
    // Both texts are fetched before the overlay opens, so a success is announced without another
    // lookup.
    const [updating, success] = await Promise.all([
      this.translated('Updating...'),
      this.translated('Update success!'),
    ]);
    const loading = await this.utilsService.presentLoading(updating);
    try {
      await work();
      // The overlay is closed before the toast in both branches, so the outcome does not appear
      // beneath it.
      await loading?.dismiss();
      await this.utilsService.presentToast(success);
      return true;
    } catch (error) {
      await loading?.dismiss();
      const { key, signIn } = profileFailureReport(error);
      // Only a report that asks for sign-in gets a button; the label is translated here, and the
      // modal opens when the handler is called.
      const action = signIn
        ? { text: await this.translated('Sign In'), handler: () => void this.utilsService.presentAuthModal() }
        : undefined;
      await this.utilsService.presentToast(await this.translated(key), action);
      return false;
    }
  }

  /**
   * Takes the first emission and unsubscribes, so a later language change does not alter a text
   * already fetched.
   */
  private translated(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key));
  }
}
