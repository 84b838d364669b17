/*
 * Tests the profile page as a plain object, without rendering its template. A helper builds the
 * page around a chosen user with replaced services, and the tests then fill the forms, call the
 * click methods and look at what was sent, what the fields hold afterwards and which toasts
 * appeared. The recorded toasts and mocks are shared variables that the helper renews, so a test
 * has to call it before reading them.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { UserInfoRecord } from '../../models/user-info-record';
import { AnalyticsService } from '../services/analytics.service';
import { AuthService } from '../services/auth.service';
import { UtilsService } from '../services/utils.service';
import { ProfilePageModule } from './profile.module';
import { ProfilePage } from './profile.page';

/**
 * Overrides are spread last and so win over the defaults. Without them the user has no
 * phone_number, which is the case where the form falls back to its default dial code.
 */
function user(attributes: Partial<UserInfoRecord['attributes']>): UserInfoRecord {
  return {
    id: 'u-1',
    username: 'u-1',
    attributes: { sub: 'u-1', email: 'p@example.com', name: 'Pat', ...attributes },
  } as UserInfoRecord;
}

describe('ProfilePage', () => {
  let auth: {
    getUser: ReturnType<typeof vi.fn>;
    updateUserProfile: ReturnType<typeof vi.fn>;
    changePwd: ReturnType<typeof vi.fn>;
  };
  let toasts: string[];
  // Filled together with toasts, so the same index in both arrays belongs to one toast; undefined
  // means a toast without a button.
  let toastActions: ({ text: string; handler: () => void } | undefined)[];
  let dismiss: ReturnType<typeof vi.fn>;

  // Passing null stands for a guest. Service outcomes are successes by default, and a test that
  // needs a refusal changes the mock after this returns.
  async function page(current: UserInfoRecord | null): Promise<ProfilePage> {
    // waitFor polls with timers; a fake clock left on elsewhere would stall it
    vi.useRealTimers();
    toasts = [];
    toastActions = [];
    dismiss = vi.fn().mockResolvedValue(true);
    auth = {
      getUser: vi.fn().mockResolvedValue(current),
      updateUserProfile: vi.fn().mockResolvedValue({}),
      changePwd: vi.fn().mockResolvedValue(undefined),
    };
    TestBed.configureTestingModule({
      imports: [ProfilePageModule],
      providers: [
        { provide: AuthService, useValue: auth },
        {
          provide: UtilsService,
          useValue: {
            presentLoading: vi.fn().mockResolvedValue({ dismiss }),
            presentToast: vi.fn(async (text: string, action?: { text: string; handler: () => void }) => {
              toasts.push(text);
              toastActions.push(action);
            }),
            presentAuthModal: vi.fn(async () => undefined),
          },
        },
        { provide: AnalyticsService, useValue: {} },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
        {
          provide: TranslateService,
          useValue: {
            // One key is given a different text and the others come back unchanged, so a test can
            // tell a translated toast from one showing the raw key.
            get: (key: string) => of(key === 'Incorrect username or password.' ? 'Incorrect password.' : key),
          },
        },
      ],
    });
    // The page calls inject() in its field initialisers, so it must be constructed inside an
    // injection context. There is no view here, which is why ChangeDetectorRef is provided as a
    // stub.
    const profile = TestBed.runInInjectionContext(() => new ProfilePage());
    // The forms are created only after the getUser promise settles; returning earlier would hand
    // out a page whose forms are undefined.
    await vi.waitFor(() => expect(profile.editProfileForm).toBeDefined());
    return profile;
  }

  // The third row has a code that is not listed: it is offered as "+" with all the digits left in
  // the phone field. The last two rows show the defaults for a user without a number and for a
  // guest.
  it.each([
    [user({ phone_number: '+8613812345678' }), 'Pat', '+86', '13812345678'],
    [user({ phone_number: '+3451234567' }), 'Pat', '+34', '51234567'],
    [user({ phone_number: '+999123456' }), 'Pat', '+', '999123456'],
    [user({}), 'Pat', '+1', ''],
    [null, '', '+1', ''],
  ])('builds the profile form for %o', async (current, name, dialCode, phone) => {
    const profile = await page(current);
    expect(profile.editProfileForm!.value).toEqual({ name, dial_code: dialCode, phone });
  });

  // Shows the round trip: "+" and "999123456" are joined again into the stored number, so saving
  // only a name change does not alter it.
  it('keeps a number with an unlisted code when saved unchanged', async () => {
    const profile = await page(user({ phone_number: '+999123456' }));
    await profile.updateUserDataClicked();
    expect(auth.updateUserProfile).toHaveBeenCalledWith({ name: 'Pat', phone_number: '+999123456' });
  });

  // With the default "+1", the first row sends +14165550100 and leaves the bare digits in the
  // field. The empty row must leave phone_number out altogether, not send it empty.
  it.each([
    ['(416) 555-0100', { name: 'Pat', phone_number: '+14165550100' }, '4165550100'],
    ['', { name: 'Pat' }, ''],
  ])('saves the typed phone "%s" as %o', async (typed, sent, shown) => {
    const profile = await page(user({}));
    profile.editProfileForm!.patchValue({ phone: typed });
    await profile.updateUserDataClicked();
    expect(auth.updateUserProfile).toHaveBeenCalledWith(sent);
    expect(profile.editProfileForm!.value.phone).toBe(shown);
    expect(dismiss).toHaveBeenCalled();
    expect(toasts).toEqual(['Update success!']);
  });

  // The pattern asks for a digit somewhere in the text, and "call me" has none.
  it('rejects a phone field without digits', async () => {
    const profile = await page(user({}));
    profile.editProfileForm!.patchValue({ phone: 'call me' });
    expect(profile.editProfileForm!.valid).toBe(false);
  });

  it('empties only the current password when the change is refused, and shows the translated reason', async () => {
    const profile = await page(user({}));
    // The rejection has no name at all, so this report rests on the message alone.
    auth.changePwd.mockRejectedValue({ message: 'Incorrect username or password.' });
    profile.changePasswordForm!.setValue({
      current_password: 'wrong',
      new_password: 'secret99',
      repeat_new_password: 'secret99',
    });
    await profile.updateUserPasswordClicked();
    // Only the current and the new password are sent; the repeated one serves the form's own
    // check.
    expect(auth.changePwd).toHaveBeenCalledWith('wrong', 'secret99');
    expect(profile.changePasswordForm!.value).toEqual({
      current_password: '',
      new_password: 'secret99',
      repeat_new_password: 'secret99',
    });
    expect(toasts).toEqual(['Incorrect password.']);
  });

  it('empties all three fields after a successful change', async () => {
    const profile = await page(user({}));
    profile.changePasswordForm!.setValue({
      current_password: 'old',
      new_password: 'n3w-pass',
      repeat_new_password: 'n3w-pass',
    });
    await profile.updateUserPasswordClicked();
    expect(profile.changePasswordForm!.value).toEqual({
      current_password: '',
      new_password: '',
      repeat_new_password: '',
    });
    expect(toasts).toEqual(['Update success!']);
  });

  it('tells a guest that signing in is needed, with a button that opens the sign-in screen', async () => {
    const profile = await page(null);
    auth.updateUserProfile.mockRejectedValue(
      Object.assign(new Error('User needs to be authenticated to call this API.'), {
        name: 'UserUnAuthenticatedException',
      }),
    );
    await profile.updateUserDataClicked();
    expect(toasts).toEqual(['You need to sign in before you can change your profile.']);
    expect(toastActions[0]?.text).toBe('Sign In');
    // The button is pressed by calling its handler, since no real toast exists.
    toastActions[0]?.handler();
    expect(TestBed.inject(UtilsService).presentAuthModal).toHaveBeenCalledOnce();
    // A refused update leaves the form as it was, ready for another try after signing in.
    expect(profile.editProfileForm!.value).toEqual({ name: '', dial_code: '+1', phone: '' });
  });
});
