import { DOCUMENT } from '@angular/common';
import { ChangeDetectorRef, Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { AuthenticatorComponent, AuthenticatorService } from '@aws-amplify/ui-angular';
import { TranslateService } from '@ngx-translate/core';
import { signIn, signUp } from 'aws-amplify/auth';
import { I18n } from 'aws-amplify/utils';
import { close } from 'ionicons/icons';
import { Subscription, filter, fromEvent } from 'rxjs';

import { addIcons } from '../icon-registry';
import { OverlayControllers } from '../services/overlay-controllers.service';
import { SCREEN_NAMES } from '../../models/user-event-record';
import { UserInfoRecord } from '../../models/user-info-record';
import { AnalyticsService } from '../services/analytics.service';
import { AuthService } from '../services/auth.service';
import { UserPoolSettingsService } from '../services/user-pool-settings.service';
import { SignUpFormField } from './sign-up-form-field';

/**
 * Labels and placeholders are dictionary keys: the ready-made screens take their field list once per
 * run and translate these texts through the sign-in vocabularies of the current language.
 */
const SIGN_UP_FORM_FIELDS: readonly SignUpFormField[] = [
  { type: 'name', label: 'Full Name *', placeholder: 'Enter your name', required: true },
  { type: 'email', label: 'Email Address *', placeholder: 'Enter your email address', required: true },
  { type: 'password', label: 'Password *', placeholder: 'Enter your password', required: true },
  { type: 'phone_number', label: 'Phone (Optional)', placeholder: 'Enter your phone', required: false },
];

/** Field order on the sign-up view; the screens' own confirm-password field stays beside the password. */
const SIGN_UP_ORDER = { name: 1, email: 2, password: 3, confirm_password: 4, phone_number: 5 } as const;

/** Delays that cover the ready-made screens switching views after a click or Enter. */
export const CONFIRMATION_VIEW_DELAYS = [300, 400, 500] as const;

/** Stylesheet of the ready-made screens, a separate build output loaded only with this screen. */
export const AUTHENTICATOR_THEME_HREF = 'amplify-theme.css';

type FormFields = NonNullable<AuthenticatorComponent['formFields']>;
type Services = NonNullable<AuthenticatorComponent['services']>;

/**
 * The sign-in screen: a modal around the ready-made sign-in screens that closes itself as soon as
 * a user is signed in.
 */
@Component({
  selector: 'app-auth',
  templateUrl: './auth.component.html',
  styleUrl: './auth.component.scss',
  standalone: false,
})
export class AuthComponent implements OnInit, OnDestroy {
  private readonly overlays = inject(OverlayControllers);
  private readonly authService = inject(AuthService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly translate = inject(TranslateService);
  private readonly authenticator = inject(AuthenticatorService);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly authFlowType = inject(UserPoolSettingsService).settings.authFlowType;
  private readonly subscriptions: Subscription[] = [];

  readonly signUpFormFields = SIGN_UP_FORM_FIELDS;
  readonly formFields: FormFields = {
    // keys of the sign-in vocabularies, which name the user name "Email"
    signIn: {
      username: { label: 'Username *', placeholder: 'Enter your email address' },
      // the screens' own placeholder, "Enter your Password", is no key of the vocabularies
      password: { placeholder: 'Enter your password' },
    },
    forgotPassword: { username: { label: 'Username *', placeholder: 'Enter your email address' } },
    signUp: {
      ...Object.fromEntries(
        SIGN_UP_FORM_FIELDS.map(({ type, label, placeholder, required }) => [
          type,
          { label, placeholder, isRequired: required, order: SIGN_UP_ORDER[type] },
        ]),
      ),
      confirm_password: { order: SIGN_UP_ORDER.confirm_password },
    },
  };
  /** Off for one change detection on a language switch, so the screens are built again in it. */
  screensShown = true;
  user: UserInfoRecord | null = null;

  /** The sign-in flow is a deployment setting (a local emulator knows no SRP). */
  readonly services: Services = {
    handleSignIn: ((input: Parameters<typeof signIn>[0]) =>
      signIn({ ...input, options: { ...input.options, authFlowType: this.authFlowType } })) as typeof signIn,
    handleSignUp: ((input: Parameters<typeof signUp>[0]) =>
      signUp({
        ...input,
        options: {
          ...input.options,
          userAttributes: input.options?.userAttributes ?? {},
          autoSignIn: { authFlowType: this.authFlowType },
        },
      })) as typeof signUp,
  };

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.loadTheme();
    const adjust = () => CONFIRMATION_VIEW_DELAYS.forEach((delay) => this.removeVerificationCode(delay));
    this.subscriptions.push(
      fromEvent(this.document, 'click').subscribe(adjust),
      fromEvent<KeyboardEvent>(this.document, 'keydown')
        .pipe(filter((event) => event.key === 'Enter'))
        .subscribe(adjust),
      this.translate.onLangChange.subscribe(() => this.rebuildScreens()),
      this.authService.authStateChange$.subscribe(({ user }) => {
        this.user = user;
        if (user) {
          void this.dismiss();
        }
      }),
    );
  }

  /** Texts of the confirmation view's footer, in the sign-in screens' language. */
  get lostCodeText(): string {
    return I18n.get('Lost your code?');
  }

  get backToSignInText(): string {
    return I18n.get('Back to Sign In');
  }

  ionViewWillEnter(): void {
    this.analyticsService.googleTrackView(SCREEN_NAMES.auth);
    this.analyticsService.updateUserEvent('page_view');
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  /**
   * The account is confirmed through the verification e-mail, so the confirmation view after
   * sign-up keeps its label, hint and re-send action but loses the code box and its submit button.
   */
  removeVerificationCode(delay: number): void {
    setTimeout(() => {
      if (this.authenticator.route !== 'confirmSignUp') {
        return;
      }
      const view = this.host.nativeElement.querySelector('amplify-confirm-sign-up');
      const hidden = [
        view?.querySelector<HTMLElement>('input[name="confirmation_code"]'),
        view?.querySelector<HTMLElement>('button[type="submit"]'),
      ];
      hidden.forEach((element) => element?.style.setProperty('display', 'none'));
    }, delay);
  }

  async dismiss(): Promise<boolean> {
    return (await this.overlays.modal()).dismiss({ dismissed: true });
  }

  /** The ready-made screens read their texts when built; the field list itself is kept for the run. */
  private rebuildScreens(): void {
    this.screensShown = false;
    this.changeDetector.detectChanges();
    this.screensShown = true;
    // nothing else refreshes the view after a language event
    this.changeDetector.markForCheck();
  }

  private loadTheme(): void {
    if (this.document.head.querySelector('link[data-authenticator-theme]')) {
      return;
    }
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = AUTHENTICATOR_THEME_HREF;
    link.setAttribute('data-authenticator-theme', '');
    this.document.head.appendChild(link);
  }
}
