/*
 * Tests the root component's start-up order, back button, opened links and redirects of hash
 * addresses, without rendering a template. A helper constructs the component around stubs that
 * either record calls or write to one shared event list, and HTTP requests are answered by hand
 * through the testing controller. The stubs live in variables that the helper renews on each call,
 * so a test changes or reads them only after calling it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';

import { LoadParamService } from '../../search/services/load-param.service';
import { AnalyticsUserEventService } from '../services/analytics-user-event.service';
import { AnalyticsService } from '../services/analytics.service';
import { AppConfigService } from '../services/app-config.service';
import { AuthService } from '../services/auth.service';
import { BookmarkListingsService } from '../services/bookmark-listings.service';
import { LanguageService } from '../services/language.service';
import { NativeShellService } from '../services/native-shell.service';
import { SeoService } from '../services/seo.service';
import { UtilsService } from '../services/utils.service';
import { RootComponent } from './root.component';

describe('RootComponent', () => {
  let shell: {
    onAppUrlOpen: ReturnType<typeof vi.fn>;
    exitApp: ReturnType<typeof vi.fn>;
    historyStateId: ReturnType<typeof vi.fn>;
    setDefaultStatusBarStyle: ReturnType<typeof vi.fn>;
    hideSplashScreen: ReturnType<typeof vi.fn>;
  };
  let nav: { back: ReturnType<typeof vi.fn>; navigateForward: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;
  let routerEvents: Subject<unknown>;
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let langChange: Subject<{ lang: string }>;
  let nextLoad: ReturnType<typeof vi.fn>;
  // One list for several services, so the order of calls across them can be compared and not just
  // their number.
  let events: string[];
  let http: HttpTestingController;

  // Entries in config replace the default settings for a single test, as the failed-resolution
  // test does with deepLinkSplit.
  function root(config: Partial<Record<string, unknown>> = {}): RootComponent {
    events = [];
    shell = {
      onAppUrlOpen: vi.fn(),
      exitApp: vi.fn().mockResolvedValue(undefined),
      historyStateId: vi.fn(() => 1),
      setDefaultStatusBarStyle: vi.fn().mockResolvedValue(undefined),
      hideSplashScreen: vi.fn().mockResolvedValue(undefined),
    };
    nav = { back: vi.fn(), navigateForward: vi.fn() };
    toast = vi.fn();
    // A bare Subject stands for the router's event stream, so a test decides which navigation
    // events the component sees.
    routerEvents = new Subject();
    navigateByUrl = vi.fn();
    langChange = new Subject();
    nextLoad = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NativeShellService, useValue: shell },
        { provide: NavController, useValue: nav },
        { provide: Router, useValue: { events: routerEvents, navigateByUrl } },
        {
          provide: Platform,
          useValue: { ready: () => Promise.resolve('dom'), backButton: { subscribeWithPriority: vi.fn() } },
        },
        {
          provide: TranslateService,
          useValue: {
            // No current language yet, which makes the first title fall back to the English one.
            getCurrentLang: () => null,
            onLangChange: langChange,
            // The prefix shows that a text went through translation: a toast with the raw key
            // would fail the comparison.
            get: (key: string) => of(`tr:${key}`),
          },
        },
        {
          provide: AppConfigService,
          useValue: {
            pageTitle: { en: 'Title', 'zh-hans': '标题' },
            shortenUrlStartsWith: 'https://s.',
            urlShortenerBaseUrl: 'https://s.example.ca/create',
            webAppUrl: 'https://app.example.ca',
            deepLinkSplit: 'app.example.ca',
            handleOldUrl: true,
            ...config,
          },
        },
        { provide: LoadParamService, useValue: { nextLoadListingSearchFilter: nextLoad } },
        { provide: UtilsService, useValue: { presentToast: toast } },
        {
          provide: LanguageService,
          useValue: {
            languageInit: () => events.push('languageInit'),
            setLocalLanguage: () => events.push('setLocalLanguage'),
          },
        },
        { provide: SeoService, useValue: { setMetaTags: () => events.push('setMetaTags') } },
        {
          provide: AnalyticsService,
          useValue: {
            setupGoogleAnalytics: () => events.push('setupGoogleAnalytics'),
            updateUserEvent: (type: string) => events.push(`event:${type}`),
          },
        },
        { provide: AuthService, useValue: {} },
        { provide: AnalyticsUserEventService, useValue: {} },
        { provide: BookmarkListingsService, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The constructor alone starts the title, the link listener and the start-up chain. ngOnInit
    // is not run by this, so a test that needs the router subscription calls it.
    return TestBed.runInInjectionContext(() => new RootComponent());
  }

  // The back button test installs a fake clock; left in place it would stop the polling of waitFor
  // in later tests.
  afterEach(() => vi.useRealTimers());

  it('starts in order and follows language changes in the title', async () => {
    root();
    const title = TestBed.inject(Title);
    // Can be checked at once, because the title is set synchronously in the constructor.
    expect(title.getTitle()).toBe('Title');
    // The later steps wait for the platform promise and two shell calls, so the last event is
    // awaited before the list is compared.
    await vi.waitFor(() => expect(events).toContain('event:app_start'));
    expect(events).toEqual([
      'setMetaTags',
      'languageInit',
      'setLocalLanguage',
      'setupGoogleAnalytics',
      'event:app_start',
    ]);
    langChange.next({ lang: 'zh-hans' });
    expect(title.getTitle()).toBe('标题');
  });

  describe('back button', () => {
    // The history id stays 1 throughout. Press one only records it, since the remembered id starts
    // as null. Press two matches and warns, as the last warning time is still 0. Press three comes
    // 1999 ms later, under the limit of 2000, and exits.
    it('records, then warns, then leaves within 2000 ms; a late press warns again', async () => {
      vi.useFakeTimers();
      const app = root();
      await app.onBackPress();
      expect(toast).not.toHaveBeenCalled();
      await app.onBackPress();
      expect(toast).toHaveBeenCalledWith('tr:Press back again to exit App.');
      vi.advanceTimersByTime(1999);
      await app.onBackPress();
      expect(shell.exitApp).toHaveBeenCalledTimes(1);

      shell.exitApp.mockClear();
      toast.mockClear();
      // Now 1999 + 2500 = 4499 ms have passed since the warning, so the same press warns again and
      // does not exit.
      vi.advanceTimersByTime(2500);
      await app.onBackPress();
      expect(shell.exitApp).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledTimes(1);
      // Going back is attempted on every one of the four presses, including those that warn or
      // exit.
      expect(nav.back).toHaveBeenCalledTimes(4);
    });

    it('never warns while each press sees another history entry', async () => {
      const app = root();
      let id = 0;
      // A new id per press means that the remembered one never matches, so neither the warning nor
      // the exit is reached.
      shell.historyStateId.mockImplementation(() => ++id);
      for (let press = 0; press < 4; press++) await app.onBackPress();
      expect(toast).not.toHaveBeenCalled();
      expect(shell.exitApp).not.toHaveBeenCalled();
    });
  });

  describe('opened links', () => {
    it('resolves a short link and opens its route on the app host, asking the search to reload', async () => {
      const app = root();
      // Not awaited yet: the promise settles only after the pending request below is answered, so
      // awaiting here would hang.
      const opened = app.openUrl('https://s.example.ca/t/abc');
      // The request must go to the "/g/" form of the address, while the opened link has "/t/".
      http
        .expectOne('https://s.example.ca/g/abc')
        .flush({ location: 'https://app.example.ca/listing-details/abc' });
      await opened;
      // The search has to be told to reload as well as the route being opened.
      expect(nextLoad).toHaveBeenCalledWith(true);
      expect(nav.navigateForward).toHaveBeenCalledWith('/listing-details/abc');
    });

    // The target's origin differs from that of the web app, so its path is dropped and the fixed
    // home route is used.
    it('opens the home tab for a short link resolved to another host', async () => {
      const app = root();
      const opened = app.openUrl('https://s.example.ca/t/abc');
      http.expectOne('https://s.example.ca/g/abc').flush({ location: 'https://evil.test/phish' });
      await opened;
      expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/new-release');
    });

    // An answer without a location counts as resolved to nothing. Unlike a failed request, it does
    // not fall back to the link itself.
    it('opens nothing for a short link answered without a location', async () => {
      const app = root();
      const opened = app.openUrl('https://s.example.ca/t/abc');
      http.expectOne('https://s.example.ca/g/abc').flush({});
      await opened;
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('falls back to the link as opened when the resolution fails', async () => {
      // The fallback cuts the route out after this domain, so it is set to the short-link host
      // here; with the default web domain the link would yield no path and nothing would open.
      const app = root({ deepLinkSplit: 's.example.ca' });
      // Keeps the expected error log out of the test output.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const opened = app.openUrl('https://s.example.ca/t/abc');
      // A 502 makes the HTTP call reject, which is what leads to the fallback.
      http.expectOne('https://s.example.ca/g/abc').flush('down', { status: 502, statusText: 'Bad Gateway' });
      await opened;
      expect(nav.navigateForward).toHaveBeenCalledWith('/t/abc');
    });

    // Everything from "/#/" through "/property/" is replaced by "/listing-details/", which leaves
    // X1 as the id; the route is then what follows the web domain.
    it('rewrites an old hash link when asked to', async () => {
      const app = root();
      await app.openUrl('https://app.example.ca/#/en/property/X1');
      expect(nav.navigateForward).toHaveBeenCalledWith('/listing-details/X1');
    });

    // The configured web domain does not occur in this address, so no path is found.
    it('ignores an address outside the web domain', async () => {
      const app = root();
      await app.openUrl('https://evil.test/listing-details/x');
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });
  });

  it('sends router addresses beginning "/#" to their routes', () => {
    root().ngOnInit();
    // Real NavigationStart objects are needed, as the component filters with instanceof. Removing
    // "/#" from the first gives "/tabs/more".
    routerEvents.next(new NavigationStart(1, '/#/tabs/more'));
    // An address without the "/#" start must be left alone; redirecting it too would make a loop.
    routerEvents.next(new NavigationStart(2, '/tabs/more'));
    expect(navigateByUrl).toHaveBeenCalledTimes(1);
    expect(navigateByUrl).toHaveBeenCalledWith('/tabs/more', { replaceUrl: true });
  });
});
