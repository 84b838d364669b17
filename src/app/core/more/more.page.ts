/*
 * Holds the entries of the More page, grouped under four headers, and the user the page is shown
 * for. A tapped entry runs its own action or else opens its path. The user comes from a read at
 * construction, which can be repeated, and from the stream of sign-in changes, followed until the
 * page is destroyed. Both end in showUser, so the later answer wins.
 */
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import {
  albums,
  clipboard,
  create,
  globe,
  informationCircle,
  megaphone,
  person,
  personCircleOutline,
  share,
  thumbsUp,
} from 'ionicons/icons';
import { Subscription } from 'rxjs';

import { addIcons } from '../icon-registry';
import { UserInfoRecord } from '../../models/user-info-record';
import { AnalyticsService } from '../services/analytics.service';
import { AppConfigService } from '../services/app-config.service';
import { AuthService } from '../services/auth.service';
import { SeoService } from '../services/seo.service';
import { UtilsService } from '../services/utils.service';
import { MenuItem } from './menu-item';

@Component({
  selector: 'app-more',
  templateUrl: 'more.page.html',
  styleUrls: ['more.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MorePage implements OnDestroy {
  private readonly navController = inject(NavController);
  private readonly authService = inject(AuthService);
  private readonly utilsService = inject(UtilsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  /**
   * Closed in ngOnDestroy. A subscription not pushed here would outlive the page.
   */
  private readonly subscriptions: Subscription[] = [];

  readonly preferenceItems: MenuItem[] = [
    { title: 'Language', path: '/language', icon: 'globe' },
    { title: 'My Profile', path: '/profile', icon: 'person' },
  ];
  /**
   * The agent id is read once, when the page is built. It is encoded to stay a single path
   * segment: 'agent/1' gives '/professional-details/agent%2F1'.
   */
  readonly agentItems: MenuItem[] = [
    {
      title: 'Contact Agent',
      path: `/professional-details/${encodeURIComponent(inject(AppConfigService).keyAgentId)}`,
      icon: 'person-circle-outline',
    },
  ];
  /**
   * The actions are arrow functions because tap calls them as methods of the item; `this` has to
   * remain the page.
   */
  readonly feedbackItems: MenuItem[] = [
    { title: 'Follow Us', path: '/follow-us', icon: 'megaphone' },
    { title: 'Leave a Feedback', path: '/feedback', icon: 'create' },
    { title: 'Share this App', clickFunc: () => this.utilsService.shareApp(), icon: 'share' },
    { title: 'Rate this App', clickFunc: () => this.utilsService.rateApp(), icon: 'thumbs-up' },
    { title: 'About', path: '/about', icon: 'information-circle' },
  ];
  readonly legalItems: MenuItem[] = [
    { title: 'Privacy', path: '/privacy', icon: 'clipboard' },
    { title: 'Terms of Use', path: '/terms', icon: 'albums' },
  ];
  /**
   * Has to stay below the four lists it refers to: field initialisers run in order, and a list
   * declared later would still be undefined here.
   */
  readonly lists = [
    { header: 'Preference', items: this.preferenceItems },
    { header: 'Agent', items: this.agentItems },
    { header: 'Feedback', items: this.feedbackItems },
    { header: 'Terms', items: this.legalItems },
  ];

  /**
   * Undefined until the first answer, then the signed-in user, or null for a guest.
   */
  user?: UserInfoRecord | null;
  /** The sign-in service could not be reached: whether anybody is signed in is not known. */
  signInUnreachable = false;

  constructor() {
    // Registers the pictures that the entries name by `icon`, in kebab case: thumbsUp here is
    // 'thumbs-up' in the list. An entry with a new icon needs its picture registered too.
    addIcons({
      globe,
      person,
      personCircleOutline,
      megaphone,
      create,
      share,
      thumbsUp,
      informationCircle,
      clipboard,
      albums,
    });
    inject(SeoService).setMetaTags();
    this.readUser();
    this.subscriptions.push(
      this.authService.authStateChange$.subscribe((state) => this.showUser(state.user)),
    );
  }

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('MorePage');
    this.analyticsService.updateUserEvent('page_view');
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  tap(item: MenuItem): void {
    // An action wins over a path: an entry with both only runs its action.
    if (item.clickFunc) {
      item.clickFunc();
    } else {
      this.openPage(item);
    }
  }

  /**
   * An entry without a path is ignored, so one with neither path nor action does nothing when
   * tapped.
   */
  openPage(item: MenuItem): void {
    if (item.path) {
      this.navController.navigateForward(item.path);
    }
  }

  signOut(): void {
    this.authService.signOut();
  }

  presentAuthModal(): void {
    this.utilsService.presentAuthModal();
  }

  /** Asks the sign-in service again; the first time, and from the Try again button. */
  readUser(): void {
    this.authService.getUser().then(
      (user) => this.showUser(user || null),
      () => {
        // `user` keeps its last value, so a failed read does not turn a signed-in user into a
        // guest. The flag stays until showUser next runs, after a successful read or a sign-in
        // change.
        this.signInUnreachable = true;
        this.changeDetector.markForCheck();
      },
    );
  }

  /**
   * Any answer, null included, proves the service was reached, so the flag is cleared. The answers
   * come from a promise or a stream, so the OnPush view has to be marked.
   */
  private showUser(user: UserInfoRecord | null): void {
    this.user = user;
    this.signInUnreachable = false;
    this.changeDetector.markForCheck();
  }
}
