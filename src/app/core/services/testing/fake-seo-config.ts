/*
 * Supplies fixed settings whose resulting tags and structured data a test can predict exactly.
 * Each call builds a new object, but the default social media entry is one shared constant.
 */
import { SocialMediaItem } from '../../../models/app-config';
import { AppConfigService } from '../app-config.service';

/**
 * `SeoService` matches the exact title "Twitter" and writes this name to `twitter:site`; an empty
 * list gives an empty tag.
 */
export const TWITTER_ENTRY: SocialMediaItem = {
  title: 'Twitter',
  name: '@finder',
  icon: 'logo-twitter',
  url: 'https://x.test',
};

/** The settings that page metadata and structured data read, for unit tests of both. */
export function fakeSeoConfig(socialMedia: SocialMediaItem[] = [TWITTER_ENTRY]): Partial<AppConfigService> {
  // No "zh-hant" description is set, so that language yields an empty description beside the title
  // "擇校".
  return {
    webAppUrl: 'https://app.test',
    iOSAppId: '1500000001',
    googlePlayId: 'ca.test.app',
    pageTitle: { en: 'Finder', 'zh-hans': '择校', 'zh-hant': '擇校' },
    pageDescription: { en: 'Find schools', 'zh-hans': '找学校' },
    followUs: { socialMedia, contactInfo: [] },
    jsonLDInfo: {
      website: { name: 'Site', alternateName: 'Site Alt' },
      app: { name: 'App' },
      offeredBy: { name: 'Jo', jobTitle: 'Agent', worksFor: 'Realty' },
    },
    appRatingAppleStorePath: 'https://fn.test/apple',
    appRatingGooglePlayStorePath: 'https://fn.test/google',
  };
}
