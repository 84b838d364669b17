import { SchoolRecord } from './school-record';
import { SchoolSearchOptions } from './school-search-options';
import { UserInfoRecord } from './user-info-record';

/** Event types of the user-event log, in the order their builders are listed. */
export const USER_EVENT_TYPES = [
  'page_view',
  'add_bookmark',
  'remove_bookmark',
  'listing_view',
  'login',
  'logout',
  'search_criteria',
  'prof_criteria',
  'prof_view',
  'news_view',
  'news_criteria',
  'app_start',
] as const;

export type UserEventType = (typeof USER_EVENT_TYPES)[number];

/** Screen names handed to the screen-view tracker. */
export const SCREEN_NAMES = {
  about: 'AboutPage',
  privacy: 'PrivacyPage',
  terms: 'TermsPage',
  auth: 'AuthPage',
  contactAgent: 'ContactAgentPage',
  feedback: 'FeedbackPage',
  followUs: 'FollowUsPage',
  language: 'LanguagePage',
  listingDetail: 'ListingDetailPage',
  listingSearchFilter: 'ListingSearchFilterPage',
  listingSearch: 'ListingSearchPage',
  listingSearchSearchbar: 'ListingSearchSearchbarPage',
  more: 'MorePage',
  newRelease: 'NewReleasePage',
  news: 'NewsPage',
  professionalDetails: 'ProfessionalDetailsPage',
  professionalSearchFilter: 'ProfessionalSearchFilterPage',
  professionalSearch: 'ProfessionalSearchPage',
  profile: 'ProfilePage',
  savedListing: 'SavedListingPage',
  appStart: 'App Start',
} as const;

export type ScreenName = (typeof SCREEN_NAMES)[keyof typeof SCREEN_NAMES];

/** The device information as the platform gives it, with the device's language code added. */
export interface DeviceDescription {
  uuid?: string;
  deviceLanguageCode?: string;
  [field: string]: unknown;
}

export interface UserLocationCoords {
  accuracy: number | null;
  altitude: number | null;
  altitudeAccuracy: number | null;
  heading: number | null;
  latitude: number;
  longitude: number;
  speed: number | null;
}

/** Address of a point: the first reverse-geocoding result and the text shown for it. */
export interface UserAddress {
  addr: Record<string, unknown> | null;
  display_address: string;
}

/** Extra fields of a "login" event. */
export interface UserLocation extends UserAddress {
  coords: UserLocationCoords;
  lat: number;
  lng: number;
  geo_point_location?: { lat: number; lon: number };
}

/** One entry of the user-event log; the event's extra fields sit beside these. */
export interface UserEventRecord {
  eventId: string;
  userId: string;
  user_detail: UserInfoRecord | null;
  device: DeviceDescription | null;
  platforms: string[];
  language: string | null;
  eventType: UserEventType;
  created_date: number;
  [extra: string]: unknown;
}

/** The bookmark fields a bookmark event records (a `BookmarkRecord` or a removal). */
export interface BookmarkEventSource {
  sid: string;
  List_id: string;
}

export type ListingViewSource = Pick<SchoolRecord, 'List_id' | 'SEO_url' | 'sid'>;

/** The professional fields a "prof_view" event records; absent ones are sent as null. */
export interface ProfessionalViewSource {
  profId?: unknown;
  email?: unknown;
  phone?: unknown;
  fullname?: unknown;
  company?: unknown;
  types?: unknown;
}

/** The video-post fields a "news_view" event records; absent ones are sent as null. */
export interface NewsViewSource {
  profId?: unknown;
  newsId?: unknown;
  categories?: unknown;
  title?: unknown;
  author?: unknown;
  link?: unknown;
}

/** What each event type is given by its caller; "login" and "logout" take whether to add the position. */
export interface UserEventData {
  page_view: undefined;
  add_bookmark: BookmarkEventSource;
  remove_bookmark: BookmarkEventSource;
  listing_view: ListingViewSource;
  login: boolean | undefined;
  logout: boolean | undefined;
  search_criteria: SchoolSearchOptions;
  prof_criteria: object;
  prof_view: ProfessionalViewSource;
  news_view: NewsViewSource;
  news_criteria: string | null | undefined;
  app_start: undefined;
}
