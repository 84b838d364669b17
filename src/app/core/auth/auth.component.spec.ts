/*
 * Checks the sign-in screen with the real ready-made Amplify screens inside it, while the modal
 * controller, the sign-in state and the analytics are fakes. The tests drive a freshly created
 * component by emitting on authStates, sending clicks and keys through the document body, or
 * moving the authenticator to another view, and then look at the fakes or the rendered elements.
 * Amplify's settings and language and the theme link in the document head outlive a single test.
 * Tests about delays install fake timers before the event that starts them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AuthenticatorService } from '@aws-amplify/ui-angular';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Amplify } from 'aws-amplify';
import { I18n } from 'aws-amplify/utils';
import { Subject } from 'rxjs';

import { SignInVocabularies } from '../i18n/sign-in-vocabularies';
import { AuthState } from '../../models/auth-state';
import { AnalyticsService } from '../services/analytics.service';
import { AuthService } from '../services/auth.service';
import { UserPoolSettingsService } from '../services/user-pool-settings.service';
import { AUTHENTICATOR_THEME_HREF, AuthComponent, CONFIRMATION_VIEW_DELAYS } from './auth.component';
import { AuthModule } from './auth.module';
import { IMPORTING_CHUNK_LOADER } from '../services/testing/chunk-loader-fake';

const user = {
  id: 'sub-1',
  username: 'sub-1',
  attributes: { sub: 'sub-1', email: 'ann@example.com', name: 'Ann Lee' },
};

/** The parts of the confirmation view after sign-up that the screen adjusts. */
const confirmationView = `
  <amplify-confirm-sign-up>
    <label id="label" for="code-box">Confirmation Code</label>
    <input id="code-box" name="confirmation_code" />
    <button id="submit" type="submit">Confirm</button>
    <button id="resend" type="button">Resend Code</button>
  </amplify-confirm-sign-up>`;

/** Lets the overlay controller's loading settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AuthComponent', () => {
  let fixture: ComponentFixture<AuthComponent>;
  let component: AuthComponent;
  // A plain Subject replays nothing, so the component sees just the states that a test emits after
  // ngOnInit has subscribed.
  let authStates: Subject<AuthState>;
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let analytics: { googleTrackView: ReturnType<typeof vi.fn>; updateUserEvent: ReturnType<typeof vi.fn> };

  // Amplify keeps its configuration and vocabularies in module-level state, so setting them once
  // serves all the tests here.
  beforeAll(() => {
    Amplify.configure({
      Auth: { Cognito: { userPoolId: 'local_test', userPoolClientId: 'client', loginWith: { email: true } } },
    });
    I18n.putVocabularies(SignInVocabularies);
  });

  beforeEach(async () => {
    // Some tests below switch Amplify to Chinese, and that choice would otherwise carry over into
    // the next test.
    I18n.setLanguage('en');
    authStates = new Subject<AuthState>();
    modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
    analytics = { googleTrackView: vi.fn(), updateUserEvent: vi.fn() };
    TestBed.configureTestingModule({
      imports: [AuthModule],
      providers: [
        IMPORTING_CHUNK_LOADER,
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: ModalController, useValue: modal },
        { provide: AuthService, useValue: { authStateChange$: authStates.asObservable() } },
        { provide: AnalyticsService, useValue: analytics },
        { provide: UserPoolSettingsService, useValue: { settings: { authFlowType: 'USER_PASSWORD_AUTH' } } },
      ],
    });
    fixture = TestBed.createComponent(AuthComponent);
    component = fixture.componentInstance;
    // The first change detection runs ngOnInit, which loads the theme and subscribes to the
    // sign-in state and the document's click and key events. A state emitted before this point
    // would be lost.
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => {
    // Destroying the fixture ends the component's listeners on the shared document, so clicks in a
    // later test do not reach it. For a test that has already destroyed its fixture, this second
    // call does nothing.
    fixture.destroy();
    // With fake timers still installed, the setTimeout inside settle() would not fire by itself
    // and the next test that awaits it would hang.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('closing on sign-in', () => {
    it('closes itself with {dismissed: true} when a state with a user arrives', async () => {
      authStates.next({ state: 'signedIn', user });
      expect(component.user).toEqual(user);
      // The user is set synchronously, but dismiss() first awaits the modal controller, so the
      // call on the fake arrives later and has to be waited for.
      await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true }));
    });

    it.each<AuthState>([
      { state: 'signedOut', user: null },
      { state: 'signedIn', user: null },
    ])('stays open for $state without a user', async (state) => {
      // Starting from a user makes the null check below meaningful: it passes only if the emitted
      // state overwrote the field.
      component.user = user;
      authStates.next(state);
      expect(component.user).toBeNull();
      // A wrong dismissal would come asynchronously, so checking without this pause could pass
      // before it had happened.
      await settle();
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    // Nothing is emitted here. The component closes itself on an emission that carries a user, not
    // on merely being opened.
    it('does not close by itself when opened while a user is already signed in', async () => {
      await settle();
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('stops following the sign-in state once destroyed', async () => {
      fixture.destroy();
      authStates.next({ state: 'signedIn', user });
      await settle();
      expect(modal.dismiss).not.toHaveBeenCalled();
    });
  });

  it('tracks the screen and then logs the page view on every view entry', () => {
    // Both fakes write to one list because separate call records would not show that tracking
    // comes before the page view within each entry.
    const calls: string[] = [];
    analytics.googleTrackView.mockImplementation((name: string) => calls.push(`track:${name}`));
    analytics.updateUserEvent.mockImplementation((type: string) => calls.push(`event:${type}`));
    component.ionViewWillEnter();
    component.ionViewWillEnter();
    expect(calls).toEqual(['track:AuthPage', 'event:page_view', 'track:AuthPage', 'event:page_view']);
  });

  it('loads the stylesheet of the ready-made screens once, however often the screen opens', () => {
    // This is the second component of the test, after the one from the set-up. loadTheme finds the
    // link marked with data-authenticator-theme and adds no other.
    TestBed.createComponent(AuthComponent).detectChanges();
    const links = document.head.querySelectorAll<HTMLLinkElement>('link[data-authenticator-theme]');
    // The attribute is compared instead of the href property, which would return the address
    // resolved against the page's base URL.
    expect(Array.from(links, (link) => link.getAttribute('href'))).toEqual([AUTHENTICATOR_THEME_HREF]);
    expect(links[0]?.rel).toBe('stylesheet');
  });

  describe('the confirmation view after sign-up', () => {
    // Fakes the authenticator's current route and puts the confirmation markup inside the
    // component's own element, the place where removeVerificationCode searches. The two are
    // independent, so a test can show the markup under a route that must leave it alone.
    function showView(route: string): HTMLElement {
      vi.spyOn(TestBed.inject(AuthenticatorService), 'route', 'get').mockReturnValue(route as never);
      const host = fixture.nativeElement as HTMLElement;
      host.insertAdjacentHTML('beforeend', confirmationView);
      return host.querySelector('amplify-confirm-sign-up') as HTMLElement;
    }
    // Lists the ids of elements hidden by an inline style, in document order, so the code box
    // comes before the submit button.
    const hidden = (view: HTMLElement) =>
      Array.from(view.querySelectorAll<HTMLElement>('*'))
        .filter((element) => element.style.display === 'none')
        .map((element) => element.id);

    it.each([
      { event: () => new MouseEvent('click', { bubbles: true }), name: 'a click' },
      { event: () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }), name: 'the Enter key' },
    ])('is adjusted 300, 400 and 500 ms after $name', ({ event }) => {
      vi.useFakeTimers();
      // The listener looks the method up on the component at each event, so a spy installed after
      // ngOnInit still sees the calls. One event gives three calls, with 300, 400 and 500.
      const runs = vi.spyOn(component, 'removeVerificationCode');
      // The component listens on the document, so the event sent to the body has to bubble to get
      // there.
      document.body.dispatchEvent(event());
      expect(runs.mock.calls.map(([delay]) => delay)).toEqual([...CONFIRMATION_VIEW_DELAYS]);
    });

    it('is left alone by other keys', () => {
      const runs = vi.spyOn(component, 'removeVerificationCode');
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
      expect(runs).not.toHaveBeenCalled();
    });

    it('loses the code box and the submit button, keeping label and re-send action', () => {
      vi.useFakeTimers();
      const view = showView('confirmSignUp');
      component.removeVerificationCode(300);
      // Nothing may change at once: the route and the elements are looked up when the delay ends,
      // because the view may not have been switched before then.
      expect(hidden(view)).toEqual([]);
      vi.advanceTimersByTime(300);
      expect(hidden(view)).toEqual(['code-box', 'submit']);
    });

    it.each(['signIn', 'signUp', 'forgotPassword', 'authenticated'])(
      'hides nothing while the %s view shows',
      (route) => {
        vi.useFakeTimers();
        const view = showView(route);
        document.body.click();
        // 500 ms reaches the last of the three delays, so all the scheduled adjustments have run
        // and each has stopped at the route check.
        vi.advanceTimersByTime(500);
        expect(hidden(view)).toEqual([]);
      },
    );
  });

  describe('sign-up fields', () => {
    it('hands over the four fields in order with their texts and required flags', () => {
      expect(component.signUpFormFields).toEqual([
        { type: 'name', label: 'Full Name *', placeholder: 'Enter your name', required: true },
        { type: 'email', label: 'Email Address *', placeholder: 'Enter your email address', required: true },
        { type: 'password', label: 'Password *', placeholder: 'Enter your password', required: true },
        { type: 'phone_number', label: 'Phone (Optional)', placeholder: 'Enter your phone', required: false },
      ]);
      const signUp = component.formFields.signUp ?? {};
      // The key order of the object is not the display order: confirm_password is added last,
      // after phone_number. Sorting by the order values puts it fourth, between password (3) and
      // phone_number (5).
      const order = Object.entries(signUp)
        .sort(([, a], [, b]) => (a.order ?? 0) - (b.order ?? 0))
        .map(([name]) => name);
      expect(order).toEqual(['name', 'email', 'password', 'confirm_password', 'phone_number']);
      expect(signUp['phone_number']).toMatchObject({ isRequired: false });
    });

    const labels = () =>
      Array.from<HTMLElement>(fixture.nativeElement.querySelectorAll('amplify-authenticator label')).map(
        (element) => element.textContent?.trim(),
      );

    // Waits until the authenticator has reached its sign-in view, moves on to sign-up if asked,
    // and then renders. The authenticator changes route asynchronously, so asking for sign-up or
    // reading labels straight away could come too early.
    async function showRoute(route: 'signIn' | 'signUp'): Promise<void> {
      const authenticator = TestBed.inject(AuthenticatorService);
      await vi.waitFor(() => expect(authenticator.route).toBe('signIn'));
      if (route === 'signUp') {
        authenticator.toSignUp();
        await vi.waitFor(() => expect(authenticator.route).toBe('signUp'));
      }
      fixture.detectChanges();
    }

    // The field is configured with the key "Username *", and the English vocabulary turns it into
    // "Email *". The label therefore shows that the texts pass through the vocabulary.
    it('are shown through the sign-in vocabulary, which names the user name "Email *"', async () => {
      await showRoute('signIn');
      expect(labels()).toContain('Email *');
      await showRoute('signUp');
      expect(labels()).toEqual(
        expect.arrayContaining(['Full Name *', 'Email Address *', 'Password *', 'Phone (Optional)']),
      );
    });

    it.each([
      ['zh-hans', '请输入电子邮箱地址', '请输入密码'],
      ['zh-hant', '請輸入電子郵箱地址', '請輸入密碼'],
    ])('give the sign-in view %s placeholders', async (language, email, password) => {
      // This changes Amplify's language alone. TranslateService emits nothing, so the rebuild on a
      // language switch plays no part in this test.
      I18n.setLanguage(language);
      await showRoute('signIn');
      const placeholder = (name: string) =>
        fixture.nativeElement.querySelector(`amplify-authenticator input[name="${name}"]`)?.placeholder;
      expect([placeholder('username'), placeholder('password')]).toEqual([email, password]);
    });

    it('are relabelled when the language changes while the screen is open', async () => {
      await showRoute('signUp');
      const before = fixture.nativeElement.querySelector('amplify-authenticator');
      // Amplify's language has to change first: the event from TranslateService makes the
      // component rebuild the screens, and they read their texts from Amplify while being built.
      I18n.setLanguage('zh-hant');
      TestBed.inject(TranslateService).use('zh-hant');
      await fixture.whenStable();
      fixture.detectChanges();
      expect(labels()).toEqual(
        expect.arrayContaining(['全名 *', '電子郵箱地址 *', '密碼 *', '電話（選填）']),
      );
      // A different element proves that the screens were removed and built again, not just updated
      // in place.
      expect(fixture.nativeElement.querySelector('amplify-authenticator')).not.toBe(before);
    });
  });
});
