/*
 * Offers the configured social media links and contact entries and hands a chosen one to
 * UtilsService. openLink passes an address to the in-app browser, while contact picks dialling,
 * text message or e-mail by the entry's type. Both lists are read from the app configuration once,
 * when the page is created.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  call,
  chatboxEllipses,
  logoFacebook,
  logoPinterest,
  logoTwitter,
  logoYoutube,
  mail,
} from 'ionicons/icons';

import { addIcons } from '../icon-registry';
import { ContactInfoItem, SocialMediaItem } from '../../models/app-config';
import { AnalyticsService } from '../services/analytics.service';
import { AppConfigService } from '../services/app-config.service';
import { UtilsService } from '../services/utils.service';

@Component({
  selector: 'app-follow-us',
  templateUrl: 'follow-us.page.html',
  styleUrls: ['follow-us.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FollowUsPage {
  private readonly utilsService = inject(UtilsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly followUs = inject(AppConfigService).followUs;

  readonly socialMedia: SocialMediaItem[] = this.followUs.socialMedia;
  readonly contactInfo: ContactInfoItem[] = this.followUs.contactInfo;

  constructor() {
    // Icons are registered under these property names, so an icon missing here could not be found
    // by name in the template.
    addIcons({ logoFacebook, logoYoutube, logoTwitter, logoPinterest, call, chatboxEllipses, mail });
  }

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('FollowUsPage');
    this.analyticsService.updateUserEvent('page_view');
  }

  openLink(url: string): void {
    if (url) {
      this.utilsService.openInAppBrowser(url);
    }
  }

  contact(item: ContactInfoItem): void {
    // An entry of any other type matches no case and does nothing.
    switch (item.type) {
      case 'call':
        this.utilsService.dialNumber(item.content);
        break;
      case 'sms':
        this.utilsService.sendSMS(item.content);
        break;
      case 'email':
        this.utilsService.sendEmail(item.content);
        break;
    }
  }
}
