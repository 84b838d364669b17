import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { UserInfoRecord } from '../../models/user-info-record';
import {
  BookmarkEventSource,
  DeviceDescription,
  ListingViewSource,
  NewsViewSource,
  ProfessionalViewSource,
  USER_EVENT_TYPES,
  UserAddress,
  UserEventData,
  UserEventRecord,
  UserEventType,
  UserLocation,
} from '../../models/user-event-record';
import { SchoolSearchOptions } from '../../models/school-search-options';
import { AppApiClient } from './app-api.client';
import { AppConfigService } from './app-config.service';
import { AuthService } from './auth.service';
import { DeviceFacilitiesService, GeocoderResult } from './device-facilities.service';
import { DeviceService } from './device.service';
import { escapeHtml } from './escape-html';
import { FirstScreenService } from './first-screen.service';
import { LanguageState } from './language-state';
import { randomId } from './random-id';

/** Device storage key of the user id (plain text). */
export const USER_ID_STORAGE_KEY = 'userId';

/**
 * The prefix tells which kind of id follows, as in "cognitoUserId:alice-id". It also decides
 * reuse, since a stored id is taken up again only if it starts with the local prefix; changing
 * that one gives existing guests new ids.
 */
const COGNITO_PREFIX = 'cognitoUserId:';
const DEVICE_PREFIX = 'deviceUUID:';
const LOCAL_PREFIX = 'localUUID:';

/** The extra fields of one event, copied onto its record. */
type Extras = object;

/**
 * Address text of a geocoder result, shown as HTML: it keeps its own "<br>" line breaks, while the
 * geocoder's texts are escaped so they stay text. It may end in a separator.
 */
export function displayAddress(result: GeocoderResult): string {
  let text = '';
  // One of the two parts is enough for a street line. A missing number leaves a leading space:
  // just "Yonge St" gives " Yonge St,<br>".
  if (result.subThoroughfare || result.thoroughfare) {
    text += `${escapeHtml(result.subThoroughfare ?? '')} ${escapeHtml(result.thoroughfare ?? '')},<br>`;
  }
  // Pairs in output order, each with the text that follows the part when it is present. Locality
  // "Markham" and country "Canada" give "Markham,<br>Canada, ".
  const parts: [string | undefined, string][] = [
    [result.subLocality, ', '],
    [result.locality, ',<br>'],
    [result.subAdministrativeArea, ', '],
    [result.administrativeArea, ',<br>'],
    [result.countryName, ', '],
    [result.postalCode, ''],
  ];
  for (const [part, separator] of parts) {
    // A missing or empty part is skipped together with its separator, so gaps leave no stray
    // commas in between.
    if (part) text += escapeHtml(part) + separator;
  }
  return text;
}

/**
 * Zero counts as no coordinate here, and NaN is ruled out because its type is "number" too.
 */
function isNonZeroNumber(value: unknown): value is number {
  return typeof value === 'number' && value !== 0 && !Number.isNaN(value);
}

function isUserEventType(type: string): type is UserEventType {
  return (USER_EVENT_TYPES as readonly string[]).includes(type);
}

/**
 * The record names the bookmark's sid Ml_num; other fields of the source are not sent.
 */
function bookmarkExtras(bookmark: BookmarkEventSource): Extras {
  return { bookmark: { List_id: bookmark.List_id, Ml_num: bookmark.sid } };
}

/**
 * JSON drops keys whose value is undefined, so null keeps the field in the posted record. Zero,
 * false and an empty string pass through unchanged.
 */
function orNull(value: unknown): unknown {
  return value ?? null;
}

/**
 * Builds the app's own user-event records and POSTs them to the public event path. Fire and forget:
 * nothing waits for the answer and failures are only logged. Nothing is read or sent before the first
 * page is on screen and the start language is known; a record carries the language and time of when it
 * is built.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsUserEventService {
  private readonly authService = inject(AuthService);
  private readonly appConfigService = inject(AppConfigService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly language = inject(LanguageState);
  private readonly facilities = inject(DeviceFacilitiesService);
  private readonly deviceService = inject(DeviceService);
  private readonly api = inject(AppApiClient);
  private readonly firstScreen = inject(FirstScreenService);

  /**
   * Field initialisers run from top to bottom, so the injected services must stay above the fields
   * that use them.
   */
  private readonly apiName = this.appConfigService.amplifyApiAppApiName;
  private readonly userEventPath = this.appConfigService.amplifyApiAppUserEventPath;

  private device?: Promise<DeviceDescription | null>;
  user$: Promise<UserInfoRecord | null>;

  constructor() {
    this.user$ = this.authService.getUser();
    // Marks a rejection as handled so that it is not reported as unhandled when no event is
    // reading the user. user$ itself still rejects, and its readers deal with that.
    this.user$.catch(() => undefined);
    this.authService.authStateChange$.subscribe((state) => {
      // Settles in emission order even when an earlier read of the user is still pending.
      this.user$ = this.user$.then(
        () => state.user,
        () => state.user,
      );
      // user$ has to be replaced before these calls, because the logout event reads it
      // immediately. With the defaults, login asks for the position and logout does not.
      if (state.user) {
        void this.updateLogin();
      } else {
        void this.updateLogout();
      }
    });
  }

  /** The device, read once, when the first event is sent. */
  get device$(): Promise<DeviceDescription | null> {
    this.device ??= this.getDevice();
    return this.device;
  }

  async getDevice(): Promise<DeviceDescription | null> {
    try {
      const info = await this.facilities.getInfo();
      const deviceLanguageCode = await this.deviceService.getLanguageCode();
      return { ...info, deviceLanguageCode };
    } catch (error) {
      console.log('getDevice error', error);
      return null;
    }
  }

  /** Worked out afresh for every event, so a sign-in or sign-out changes it from the next event on. */
  async getUserId(): Promise<string> {
    // A failed read leaves it unknown whether someone is signed in, so the device id is not tried
    // and a local id is used.
    let user: UserInfoRecord | null;
    try {
      user = await this.user$;
    } catch {
      return this.getLocalUserId();
    }
    // The signed-in user comes first, then the device's own id, then a generated one. The first
    // two are written to storage on each call, replacing whatever id was there.
    if (user?.id) return this.storeUserId(COGNITO_PREFIX + user.id);
    const device = await this.device$;
    if (device?.uuid) return this.storeUserId(DEVICE_PREFIX + device.uuid);
    return this.getLocalUserId();
  }

  pushAnalytics<K extends UserEventType>(type: K, data?: UserEventData[K]): Promise<void>;
  pushAnalytics(type: string, data?: unknown): Promise<void>;
  pushAnalytics(type: string, data?: unknown): Promise<void> {
    // Callers using the string overload can pass any text; an unknown type is logged and resolves
    // without sending, so the caller sees no error.
    if (!isUserEventType(type)) {
      console.log('eventType: ' + type + ' not exists.');
      return Promise.resolve();
    }
    // The casts are not checked at run time. The first overload ties the data to its type for
    // typed callers, and others must pass the matching shape themselves.
    switch (type) {
      case 'page_view':
        return this.updatePageView();
      case 'add_bookmark':
        return this.updateAddBookmark(data as BookmarkEventSource);
      case 'remove_bookmark':
        return this.updateRemoveBookmark(data as BookmarkEventSource);
      case 'listing_view':
        return this.updateListingView(data as ListingViewSource);
      case 'login':
        return this.updateLogin(data as boolean | undefined);
      case 'logout':
        return this.updateLogout(data as boolean | undefined);
      case 'search_criteria':
        return this.updateListingSearchCriteria(data as SchoolSearchOptions);
      case 'prof_criteria':
        return this.updateProfessionalSearchCriteria(data as object);
      case 'prof_view':
        return this.updateProfessionalView(data as ProfessionalViewSource);
      case 'news_view':
        return this.updateNewsView(data as NewsViewSource);
      case 'news_criteria':
        return this.updateNewsCriteria(data as string | null | undefined);
      case 'app_start':
        return this.updateAppStart();
    }
  }

  /** Resolves once the record is built and its POST started; the answer is not awaited. */
  async updateAnalytics(eventType: UserEventType, extras: Extras = {}): Promise<void> {
    // The start language is read from storage meanwhile: an event pushed at start carries it too.
    await Promise.all([this.firstScreen.whenDrawn(), this.language.started]);
    const [userId, device, user] = await Promise.all([
      this.getUserId(),
      this.device$,
      this.user$.catch(() => null),
    ]);
    const record: UserEventRecord = {
      eventId: randomId(),
      userId,
      user_detail: user ?? null,
      device,
      platforms: this.platform.platforms(),
      language: this.language.current,
      eventType,
      created_date: Date.now(),
      ...extras,
    };
    this.api.post(this.apiName, this.userEventPath, record, 'public').catch((error: unknown) => {
      console.log('Error saving userLog: ', error);
    });
  }

  updatePageView(): Promise<void> {
    // The URL of the moment the event is pushed, not of when it is sent.
    return this.updateAnalytics('page_view', { page_view: { url: this.router.url } });
  }

  updateAddBookmark(bookmark: BookmarkEventSource): Promise<void> {
    return this.updateAnalytics('add_bookmark', bookmarkExtras(bookmark));
  }

  updateRemoveBookmark(bookmark: BookmarkEventSource): Promise<void> {
    return this.updateAnalytics('remove_bookmark', bookmarkExtras(bookmark));
  }

  updateListingView(school: ListingViewSource): Promise<void> {
    return this.updateAnalytics('listing_view', {
      listing_view: { List_id: school.List_id, SEO_url: school.SEO_url, Ml_num: school.sid },
    });
  }

  /**
   * Leaving out the argument, or passing undefined through pushAnalytics, means true. The position
   * is awaited before the record is built, so a login event can be sent later than events pushed
   * after it.
   */
  async updateLogin(withPosition = true): Promise<void> {
    return this.updateAnalytics('login', withPosition ? await this.getUserLocationOrNothing() : {});
  }

  /**
   * The default is the reverse of login's: the position is asked for only on an explicit true.
   */
  async updateLogout(withPosition = false): Promise<void> {
    return this.updateAnalytics('logout', withPosition ? await this.getUserLocationOrNothing() : {});
  }

  updateListingSearchCriteria(options: SchoolSearchOptions): Promise<void> {
    // The live options object keeps changing; the event records them as they stand now.
    return this.updateAnalytics('search_criteria', { search_criteria: structuredClone(options) });
  }

  /**
   * As with the school search, the deep copy is taken before anything is awaited, so later changes
   * to the filters, nested ones included, do not reach the record.
   */
  updateProfessionalSearchCriteria(options: object): Promise<void> {
    return this.updateAnalytics('prof_criteria', { prof_criteria: structuredClone(options) });
  }

  updateProfessionalView(professional: ProfessionalViewSource): Promise<void> {
    return this.updateAnalytics('prof_view', {
      prof_view: {
        profId: professional.profId,
        email: orNull(professional.email),
        phone: orNull(professional.phone),
        fullname: orNull(professional.fullname),
        company: orNull(professional.company),
        types: orNull(professional.types),
      },
    });
  }

  /**
   * Every field is optional here, so a post with just an id and a title still produces all six
   * keys, four of them null.
   */
  updateNewsView(post: NewsViewSource): Promise<void> {
    return this.updateAnalytics('news_view', {
      news_view: {
        profId: orNull(post.profId),
        newsId: orNull(post.newsId),
        categories: orNull(post.categories),
        title: orNull(post.title),
        author: orNull(post.author),
        link: orNull(post.link),
      },
    });
  }

  updateNewsCriteria(category: string | null | undefined): Promise<void> {
    return this.updateAnalytics('news_criteria', { news_criteria: { category: category ?? null } });
  }

  updateAppStart(): Promise<void> {
    return this.updateAnalytics('app_start');
  }

  async getUserLocation(): Promise<UserLocation> {
    // A refused or failed position rejects out of this method; the private wrapper below turns
    // that into an event without position fields.
    const { coords } = await this.facilities.getCurrentPosition();
    const lat = coords.latitude;
    const lng = coords.longitude;
    // The address fields are left out of this type because they are added in the return statement,
    // after the lookup.
    const location: Omit<UserLocation, keyof UserAddress> = {
      coords: {
        accuracy: coords.accuracy,
        altitude: coords.altitude,
        altitudeAccuracy: coords.altitudeAccuracy ?? null,
        heading: coords.heading,
        latitude: lat,
        longitude: lng,
        speed: coords.speed,
      },
      lat,
      lng,
    };
    // The point is left out if either coordinate is zero, so latitude 43.7 with longitude 0 sends
    // lat and lng but no geo point. Note that the point names its longitude lon.
    if (isNonZeroNumber(lat) && isNonZeroNumber(lng)) {
      location.geo_point_location = { lat, lon: lng };
    }
    return { ...location, ...(await this.getAddressByLatLng(lat, lng)) };
  }

  async getAddressByLatLng(lat: number, lng: number): Promise<UserAddress> {
    // Used for each kind of lookup failure, so the address fields are present whenever a position
    // is: 43.7 and -79.4 give "43.7, -79.4".
    const fallback: UserAddress = { addr: null, display_address: `${lat}, ${lng}` };
    let request: Promise<GeocoderResult[]>;
    // The call has its own try because a geocoder that cannot be called may throw at once instead
    // of returning a promise. That error is logged as JSON text, which shows the fields of a plain
    // object.
    try {
      request = this.facilities.reverseGeocode(lat, lng, { useLocale: true, maxResults: 1 });
    } catch (error) {
      console.log('get address err', JSON.stringify(error));
      return fallback;
    }
    try {
      const [first] = await request;
      // An empty result list counts as no address and is not logged.
      if (!first) return fallback;
      return { addr: first, display_address: displayAddress(first) };
    } catch (error) {
      console.log(error);
      return fallback;
    }
  }

  /**
   * Keeps a missing position from stopping the login or logout event; an empty object adds no keys
   * to the record.
   */
  private async getUserLocationOrNothing(): Promise<UserLocation | Extras> {
    try {
      return await this.getUserLocation();
    } catch (error) {
      console.log(error);
      return {};
    }
  }

  /**
   * Only an id this device generated for a guest is reused: the stored value may still be a
   * signed-in user's id, which must not follow the guest after sign-out.
   */
  private async getLocalUserId(): Promise<string> {
    // Stays null when the read fails, which leads to a new id below, just like an empty storage.
    let stored: string | null = null;
    try {
      stored = await this.facilities.getStoredText(USER_ID_STORAGE_KEY);
    } catch (error) {
      console.log(error);
    }
    if (stored?.startsWith(LOCAL_PREFIX)) return stored;
    // Storing the new id is what lets the guest's next event find it again.
    return this.storeUserId(LOCAL_PREFIX + randomId());
  }

  /**
   * Passes the id through so callers can return it directly. A failed write is logged and the
   * current event still gets its id.
   */
  private async storeUserId(userId: string): Promise<string> {
    try {
      await this.facilities.storeText(USER_ID_STORAGE_KEY, userId);
    } catch (error) {
      console.log(error);
    }
    return userId;
  }
}
