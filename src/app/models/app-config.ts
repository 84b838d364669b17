/** Per-language texts of the configuration, keyed by language id ("en", "zh-hans", "zh-hant"). */
export type LanguageTexts = Record<string, string>;

export interface SocialMediaItem {
  title: string;
  name: string;
  icon: string;
  url: string;
}

/**
 * The type field tells the entries apart; a further kind has to be added to its union and to the
 * code that chooses by it.
 */
export interface ContactInfoItem {
  title: string;
  name: string;
  icon: string;
  type: 'call' | 'sms' | 'email';
  content: string;
}

export interface ShareAppSettings {
  url: string;
  title: string;
  text: string;
  dialogTitle: string;
}

export interface JsonLdSettings {
  website: { name: string; alternateName: string };
  app: { name: string };
  offeredBy: { name: string; jobTitle: string; worksFor: string };
}

/**
 * Only resize is checked by the compiler; other edits pass through as unknown. Parsing keeps the
 * order of these text keys and an ImageRequest is encoded as written, so reordering them in the
 * configuration changes the encoded request.
 */
export interface ImageEdits {
  resize?: { width?: number; height?: number; fit?: string };
  [edit: string]: unknown;
}

export interface GoogleMapSettings {
  googleMapTestUrl: string;
  /**
   * May be absent, unlike the two layer addresses below, so a reader has to handle undefined.
   */
  googleMapTileUSLayerUrlbackup?: string;
  googleMapTileUSLayerUrl: string;
  googleMapTileCNLayerUrl: string;
  googleMapTileLayerUrlSubdomains: string[];
  googleMapAttribution: string;
}

export interface MapBoxSettings {
  accessTokens: string[];
  mapBoxTestUrl: string;
  mapBoxTile2xUrl: string;
  mapBoxTileUrl: string;
  mapBoxAttribution: string;
  tileSize: number;
  maxZoom: number;
  zoomOffset: number;
}

export interface SchoolsSettings {
  baseUrl: string;
  bannerNewsPath: string;
  publicPath: string;
  privatePath: string;
  internationalPath: string;
  autocompletePath: string;
  detailPath: string;
  s3BucketSchoolDefaultBasekey: string;
  s3BucketSchoolBucketsBasekeys: string[];
}

/** The parsed `assets/app.config.json`; read only through `AppConfigService`. */
export interface AppConfig {
  /**
   * The interface itself checks nothing at run time. A key without a question mark is a promise
   * made by the JSON file, and one left out there reads as undefined although the compiler
   * believes it is set.
   */
  iOSAppId: string;
  googlePlayId: string;
  androidPackageUrl: string;
  keyAgentId: string;
  clientAccountId: string;
  urlShortenerBaseUrl: string;
  webAppUrl: string;
  deepLinkSplit: string;
  shortenUrlStartsWith: string;
  handleOldUrl: boolean;
  shareApp: ShareAppSettings;
  appName: LanguageTexts;
  pageTitle: LanguageTexts;
  pageDescription: LanguageTexts;
  /**
   * Both lists have to be present, though either may be empty.
   */
  followUs: { socialMedia: SocialMediaItem[]; contactInfo: ContactInfoItem[] };
  jsonLD: JsonLdSettings;
  feedback: { name?: string; subject: string };
  emailSubjectPrefix: string;
  inAppMessageEmails: string[];
  /** Hosts whose https video pages a professional's page may show in a frame. */
  videoEmbedHosts?: string[];
  AmplifyApiAppApiName: string;
  AmplifyApiAppBookmarksPath: string;
  AmplifyApiAppUserEventPath: string;
  apiSocialMediaPostBaseUrl: string;
  apiSocialMediaPostYouTubePath: string;
  apiCorsProxyBaseUrl: string;
  apiCorsProxyTREBNewsPath: string;
  trebLogo?: string;
  apiFunctionsBaseUrl: string;
  apiFunctionsFeedbackPath: string;
  apiFunctionsAppRatingAppleStorePath: string;
  apiFunctionsAppRatingGooglePlayStorePath: string;
  apiDataBaseUrl: string;
  apiDataPromotionRandomPath: string;
  apiDataProfessionalBriefPath: string;
  apiDataProfessionalDetailPath: string;
  apiDataSelectionPath: string;
  apiListingBaseUrl: string;
  apiListingsBriefPath: string;
  apiListingsSurroundingBriefPath: string;
  apiListingDetailPath: string;
  apiListingHistoryPath: string;
  apiListingsAutocompletePath: string;
  apiCommunityBoundaryPath: string;
  apiCommunityAutocompletePath: string;
  apiSchoolBriefPath: string;
  apiStatsPricePath: string;
  apiStatsSqftPath: string;
  mlsPhotoBaseUrl1: string;
  /**
   * Optional while the first base address is required, so code that uses it needs a course for
   * undefined.
   */
  mlsPhotoBaseUrl2?: string;
  s3OriginalDomain: string;
  /**
   * Keys are found by exact spelling, so this one and the next can be renamed only together with
   * the JSON file.
   */
  s3BucketLisingPhotos: string;
  s3BucketLstingPhotosBaseKey: string;
  s3PhotoThumborDomain: string;
  thumborEditsListingSlideBackgroundImageSmall: ImageEdits;
  thumborEditsListingSlideBackgroundImageMedium: ImageEdits;
  /**
   * The group may be missing as a whole, but once present it has to hold its layer.
   */
  otherMapTiles?: { mapTileLayer1: string };
  mapTestTimeout: number;
  googleMapSettings: GoogleMapSettings;
  mapBoxSettings: MapBoxSettings;
  analytics: { googleSiteTag: string };
  schools: SchoolsSettings;
}

/** The user pool and REST client settings from `assets/amplify.config.json` (a deployment setting). */
export interface UserPoolSettings {
  region: string;
  userPoolId: string;
  userPoolClientId: string;
  /** Set only for a local emulator; a hosted pool leaves it out. */
  userPoolEndpoint?: string;
  /**
   * The pool's app client has to allow the flow named here, or sign-in is refused. The SRP flow
   * proves the password without sending it; the other sends it in the request.
   */
  authFlowType: 'USER_SRP_AUTH' | 'USER_PASSWORD_AUTH';
  restApiName: string;
  restApiEndpoint: string;
  /**
   * Separate from the pool's region, so the two may differ.
   */
  restApiRegion: string;
}
