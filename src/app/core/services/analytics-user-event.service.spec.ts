/*
 * Tests the analytics service with its collaborators replaced by fakes, so that what would be
 * POSTed can be read back from the `post` mock. `setup` builds the fakes from a few options and
 * injects the service, whose constructor at once reads the user and subscribes to the sign-in
 * states. Tests then push events or emit states and inspect the records through `sent`. Work
 * started by an emitted state returns no promise to the test, so those tests call `settle` before
 * looking.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import { AuthState } from '../../models/auth-state';
import { UserEventRecord } from '../../models/user-event-record';
import { UserInfoRecord } from '../../models/user-info-record';
import {
  AnalyticsUserEventService,
  USER_ID_STORAGE_KEY,
  displayAddress,
} from './analytics-user-event.service';
import { AppApiClient } from './app-api.client';
import { AppConfigService } from './app-config.service';
import { AuthService } from './auth.service';
import { DeviceFacilitiesService, GeocoderResult } from './device-facilities.service';
import { DeviceService } from './device.service';
import { FirstScreenService } from './first-screen.service';
import { LanguageState } from './language-state';

/**
 * The id, username and sub all differ, so an expected "cognitoUserId:alice-id" can only have come
 * from `id`.
 */
const ALICE: UserInfoRecord = {
  id: 'alice-id',
  username: 'alice',
  attributes: { sub: 'alice-sub', email: 'alice@example.test', name: 'Alice' },
};

/**
 * Both coordinates are non-zero, which the service requires before it adds geo_point_location; the
 * zero meridian test overrides the longitude.
 */
const POSITION = {
  timestamp: 1,
  coords: {
    latitude: 43.7,
    longitude: -79.4,
    accuracy: 20,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
};

/**
 * What a test can vary; with no options there is a guest, a device without an id, empty storage
 * and no waiting.
 */
interface Setup {
  user?: UserInfoRecord | null;
  /**
   * Takes precedence over `user`, for tests that need a read which fails or stays pending.
   */
  getUser?: () => Promise<UserInfoRecord | null>;
  uuid?: string;
  deviceFails?: boolean;
  stored?: string | null;
  url?: string;
  /** When the first page is on screen; at once unless given. */
  drawn?: Promise<void>;
  /** When the start language is settled; at once unless given. */
  languageStarted?: Promise<void>;
}

/**
 * Options must be complete when this is called, because the service is created inside it and reads
 * the user in its constructor.
 */
function setup(options: Setup = {}) {
  // A plain Subject replays nothing, so states reach the service only when emitted after `setup`
  // has injected it.
  const authStates = new Subject<AuthState>();
  const storage = new Map<string, string>();
  if (options.stored) storage.set(USER_ID_STORAGE_KEY, options.stored);
  // Kept as a mutable object and returned, so a test can navigate by assigning `url` after an
  // event was pushed.
  const router = { url: options.url ?? '/tabs/new-release' };
  const facilities = {
    getInfo: vi.fn(async () => {
      if (options.deviceFails) throw new Error('no device');
      // The uuid key is left out, not set to undefined, when no uuid is given, so an expected
      // device record has to match exactly.
      return {
        platform: 'web',
        model: 'jsdom',
        ...(options.uuid === undefined ? {} : { uuid: options.uuid }),
      };
    }),
    getCurrentPosition: vi.fn(async () => POSITION),
    reverseGeocode: vi.fn(async (): Promise<GeocoderResult[]> => {
      // Being async, this rejects instead of throwing to the caller. Login events therefore carry
      // the coordinates as their address unless a test replaces the mock.
      throw new Error('geocoder down');
    }),
    getStoredText: vi.fn(async (key: string) => storage.get(key) ?? null),
    storeText: vi.fn(async (key: string, value: string) => {
      storage.set(key, value);
    }),
  };
  const api = { post: vi.fn(async () => ({ message: 'Event stored' })) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AuthService,
        useValue: {
          getUser: options.getUser ?? (async () => options.user ?? null),
          authStateChange$: authStates.asObservable(),
        },
      },
      {
        provide: AppConfigService,
        useValue: { amplifyApiAppApiName: 'appApi', amplifyApiAppUserEventPath: '/userLogPublic' },
      },
      { provide: Router, useValue: router },
      { provide: Platform, useValue: { platforms: () => ['desktop'] } },
      {
        provide: LanguageState,
        useValue: { current: 'zh-hans', started: options.languageStarted ?? Promise.resolve() },
      },
      { provide: DeviceFacilitiesService, useValue: facilities },
      { provide: DeviceService, useValue: { getLanguageCode: async () => 'zh' } },
      { provide: AppApiClient, useValue: api },
      { provide: FirstScreenService, useValue: { whenDrawn: () => options.drawn ?? Promise.resolve() } },
    ],
  });
  // Creating the service starts the user read and the subscription, so the providers have to be
  // configured before this line.
  const service = TestBed.inject(AnalyticsUserEventService);
  /** The records POSTed so far, in sending order. */
  const sent = (): UserEventRecord[] =>
    (api.post.mock.calls as unknown as [string, string, UserEventRecord, string][]).map((call) => call[2]);
  return { service, authStates, storage, router, facilities, api, sent };
}

/**
 * The fields the service sets on a record itself; `extrasOf` removes them to leave what an event
 * type added. A new common field must be listed here too, or it shows up as an extra in the
 * builder tests.
 */
const BASE_FIELDS = [
  'eventId',
  'userId',
  'user_detail',
  'device',
  'platforms',
  'language',
  'eventType',
  'created_date',
];

function extrasOf(record: UserEventRecord): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => !BASE_FIELDS.includes(key)));
}

/** Lets pending promise chains (the user, the device, the position) settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('AnalyticsUserEventService', () => {
  // Puts back the real console.log and Date.now, so a fixed clock in one test does not leak into
  // the next.
  afterEach(() => vi.restoreAllMocks());

  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  describe('user id', () => {
    // The order of preference is the user's id, then the device uuid, then a local id. A stored
    // value is reused only if it starts with "localUUID:", so ids left by a user or a device are
    // replaced by a generated one. In the failed read row the device has a uuid, yet the result is
    // a local id because the service goes straight there when the user is unknown.
    it.each<[string, Setup, RegExp]>([
      ['a signed-in user', { user: ALICE, uuid: 'dev-1' }, /^cognitoUserId:alice-id$/],
      ['a guest on a device with an id', { uuid: 'dev-1' }, /^deviceUUID:dev-1$/],
      ['a guest on a device without an id', {}, /^localUUID:[0-9a-f-]{36}$/],
      ['a guest whose local id was stored before', { stored: 'localUUID:kept' }, /^localUUID:kept$/],
      [
        'a guest after a user signed out on this device',
        { stored: 'cognitoUserId:alice-id' },
        /^localUUID:[0-9a-f-]{36}$/,
      ],
      [
        'a guest whose device id was stored before',
        { stored: 'deviceUUID:old' },
        /^localUUID:[0-9a-f-]{36}$/,
      ],
      [
        'a failed read of the user',
        { uuid: 'dev-1', getUser: () => Promise.reject(new Error('pool down')) },
        /^localUUID:[0-9a-f-]{36}$/,
      ],
    ])('for %s', async (_case, options, expected) => {
      const { service, storage } = setup(options);
      const userId = await service.getUserId();
      expect(userId).toMatch(expected);
      // The id that was returned must also be the one stored, whichever kind it is.
      expect(storage.get(USER_ID_STORAGE_KEY)).toBe(userId);
    });

    // The first call finds nothing stored, generates an id and stores it; the second reads it back
    // and keeps it because of its prefix.
    it('gives a guest the same generated id on every event', async () => {
      const { service } = setup();
      const first = await service.getUserId();
      expect(await service.getUserId()).toBe(first);
    });

    // Reading and writing are caught separately, so the id is still returned although it could not
    // be kept for the next event.
    it('still gives an id when device storage fails', async () => {
      const { service, facilities } = setup();
      facilities.getStoredText.mockRejectedValue(new Error('storage'));
      facilities.storeText.mockRejectedValue(new Error('storage'));
      expect(await service.getUserId()).toMatch(/^localUUID:/);
    });
  });

  describe('following the sign-in state', () => {
    // No event is pushed by the test itself: the subscription sends both. The device uuid gives
    // the guest a fixed id after sign-out, so the second row can be compared exactly.
    it('logs "login" for a state with a user and "logout" for one without', async () => {
      const { authStates, sent } = setup({ uuid: 'dev-1' });
      authStates.next({ state: 'signedIn', user: ALICE });
      await settle();
      authStates.next({ state: 'signedOut', user: null });
      await settle();
      expect(sent().map((record) => [record.eventType, record.userId, record.user_detail])).toEqual([
        ['login', 'cognitoUserId:alice-id', ALICE],
        ['logout', 'deviceUUID:dev-1', null],
      ]);
    });

    // The app_start event leaves "cognitoUserId:alice-id" in storage. With no device uuid, the
    // logout event has to fall back to storage, reject that value for its prefix and generate a
    // local id.
    it('does not carry the signed-out user into later guest events', async () => {
      const { service, authStates, sent } = setup({ user: ALICE });
      await service.pushAnalytics('app_start');
      authStates.next({ state: 'signedOut', user: null });
      await settle();
      await service.pushAnalytics('page_view');
      const [start, logout, view] = sent();
      expect(start!.userId).toBe('cognitoUserId:alice-id');
      for (const record of [logout!, view!]) {
        expect(record.userId).toMatch(/^localUUID:/);
        expect(record.user_detail).toBeNull();
      }
    });

    // The constructor calls getUser, and a promise executor runs at once, so `answer` is assigned
    // by the time `setup` returns. Both states arrive while that read is pending, and each chains
    // onto the previous promise. Answering with ALICE last must not bring her back: the chain ends
    // with the user of the last state, null.
    it('settles the user in emission order when sign-in and sign-out follow at once', async () => {
      let answer!: (user: UserInfoRecord | null) => void;
      const { service, authStates } = setup({ getUser: () => new Promise((resolve) => (answer = resolve)) });
      authStates.next({ state: 'signedIn', user: ALICE });
      authStates.next({ state: 'signedOut', user: null });
      answer(ALICE);
      expect(await service.user$).toBeNull();
    });
  });

  describe('records', () => {
    // toEqual ignores the order of keys, so the last expectation checks separately that the extras
    // come after the common fields.
    it('carry the id, user, device, platforms, language, type and time, then the extras', async () => {
      vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
      const { service, sent } = setup({ user: ALICE, uuid: 'dev-1' });
      await service.pushAnalytics('news_criteria', 'school');
      const [record] = sent();
      expect(record).toEqual({
        eventId: expect.stringMatching(/^[0-9a-f-]{36}$/),
        userId: 'cognitoUserId:alice-id',
        user_detail: ALICE,
        device: { platform: 'web', model: 'jsdom', uuid: 'dev-1', deviceLanguageCode: 'zh' },
        platforms: ['desktop'],
        language: 'zh-hans',
        eventType: 'news_criteria',
        created_date: 1_700_000_000_000,
        news_criteria: { category: 'school' },
      });
      expect(Object.keys(record!).at(-1)).toBe('news_criteria');
    });

    // Both gates must open before anything is built. Opening only the first sends nothing; by the
    // time the second opens, the language has gone from "en" to "zh-hant" and the clock from 1,000
    // to 9,000, and the record carries the later values.
    it('wait for the first page and the start language, and carry the language and time they are built at', async () => {
      let drawn!: () => void;
      let languageStarted!: () => void;
      const { service, sent, facilities } = setup({
        drawn: new Promise((done) => (drawn = done)),
        languageStarted: new Promise((done) => (languageStarted = done)),
      });
      const language = TestBed.inject(LanguageState);
      language.current = 'en';
      vi.spyOn(Date, 'now').mockReturnValue(1_000);
      const pushed = service.pushAnalytics('app_start');
      drawn();
      await settle();
      expect(sent()).toEqual([]);
      // The device is not even read before then: on the web that fetches code.
      expect(facilities.getInfo).not.toHaveBeenCalled();
      // The stored language is applied meanwhile; the record is built once it is known.
      language.current = 'zh-hant';
      vi.spyOn(Date, 'now').mockReturnValue(9_000);
      languageStarted();
      await pushed;
      expect(sent()).toEqual([expect.objectContaining({ created_date: 9_000, language: 'zh-hant' })]);
    });

    // The fourth argument, "public", is what marks the call as one without the user token.
    it('go to the configured API name and path, without the user token', async () => {
      const { service, api } = setup();
      await service.pushAnalytics('app_start');
      expect(api.post).toHaveBeenCalledWith('appApi', '/userLogPublic', expect.any(Object), 'public');
    });

    it('get a new event id each', async () => {
      const { service, sent } = setup();
      await service.pushAnalytics('app_start');
      await service.pushAnalytics('app_start');
      const [first, second] = sent();
      expect(first!.eventId).not.toBe(second!.eventId);
    });

    // A failed read becomes a stored promise of null, and later events reuse that promise, so the
    // device is not asked again.
    it('carry a null device for the whole run when reading it failed', async () => {
      const { service, sent } = setup({ deviceFails: true });
      await service.pushAnalytics('app_start');
      await service.pushAnalytics('page_view');
      expect(sent().map((record) => record.device)).toEqual([null, null]);
      expect(log).toHaveBeenCalledWith('getDevice error', expect.any(Error));
    });

    // The push resolves once the POST has started, and the rejection is handled afterwards; hence
    // the `settle` before the log is checked.
    it('are lost, with a console line, when the POST fails', async () => {
      const { service, api } = setup();
      api.post.mockRejectedValue(new Error('offline'));
      await service.pushAnalytics('app_start');
      await settle();
      expect(log).toHaveBeenCalledWith('Error saving userLog: ', expect.any(Error));
    });
  });

  describe('event builders', () => {
    const school = { sid: 's-1', List_id: 'L-1', SEO_url: 'a-school', 'School Name': 'A School' };
    // Each row gives the type, the data pushed and the exact extras expected. A bookmark's or
    // school's `sid` is sent as Ml_num, and fields outside the builder's list, such as `date` or
    // "School Name", are dropped. Professional and news fields that are absent become null, so the
    // keys are still sent. The login row passes false to skip the position, which would otherwise
    // add fields.
    it.each<[string, unknown, Record<string, unknown>]>([
      [
        'add_bookmark',
        { sid: 's-1', List_id: 'L-1', date: 5 },
        { bookmark: { List_id: 'L-1', Ml_num: 's-1' } },
      ],
      [
        'remove_bookmark',
        { sid: 's-2', List_id: 'L-2', date: 5 },
        { bookmark: { List_id: 'L-2', Ml_num: 's-2' } },
      ],
      ['listing_view', school, { listing_view: { List_id: 'L-1', SEO_url: 'a-school', Ml_num: 's-1' } }],
      [
        'search_criteria',
        { mainType: 'Public', from: 0 },
        { search_criteria: { mainType: 'Public', from: 0 } },
      ],
      ['prof_criteria', { type: 'Realtor', from: 0 }, { prof_criteria: { type: 'Realtor', from: 0 } }],
      [
        'prof_view',
        { profId: 7, email: 'a@b.test', phone: '1', fullname: 'Ann', types: ['Realtor'] },
        {
          prof_view: {
            profId: 7,
            email: 'a@b.test',
            phone: '1',
            fullname: 'Ann',
            company: null,
            types: ['Realtor'],
          },
        },
      ],
      [
        'news_view',
        { newsId: 'n-1', title: 'Open house' },
        {
          news_view: {
            profId: null,
            newsId: 'n-1',
            categories: null,
            title: 'Open house',
            author: null,
            link: null,
          },
        },
      ],
      ['news_criteria', undefined, { news_criteria: { category: null } }],
      ['app_start', undefined, {}],
      ['logout', undefined, {}],
      ['login', false, {}],
    ])('"%s" carries its extra fields', async (type, data, extras) => {
      const { service, sent } = setup();
      await service.pushAnalytics(type, data);
      const [record] = sent();
      expect(record!.eventType).toBe(type);
      expect(extrasOf(record!)).toEqual(extras);
    });

    // The URL is read while the push call itself runs, before the first wait, so the navigation on
    // the next line comes too late to change it.
    it('"page_view" takes the URL of the moment it is pushed', async () => {
      const { service, router, sent } = setup({ url: '/tabs/saved-listings' });
      const pushed = service.pushAnalytics('page_view');
      router.url = '/tabs/more';
      await pushed;
      expect(sent()[0]!['page_view']).toEqual({ url: '/tabs/saved-listings' });
    });

    // The options are cloned at the push. Passing the same object on would record "Private", since
    // it is changed before the record is built.
    it('"search_criteria" records the options as they stood when pushed', async () => {
      const { service, sent } = setup();
      const options = { mainType: 'Public' as const };
      const pushed = service.pushAnalytics('search_criteria', options);
      Object.assign(options, { mainType: 'Private' });
      await pushed;
      expect(sent()[0]!['search_criteria']).toEqual({ mainType: 'Public' });
    });

    it('an unknown type logs a line and sends nothing', async () => {
      const { service, api } = setup();
      await service.pushAnalytics('coffee_break');
      expect(log).toHaveBeenCalledWith('eventType: coffee_break not exists.');
      expect(api.post).not.toHaveBeenCalled();
    });
  });

  describe('"login" position', () => {
    // The default geocoder mock fails, so the address text is built from the numbers: 43.7 and
    // -79.4 give "43.7, -79.4".
    it('falls back to the coordinates as the address when the lookup fails', async () => {
      const { service, sent } = setup();
      await service.pushAnalytics('login');
      const [record] = sent();
      expect(record).toMatchObject({
        coords: { latitude: 43.7, longitude: -79.4, accuracy: 20, altitude: null, speed: null },
        lat: 43.7,
        lng: -79.4,
        geo_point_location: { lat: 43.7, lon: -79.4 },
        addr: null,
        display_address: '43.7, -79.4',
      });
    });

    it('takes the first geocoder result and builds its address text', async () => {
      const { service, facilities, sent } = setup();
      const result = {
        thoroughfare: 'Yonge St',
        subThoroughfare: '100',
        locality: 'Toronto',
        postalCode: 'M5C',
      };
      facilities.reverseGeocode.mockResolvedValue([result]);
      await service.pushAnalytics('login');
      expect(facilities.reverseGeocode).toHaveBeenCalledWith(43.7, -79.4, { useLocale: true, maxResults: 1 });
      // The street part gives "100 Yonge St,<br>", the locality adds "Toronto,<br>" and the postal
      // code adds "M5C" with no separator after it.
      expect(sent()[0]).toMatchObject({ addr: result, display_address: '100 Yonge St,<br>Toronto,<br>M5C' });
    });

    it('logs a geocoder that cannot be called and still sends the event', async () => {
      const { service, facilities, sent } = setup();
      // This mock is not async, so it throws during the call instead of returning a rejected
      // promise. The service handles that in a separate catch, which logs the error as JSON text.
      facilities.reverseGeocode.mockImplementation(() => {
        throw { code: 'UNIMPLEMENTED' };
      });
      await service.pushAnalytics('login');
      expect(log).toHaveBeenCalledWith('get address err', '{"code":"UNIMPLEMENTED"}');
      expect(sent()[0]).toMatchObject({ addr: null, display_address: '43.7, -79.4' });
    });

    // A zero in either coordinate suppresses the geo point, while lat and lng are sent as they
    // are.
    it('has no geo point on the zero meridian or the equator', async () => {
      const { service, facilities, sent } = setup();
      facilities.getCurrentPosition.mockResolvedValue({
        ...POSITION,
        coords: { ...POSITION.coords, longitude: 0 },
      });
      await service.pushAnalytics('login');
      expect(sent()[0]).not.toHaveProperty('geo_point_location');
      expect(sent()[0]).toMatchObject({ lat: 43.7, lng: 0 });
    });

    // A refused position is caught before the record is built and turns into no extras, so the
    // login itself is still recorded.
    it('sends the event without position fields when the position is refused', async () => {
      const { service, facilities, sent } = setup();
      facilities.getCurrentPosition.mockRejectedValue(new Error('denied'));
      await service.pushAnalytics('login');
      const [record] = sent();
      for (const field of ['coords', 'lat', 'lng', 'geo_point_location', 'addr', 'display_address']) {
        expect(record).not.toHaveProperty(field);
      }
      expect(record!.eventType).toBe('login');
    });

    // Login adds the position by default and logout does not, so `true` has to be passed here.
    it('"logout" adds the position only when asked to', async () => {
      const { service, sent } = setup();
      await service.pushAnalytics('logout', true);
      expect(sent()[0]).toMatchObject({ eventType: 'logout', lat: 43.7, lng: -79.4 });
    });
  });

  describe('displayAddress', () => {
    // Each separator belongs to the part before it and is added only if that part is present, so a
    // text may end in one: "Canada, " when no postal code follows. A street without a number keeps
    // the space between the two, giving " Yonge St,<br>". Markup in the geocoder's texts is
    // escaped, while the function's own "<br>" stays.
    it.each<[GeocoderResult, string]>([
      [
        {
          subThoroughfare: '100',
          thoroughfare: 'Yonge St',
          subLocality: 'Downtown',
          locality: 'Toronto',
          subAdministrativeArea: 'Toronto Division',
          administrativeArea: 'ON',
          countryName: 'Canada',
          postalCode: 'M5C 2W1',
        },
        '100 Yonge St,<br>Downtown, Toronto,<br>Toronto Division, ON,<br>Canada, M5C 2W1',
      ],
      [{ thoroughfare: 'Yonge St' }, ' Yonge St,<br>'],
      [{ locality: 'Markham', countryName: 'Canada' }, 'Markham,<br>Canada, '],
      [{ postalCode: 'L3R' }, 'L3R'],
      [
        { thoroughfare: '<img src=x onerror=alert(1)>', locality: 'A&B' },
        ' &lt;img src=x onerror=alert(1)&gt;,<br>A&amp;B,<br>',
      ],
      [{}, ''],
    ])('%o gives %j', (result, expected) => {
      expect(displayAddress(result)).toBe(expected);
    });
  });
});
