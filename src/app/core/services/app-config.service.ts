/*
 * Fetches one JSON settings file and serves its values through read-only getters. `loadAppConfig`
 * has to succeed first, because the getters go through the private `config` accessor, which throws
 * until a configuration is stored. Some getters return a setting as it stands, others join a base
 * address and a path on each read. Nothing is cached besides the loaded object itself.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { AppConfig } from '../../models/app-config';
import { pathSegment } from './path-segment';

/** The settings file, relative to the document's base; index.html preloads it under this address. */
export const APP_CONFIG_FILE = 'assets/app.config.json';

/** Holds the deployment's settings from `assets/app.config.json`; every other piece reads them here. */
@Injectable({ providedIn: 'root' })
export class AppConfigService {
  private readonly http = inject(HttpClient);
  /**
   * Undefined until a load succeeds, and written only by `loadAppConfig`. Read it through
   * `config`, which turns the unloaded state into an error.
   */
  private appConfig?: AppConfig;

  /** Fetches and stores the configuration once; rejects (and stays unloaded) when it cannot be read. */
  async loadAppConfig(): Promise<void> {
    // Turns the response into a promise; an HTTP or network error rejects here and passes to the
    // caller unchanged.
    const config = await firstValueFrom(this.http.get<AppConfig>(APP_CONFIG_FILE));
    // All three checks are needed: `typeof` gives 'object' for null and for an array like [1, 2]
    // as well, and the type argument on `get` checks nothing at run time. Single settings are not
    // examined, so a missing key goes unnoticed until its getter is read.
    if (config === null || typeof config !== 'object' || Array.isArray(config)) {
      throw new Error('The configuration file is not a JSON object.');
    }
    // Assigned last, so a failure above leaves the field as it was.
    this.appConfig = config;
  }

  /**
   * The single gate for reads. Throwing makes a read that comes too early fail at once, where
   * returning undefined would let it surface later as a broken address.
   */
  private get config(): AppConfig {
    if (!this.appConfig) {
      throw new Error('Config file not loaded!');
    }
    return this.appConfig;
  }

  /**
   * The plain getters from here on take their types from AppConfig. A key absent from the file
   * comes back as undefined, with no default. Objects and lists such as `shareApp` are the stored
   * ones and not copies, so a caller that changed one would change it for every other reader.
   */
  get keyAgentId() {
    return this.config.keyAgentId;
  }
  get iOSAppId() {
    return this.config.iOSAppId;
  }
  get googlePlayId() {
    return this.config.googlePlayId;
  }
  get analytics() {
    return this.config.analytics;
  }
  get androidPackageUrl() {
    return this.config.androidPackageUrl;
  }
  get webAppUrl() {
    return this.config.webAppUrl;
  }
  get deepLinkSplit() {
    return this.config.deepLinkSplit;
  }
  get shareApp() {
    return this.config.shareApp;
  }
  get pageTitle() {
    return this.config.pageTitle;
  }
  get pageDescription() {
    return this.config.pageDescription;
  }
  get followUs() {
    return this.config.followUs;
  }
  get feedback() {
    return this.config.feedback;
  }
  get clientAccountId() {
    return this.config.clientAccountId;
  }
  get emailSubjectPrefix() {
    return this.config.emailSubjectPrefix;
  }
  get inAppMessageEmails() {
    return this.config.inAppMessageEmails;
  }
  /** Empty when unset: then no video is shown in a frame. */
  get videoEmbedHosts(): string[] {
    const hosts = this.config.videoEmbedHosts;
    return Array.isArray(hosts) ? hosts.filter((host) => typeof host === 'string') : [];
  }
  get trebLogo() {
    return this.config.trebLogo;
  }
  get apiListingBaseUrl() {
    return this.config.apiListingBaseUrl;
  }
  get s3OriginalDomain() {
    return this.config.s3OriginalDomain;
  }
  get s3BucketLisingPhotos() {
    return this.config.s3BucketLisingPhotos;
  }
  get s3BucketLstingPhotosBaseKey() {
    return this.config.s3BucketLstingPhotosBaseKey;
  }
  get s3PhotoThumborDomain() {
    return this.config.s3PhotoThumborDomain;
  }
  get thumborEditsListingSlideBackgroundImageSmall() {
    return this.config.thumborEditsListingSlideBackgroundImageSmall;
  }
  get thumborEditsListingSlideBackgroundImageMedium() {
    return this.config.thumborEditsListingSlideBackgroundImageMedium;
  }
  get mapTestTimeout() {
    return this.config.mapTestTimeout;
  }
  get googleMapSettings() {
    return this.config.googleMapSettings;
  }
  get mapBoxSettings() {
    return this.config.mapBoxSettings;
  }
  get urlShortenerBaseUrl() {
    return this.config.urlShortenerBaseUrl;
  }
  get shortenUrlStartsWith() {
    return this.config.shortenUrlStartsWith;
  }
  get handleOldUrl() {
    return this.config.handleOldUrl;
  }
  get appName() {
    return this.config.appName;
  }

  get inAppMessageUrl() {
    return this.config.apiFunctionsBaseUrl + this.config.apiFunctionsFeedbackPath;
  }
  /**
   * Returns a full address despite the ending of its name, as does the Google Play getter next to
   * it.
   */
  get appRatingAppleStorePath() {
    return this.config.apiFunctionsBaseUrl + this.config.apiFunctionsAppRatingAppleStorePath;
  }
  get appRatingGooglePlayStorePath() {
    return this.config.apiFunctionsBaseUrl + this.config.apiFunctionsAppRatingGooglePlayStorePath;
  }
  get jsonLDInfo() {
    return this.config.jsonLD;
  }
  /**
   * The configured path may itself contain a query, as '/?url=treb-news' does in the spec, so
   * further path segments cannot simply be appended to the result.
   */
  get trebNewsUrl() {
    return this.config.apiCorsProxyBaseUrl + this.config.apiCorsProxyTREBNewsPath;
  }
  get youtubePostUrl() {
    return this.config.apiSocialMediaPostBaseUrl + this.config.apiSocialMediaPostYouTubePath;
  }
  /**
   * This name and the two paths below come without a base address. That is the form AppApiClient
   * takes: it compares the name with its own configured one and puts the endpoint in front of the
   * path.
   */
  get amplifyApiAppApiName() {
    return this.config.AmplifyApiAppApiName;
  }
  get amplifyApiAppBookmarksPath() {
    return this.config.AmplifyApiAppBookmarksPath;
  }
  get amplifyApiAppUserEventPath() {
    return this.config.AmplifyApiAppUserEventPath;
  }
  get apiRandomProfessionalsUrl() {
    return this.config.apiDataBaseUrl + this.config.apiDataPromotionRandomPath;
  }
  get apiProfessionalBriefUrl() {
    return this.config.apiDataBaseUrl + this.config.apiDataProfessionalBriefPath;
  }
  get apiProfessionalDetailUrl() {
    return this.config.apiDataBaseUrl + this.config.apiDataProfessionalDetailPath;
  }
  get apiSelectionUrl() {
    return this.config.apiDataBaseUrl + this.config.apiDataSelectionPath;
  }
  /**
   * The listing, community, school brief and statistics addresses down to `apiStatsSqftUrl` share
   * `apiListingBaseUrl`, so changing that one setting moves them all.
   */
  get apiListingsUrl() {
    return this.config.apiListingBaseUrl + this.config.apiListingsBriefPath;
  }
  get apiListingsSurroundingUrl() {
    return this.config.apiListingBaseUrl + this.config.apiListingsSurroundingBriefPath;
  }
  get apiListingDetailUrl() {
    return this.config.apiListingBaseUrl + this.config.apiListingDetailPath;
  }
  get apiListingHistoryUrl() {
    return this.config.apiListingBaseUrl + this.config.apiListingHistoryPath;
  }
  get apiListingAutocompleteUrl() {
    return this.config.apiListingBaseUrl + this.config.apiListingsAutocompletePath;
  }
  get apiCommunityAutocompleteUrl() {
    return this.config.apiListingBaseUrl + this.config.apiCommunityAutocompletePath;
  }
  get apiCommunityBoundaryUrl() {
    return this.config.apiListingBaseUrl + this.config.apiCommunityBoundaryPath;
  }
  /**
   * Built on the listing base, unlike `apiSchoolsAllUrl` and its neighbours further down, which
   * use the separate `schools` settings.
   */
  get apiSchoolsUrl() {
    return this.config.apiListingBaseUrl + this.config.apiSchoolBriefPath;
  }
  get apiStatsPriceUrl() {
    return this.config.apiListingBaseUrl + this.config.apiStatsPricePath;
  }
  get apiStatsSqftUrl() {
    return this.config.apiListingBaseUrl + this.config.apiStatsSqftPath;
  }
  get mlsPhotoBaseUrl() {
    return this.config.mlsPhotoBaseUrl1;
  }
  /**
   * The getters from here on read the nested `schools` object. If the loaded file lacks it, they
   * fail with a TypeError and not with the "not loaded" message.
   */
  get apiSchoolsBannerNewsUrl() {
    return this.config.schools.baseUrl + this.config.schools.bannerNewsPath;
  }
  get apiSchoolsPublicUrl() {
    return this.config.schools.baseUrl + this.config.schools.publicPath;
  }
  get apiSchoolsAllUrl() {
    return this.config.schools.baseUrl;
  }
  get apiSchoolsPrivateUrl() {
    return this.config.schools.baseUrl + this.config.schools.privatePath;
  }
  get apiSchoolsInternationalUrl() {
    return this.config.schools.baseUrl + this.config.schools.internationalPath;
  }
  /**
   * Belongs to the `schools` base; listings and communities have autocomplete getters of their own
   * above.
   */
  get apiAutocompleteUrl() {
    return this.config.schools.baseUrl + this.config.schools.autocompletePath;
  }
  get apiSchoolDetailUrl() {
    return this.config.schools.baseUrl + this.config.schools.detailPath;
  }
  /**
   * The address of a school's record, by its `SEO_url` taken as one path segment: the one builder
   * of it, so that a request sent ahead is found again by its address. Throws for an unusable id.
   */
  schoolDetailUrl(seoUrl: string): string {
    // For 'a?b#c/d' the last segment becomes 'a%3Fb%23c%2Fd', while an empty id, '.' and '..'
    // raise a RangeError. The base is read first, so before the load the "not loaded" error comes
    // up even for an unusable id.
    return this.apiSchoolDetailUrl + pathSegment(seoUrl);
  }
  get s3BucketSchoolDefaultBasekey() {
    return this.config.schools.s3BucketSchoolDefaultBasekey;
  }
  get s3BucketSchoolBucketsBasekeys() {
    return this.config.schools.s3BucketSchoolBucketsBasekeys;
  }
}
