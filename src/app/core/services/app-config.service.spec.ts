/*
 * Checks AppConfigService against a fake HTTP back end: reads before the load, the values after
 * it, and loads that fail. Tests that need settings go through `load`, which answers the one
 * request with `fixture` or a changed copy. The getter names are taken from the class itself, so
 * the check for early reads also covers getters added later. Tests with expected values list their
 * getters by hand.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConfig } from '../../models/app-config';
import { AppConfigService } from './app-config.service';

/**
 * Getters live on the prototype as accessor descriptors, so filtering on `descriptor.get` drops
 * the constructor and the ordinary methods, and instance fields such as `http` do not appear at
 * all. `config` is private only to TypeScript and still shows up at run time, hence the last
 * filter.
 */
const getterNames = Object.entries(Object.getOwnPropertyDescriptors(AppConfigService.prototype))
  .filter(([, descriptor]) => descriptor.get)
  .map(([name]) => name)
  .filter((name) => name !== 'config');

/**
 * Builds a new object on each call, so a test may change its copy freely. The base addresses use
 * different hosts, which makes a getter that joins a path to the wrong base fail its comparison.
 * Settings that no test here compares, such as `webAppUrl`, are left out. The double cast at the
 * end lets this partial object pass as a full AppConfig.
 */
function fixture(): AppConfig {
  return {
    apiFunctionsBaseUrl: 'https://fn.test',
    apiFunctionsFeedbackPath: '/feedback',
    apiFunctionsAppRatingAppleStorePath: '/app-ratings/apple-store',
    apiFunctionsAppRatingGooglePlayStorePath: '/app-ratings/google-play-store',
    apiCorsProxyBaseUrl: 'https://relay.test',
    apiCorsProxyTREBNewsPath: '/?url=treb-news',
    apiSocialMediaPostBaseUrl: 'https://social.test',
    apiSocialMediaPostYouTubePath: '/youtube/brevano',
    AmplifyApiAppApiName: 'appApi',
    AmplifyApiAppBookmarksPath: '/bookmarks/',
    AmplifyApiAppUserEventPath: '/userLogPublic',
    apiDataBaseUrl: 'https://data.test',
    apiDataPromotionRandomPath: '/promotion/random',
    apiDataProfessionalBriefPath: '/professional/brief/',
    apiDataProfessionalDetailPath: '/professional/detail/',
    apiDataSelectionPath: '/selection',
    apiListingBaseUrl: 'https://listing.test',
    apiListingsBriefPath: '/EVOW/brief/',
    apiListingsSurroundingBriefPath: '/EVOW/surrounding/brief/',
    apiListingDetailPath: '/EVOW/detail/',
    apiListingHistoryPath: '/EVOW/history/',
    apiListingsAutocompletePath: '/EVOW/autocomplete/',
    apiCommunityBoundaryPath: '/Community/boundary',
    apiCommunityAutocompletePath: '/Community/autocomplete/',
    apiSchoolBriefPath: '/School/brief/',
    apiStatsPricePath: '/Stats/price/',
    apiStatsSqftPath: '/Stats/sqft/',
    mlsPhotoBaseUrl1: 'https://mls.test/photos/FULL/',
    jsonLD: {
      website: { name: 'W', alternateName: 'WA' },
      app: { name: 'A' },
      offeredBy: { name: 'N', jobTitle: 'J', worksFor: 'C' },
    },
    shareApp: { url: 'https://app.test', title: 'Share this App', text: 't', dialogTitle: 'd' },
    followUs: { socialMedia: [], contactInfo: [] },
    mapBoxSettings: {
      accessTokens: ['a'],
      mapBoxTestUrl: 'https://tiles.test/mapbox/test?access_token=',
      mapBoxTile2xUrl: 'https://tiles.test/mapbox/{z}/{x}/{y}@2x?access_token=',
      mapBoxTileUrl: 'https://tiles.test/mapbox/{z}/{x}/{y}?access_token=',
      mapBoxAttribution: 'Tiles',
      tileSize: 512,
      maxZoom: 18,
      zoomOffset: -1,
    },
    schools: {
      baseUrl: 'https://schools.test/schools-on-all',
      bannerNewsPath: '/banner-news/',
      publicPath: '/public',
      privatePath: '/private',
      internationalPath: '/international',
      autocompletePath: '/autocomplete',
      detailPath: '/detail/',
      s3BucketSchoolDefaultBasekey: 'schools/gm-satellite-17',
      s3BucketSchoolBucketsBasekeys: ['schools/gm-hybrid-17', 'schools/gm-satellite-17'],
    },
  } as Partial<AppConfig> as AppConfig;
}

describe('AppConfigService', () => {
  let service: AppConfigService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The testing provider comes second because it replaces the back end that `provideHttpClient`
    // registers; in the other order real requests would be attempted.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(AppConfigService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, so a getter that started fetching by itself
  // would be noticed.
  afterEach(() => http.verify());

  async function load(config: AppConfig = fixture()): Promise<void> {
    // Not awaited yet: the promise settles only after the flush below. The service sends its
    // request before its first await gives control back, so `expectOne` already finds it waiting.
    const done = service.loadAppConfig();
    http.expectOne('assets/app.config.json').flush(config);
    await done;
  }

  // Pins the size of the public surface, so adding or removing a getter means changing this number
  // too. It also shows that the reflected list is not empty, without which the early-read test
  // below would have no cases to run.
  it('offers all 64 getters', () => {
    expect(getterNames).toHaveLength(64);
  });

  // The mixed list loses its 7 and keeps the two texts in order, while a bare text counts as no
  // list and gives an empty one.
  it.each([
    ['unset', undefined, []],
    ['a list', ['www.youtube.com', 7, 'player.vimeo.com'], ['www.youtube.com', 'player.vimeo.com']],
    ['not a list', 'www.youtube.com', []],
  ])('videoEmbedHosts is the configured texts when %s', async (_name, hosts, expected) => {
    // The cast lets values of the wrong type through, as a JSON file could hold them despite the
    // declared type.
    await load({ ...fixture(), videoEmbedHosts: hosts as string[] });
    expect(service.videoEmbedHosts).toEqual(expected);
  });

  // The read sits inside an arrow function so that `expect` can catch the error; read directly,
  // the getter would throw before `expect` ran.
  it.each(getterNames)('%s throws "Config file not loaded!" before the load', (name) => {
    expect(() => (service as unknown as Record<string, unknown>)[name]).toThrow('Config file not loaded!');
  });

  it.each([
    ['inAppMessageUrl', 'https://fn.test/feedback'],
    ['appRatingAppleStorePath', 'https://fn.test/app-ratings/apple-store'],
    ['appRatingGooglePlayStorePath', 'https://fn.test/app-ratings/google-play-store'],
    ['trebNewsUrl', 'https://relay.test/?url=treb-news'],
    ['youtubePostUrl', 'https://social.test/youtube/brevano'],
    ['amplifyApiAppApiName', 'appApi'],
    ['amplifyApiAppBookmarksPath', '/bookmarks/'],
    ['amplifyApiAppUserEventPath', '/userLogPublic'],
    ['apiRandomProfessionalsUrl', 'https://data.test/promotion/random'],
    ['apiProfessionalBriefUrl', 'https://data.test/professional/brief/'],
    ['apiProfessionalDetailUrl', 'https://data.test/professional/detail/'],
    ['apiSelectionUrl', 'https://data.test/selection'],
    ['apiListingsUrl', 'https://listing.test/EVOW/brief/'],
    ['apiListingsSurroundingUrl', 'https://listing.test/EVOW/surrounding/brief/'],
    ['apiListingDetailUrl', 'https://listing.test/EVOW/detail/'],
    ['apiListingHistoryUrl', 'https://listing.test/EVOW/history/'],
    ['apiListingAutocompleteUrl', 'https://listing.test/EVOW/autocomplete/'],
    ['apiCommunityAutocompleteUrl', 'https://listing.test/Community/autocomplete/'],
    ['apiCommunityBoundaryUrl', 'https://listing.test/Community/boundary'],
    ['apiSchoolsUrl', 'https://listing.test/School/brief/'],
    ['apiStatsPriceUrl', 'https://listing.test/Stats/price/'],
    ['apiStatsSqftUrl', 'https://listing.test/Stats/sqft/'],
    ['mlsPhotoBaseUrl', 'https://mls.test/photos/FULL/'],
    ['apiSchoolsBannerNewsUrl', 'https://schools.test/schools-on-all/banner-news/'],
    ['apiSchoolsPublicUrl', 'https://schools.test/schools-on-all/public'],
    ['apiSchoolsAllUrl', 'https://schools.test/schools-on-all'],
    ['apiSchoolsPrivateUrl', 'https://schools.test/schools-on-all/private'],
    ['apiSchoolsInternationalUrl', 'https://schools.test/schools-on-all/international'],
    ['apiAutocompleteUrl', 'https://schools.test/schools-on-all/autocomplete'],
    ['apiSchoolDetailUrl', 'https://schools.test/schools-on-all/detail/'],
    ['s3BucketSchoolDefaultBasekey', 'schools/gm-satellite-17'],
    ['apiListingBaseUrl', 'https://listing.test'],
  ])('%s is %s once loaded', async (name, expected) => {
    await load();
    expect((service as unknown as Record<string, unknown>)[name]).toBe(expected);
  });

  // In the second row `?`, `#` and `/` become %3F, %23 and %2F. Left as they are, they would start
  // a query or a fragment or add another path level, and the request would ask for a different
  // address.
  it.each([
    ['maple-grove-ps-toronto', 'https://schools.test/schools-on-all/detail/maple-grove-ps-toronto'],
    ['a?b#c/d', 'https://schools.test/schools-on-all/detail/a%3Fb%23c%2Fd'],
  ])("a school's record address for %s is one path segment: %s", async (seoUrl, expected) => {
    await load();
    expect(service.schoolDetailUrl(seoUrl)).toBe(expected);
  });

  // Encoding cannot help with these: an empty id would give the bare detail address, and URL
  // parsing resolves `.` and `..` away as path steps. They are refused with an error instead.
  it.each(['', '.', '..'])('a school id "%s" has no record address', async (seoUrl) => {
    await load();
    expect(() => service.schoolDetailUrl(seoUrl)).toThrow(RangeError);
  });

  // `toBe` compares identity, so a getter that returned a copy would fail here. `videoEmbedHosts`
  // cannot join this list, since it filters a configured list into a new array on each read.
  it.each(['shareApp', 'followUs', 'mapBoxSettings', 'jsonLDInfo', 's3BucketSchoolBucketsBasekeys'])(
    '%s hands out the same stored object on every call',
    async (name) => {
      await load();
      const read = () => (service as unknown as Record<string, unknown>)[name];
      expect(read()).toBeTypeOf('object');
      expect(read()).toBe(read());
    },
  );

  // Each row carries a function that answers the pending request in its own way. The unparsable
  // text is handed on by `flush` as a plain string, so it is the service's own type check that
  // turns it down. The array row needs the separate array check, because `typeof [1, 2]` is
  // 'object'.
  it.each([
    [
      'a server error',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush('no', { status: 500, statusText: 'Server Error' }),
    ],
    [
      'an unparsable body',
      (req: ReturnType<HttpTestingController['expectOne']>) =>
        req.flush('{not json', { status: 200, statusText: 'OK' }),
    ],
    [
      'a body that is not an object',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.flush([1, 2]),
    ],
    [
      'a network failure',
      (req: ReturnType<HttpTestingController['expectOne']>) => req.error(new ProgressEvent('error')),
    ],
  ])('rejects on %s and stays not loaded', async (_label, answer) => {
    const done = service.loadAppConfig();
    answer(http.expectOne('assets/app.config.json'));
    await expect(done).rejects.toBeTruthy();
    // `webAppUrl` stands in for any getter here: the error shows that the failed load stored
    // nothing.
    expect(() => service.webAppUrl).toThrow('Config file not loaded!');
  });
});
