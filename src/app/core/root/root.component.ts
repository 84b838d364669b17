/*
 * Starts the app and handles what reaches it from outside a page: opened links, the hardware back
 * button and old hash addresses. Construction sets the title and meta tags and registers the link
 * and back listeners, while the steps that need the native shell wait for the platform to be
 * ready. Opened links pass through the pure functions of deep-links, which decide the route, and
 * every route found goes out through one private method that also asks the search to reload.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';

import { LoadFailureService } from '../load-failure/load-failure.service';
import { LoadParamService } from '../../search/services/load-param.service';
import { AnalyticsUserEventService } from '../services/analytics-user-event.service';
import { AnalyticsService } from '../services/analytics.service';
import { AppConfigService } from '../services/app-config.service';
import { AuthService } from '../services/auth.service';
import { BookmarkListingsService } from '../services/bookmark-listings.service';
import { LanguageService } from '../services/language.service';
import { NativeShellService } from '../services/native-shell.service';
import { PageFocusService } from '../services/page-focus.service';
import { SeoService } from '../services/seo.service';
import { UtilsService } from '../services/utils.service';
import {
  deepLinkPath,
  hashRedirect,
  isShortLink,
  resolvedRoute,
  rewriteOldUrl,
  shortLinkResolveUrl,
} from './deep-links';

@Component({
  selector: 'app-root',
  templateUrl: 'root.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RootComponent implements OnInit {
  // Created in this order so the user-event log subscribes to the sign-in state before the bookmarks do.
  private readonly authService = inject(AuthService);
  private readonly analyticsUserEventService = inject(AnalyticsUserEventService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly bookmarkListingsService = inject(BookmarkListingsService);
  private readonly utilsService = inject(UtilsService);
  private readonly languageService = inject(LanguageService);
  private readonly loadParamService = inject(LoadParamService);
  private readonly seoService = inject(SeoService);

  private readonly titleService = inject(Title);
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly appConfigService = inject(AppConfigService);
  private readonly navController = inject(NavController);
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly nativeShell = inject(NativeShellService);
  private readonly loadFailure = inject(LoadFailureService);
  private readonly pageFocus = inject(PageFocusService);

  /**
   * Time of the last exit warning, not of the last press; 0 makes the first comparison fail, so a
   * warning comes before any exit.
   */
  lastTimeBackPress = 0;
  readonly timePeriodToExit = 2000;
  /**
   * History id seen at the previous press. It starts as null, so a first press that sees a real id
   * is only recorded.
   */
  lastStateId: unknown = null;

  constructor() {
    this.setTitle();
    this.seoService.setMetaTags();
    this.languageService.languageInit();
    this.initializeApp();
  }

  ngOnInit(): void {
    this.loadFailure.watch();
    this.pageFocus.watch();
    // Runs at the start of a navigation, so the redirect takes over before the old address is
    // shown.
    this.router.events
      .pipe(filter((event): event is NavigationStart => event instanceof NavigationStart))
      .subscribe((event) => {
        const target = hashRedirect(event.url);
        if (target !== null) {
          // Replaces the history entry, so going back does not return to the "/#" address and
          // trigger the redirect again.
          this.router.navigateByUrl(target, { replaceUrl: true });
        }
      });
  }

  setTitle(): void {
    const titles = this.appConfigService.pageTitle;
    // A language without a title of its own falls back to the English one, as does having no
    // current language yet.
    const apply = (lang: string | null) => this.titleService.setTitle(titles[lang ?? 'en'] ?? titles['en']);
    apply(this.translate.getCurrentLang());
    this.translate.onLangChange.subscribe((event) => apply(event.lang));
  }

  initializeApp(): void {
    // Both listeners are registered without waiting for the platform, so they are in place before
    // the asynchronous steps run.
    this.setupDeepLink();
    this.backButtonEvent();
    this.platform.ready().then(async () => {
      // Each shell call has its own catch: a failed status bar must not keep the splash screen up,
      // nor stop the language and analytics steps.
      await this.nativeShell.setDefaultStatusBarStyle().catch((error) => console.error(error));
      await this.nativeShell.hideSplashScreen().catch((error) => console.error(error));
      this.languageService.setLocalLanguage();
      // Analytics is set up before app_start is sent, an order that the spec checks.
      this.analyticsService.setupGoogleAnalytics();
      this.analyticsService.updateUserEvent('app_start');
    });
  }

  setupDeepLink(): void {
    this.nativeShell.onAppUrlOpen((url) => this.openUrl(url));
  }

  /** Opens an address the shell hands over: a short link is resolved first, an old hash link rewritten. */
  async openUrl(url: string): Promise<void> {
    const config = this.appConfigService;
    if (isShortLink(url, config.shortenUrlStartsWith, config.urlShortenerBaseUrl)) {
      let location: string | undefined;
      try {
        location = await this.shortenUrlHandler(url);
      } catch (error) {
        console.error(error);
        // When the resolution fails, the link is tried as it came. It opens a route only if it
        // contains the configured web domain.
        this.deepLinkHandler(url);
        return;
      }
      // A resolved link without a location opens nothing; one pointing to another origin opens the
      // home route.
      if (location) {
        this.openRoute(resolvedRoute(location, config.webAppUrl));
      }
      return;
    }
    // Old addresses are rewritten before the path is cut out, because the rewriting looks for
    // "/#/" in the whole address.
    this.deepLinkHandler(config.handleOldUrl ? rewriteOldUrl(url) : url);
  }

  async shortenUrlHandler(url: string): Promise<string | undefined> {
    // A failed request rejects here and is handled by openUrl, which then falls back to the link
    // itself.
    const answer = await firstValueFrom(this.http.get<{ location?: unknown }>(shortLinkResolveUrl(url)));
    // The answer is outside data, so its location is used only when it really is a string.
    return typeof answer?.location === 'string' ? answer.location : undefined;
  }

  deepLinkHandler(url: string): void {
    const path = deepLinkPath(url, this.appConfigService.deepLinkSplit);
    if (path) {
      this.openRoute(path);
    }
  }

  backButtonEvent(): void {
    // Ionic calls handlers with higher priority first, so at 0 an open overlay can take the press
    // before it counts here.
    this.platform.backButton.subscribeWithPriority(0, () => this.onBackPress());
  }

  async onBackPress(): Promise<void> {
    // Going back is tried on every press; the id read next tells whether the history entry has
    // changed since the previous press.
    this.navController.back();
    const stateId = this.nativeShell.historyStateId();
    // The same id twice means that going back led nowhere new. The first such press warns, and
    // another within 2000 ms exits; at exactly 2000 ms it warns again.
    if (stateId === this.lastStateId) {
      if (Date.now() - this.lastTimeBackPress < this.timePeriodToExit) {
        await this.nativeShell.exitApp();
      } else {
        const text = await firstValueFrom(this.translate.get('Press back again to exit App.'));
        this.utilsService.presentToast(text);
        this.lastTimeBackPress = Date.now();
      }
    }
    // Stored after the comparison; stored earlier, each press would match itself.
    this.lastStateId = stateId;
  }

  private openRoute(path: string): void {
    // Asked for before navigating, so the request is already in place when the opened page starts.
    this.loadParamService.nextLoadListingSearchFilter(true);
    this.navController.navigateForward(path);
  }
}
