/*
 * Tests MorePage as a plain object, without rendering its template. page() builds it with mocked
 * services and lets its first read of the user finish. The tests then read the lists, tap entries
 * and push sign-in states through `states` to see which user the page holds. The shared mocks are
 * set anew by page(), so they are to be read only after calling it.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { AuthState } from '../../models/auth-state';
import { UserInfoRecord } from '../../models/user-info-record';
import { AnalyticsService } from '../services/analytics.service';
import { AppConfigService } from '../services/app-config.service';
import { AuthService } from '../services/auth.service';
import { SeoService } from '../services/seo.service';
import { UtilsService } from '../services/utils.service';
import { MorePageModule } from './more.module';
import { MorePage } from './more.page';

describe('MorePage', () => {
  // Compared by identity below: the page keeps the very object it is given.
  const someone = { id: 'u', attributes: { email: 'p@example.com' } } as UserInfoRecord;
  let states: Subject<AuthState>;
  let utils: {
    shareApp: ReturnType<typeof vi.fn>;
    rateApp: ReturnType<typeof vi.fn>;
    presentAuthModal: ReturnType<typeof vi.fn>;
  };
  let navigateForward: ReturnType<typeof vi.fn>;
  let signOut: ReturnType<typeof vi.fn>;

  // `current` is what getUser resolves to, null for a guest. Can be called once per test, as
  // TestBed cannot be configured again after it has built its injector.
  async function page(current: UserInfoRecord | null): Promise<MorePage> {
    states = new Subject();
    utils = { shareApp: vi.fn(), rateApp: vi.fn(), presentAuthModal: vi.fn() };
    navigateForward = vi.fn();
    signOut = vi.fn();
    TestBed.configureTestingModule({
      imports: [MorePageModule],
      providers: [
        { provide: NavController, useValue: { navigateForward } },
        {
          provide: AuthService,
          useValue: { getUser: vi.fn().mockResolvedValue(current), authStateChange$: states, signOut },
        },
        { provide: UtilsService, useValue: utils },
        { provide: AnalyticsService, useValue: {} },
        { provide: SeoService, useValue: { setMetaTags: vi.fn() } },
        { provide: AppConfigService, useValue: { keyAgentId: 'agent/1' } },
        { provide: ChangeDetectorRef, useValue: { markForCheck: vi.fn() } },
      ],
    });
    // Built by hand in an injection context, because the fields and the constructor call inject().
    // ChangeDetectorRef then comes from the providers above.
    const more = TestBed.runInInjectionContext(() => new MorePage());
    // Lets the getUser callback queued by the constructor run; until then `user` is undefined.
    await Promise.resolve();
    return more;
  }

  it('lists every entry for a guest, "My Profile" included', async () => {
    const more = await page(null);
    expect(more.user).toBeNull();
    expect(more.lists.map((list) => list.items.map((item) => item.title))).toEqual([
      ['Language', 'My Profile'],
      ['Contact Agent'],
      ['Follow Us', 'Leave a Feedback', 'Share this App', 'Rate this App', 'About'],
      ['Privacy', 'Terms of Use'],
    ]);
    // The slash of 'agent/1' has to become %2F, or the address would have one path segment too
    // many.
    expect(more.agentItems[0].path).toBe('/professional-details/agent%2F1');
  });

  it.each([
    ['Share this App', 'shareApp'],
    ['Rate this App', 'rateApp'],
  ] as const)('"%s" runs its action and opens no page', async (title, action) => {
    const more = await page(null);
    // If no entry has this title, tap gets undefined and throws, so a renamed entry fails the
    // test.
    more.tap(more.feedbackItems.find((item) => item.title === title)!);
    expect(utils[action]).toHaveBeenCalledTimes(1);
    expect(navigateForward).not.toHaveBeenCalled();
  });

  it('opens an entry with a path', async () => {
    const more = await page(null);
    // The first entry is Language, which has a path and no clickFunc, so tap passes it on to
    // openPage.
    more.tap(more.preferenceItems[0]);
    expect(navigateForward).toHaveBeenCalledWith('/language');
  });

  it('follows the sign-in state after reading the current user', async () => {
    const more = await page(someone);
    expect(more.user).toBe(someone);
    states.next({ state: 'signedOut', user: null });
    expect(more.user).toBeNull();
    states.next({ state: 'signedIn', user: someone });
    expect(more.user).toBe(someone);
    // Called by hand, as no framework destroys this object. The sign-out sent next must find the
    // subscription closed and leave the user as it was.
    more.ngOnDestroy();
    states.next({ state: 'signedOut', user: null });
    expect(more.user).toBe(someone);
  });
});
