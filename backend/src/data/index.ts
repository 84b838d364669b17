// Generated data of the local back end and its query engine. Every function is pure over the
// dataset and takes its filter as its schema (./filter) checked it; keys that contradict each
// other throw BadRequestError, an unknown id NotFoundError (../errors).
import { type Community, generateCommunities } from './communities';
import * as communityQuery from './community-query';
import * as filters from './filter';
import { type SearchHits, toHits } from './hits';
import { generateListings, type ListingRecord } from './listings';
import * as listingQuery from './listing-query';
import { type BannerNewsRecord, generateBanners, generateVideos, type VideoPostRecord } from './media';
import { buildPhotoCatalogue, type PhotoCatalogue, photoKeyExists as catalogueHas } from './photos';
import { Rng } from './prng';
import * as professionalQuery from './professional-query';
import { generateProfessionals, type Professional } from './professionals';
import * as schoolQuery from './school-query';
import { generateSchools, type SchoolRecord } from './schools';

export type { SearchHit, SearchHits } from './hits';
export * from './filter';
export type { SchoolRecord } from './schools';
export type { ListingRecord } from './listings';
export type { SchoolEndpoint, SchoolGroup, SchoolSuggestions } from './school-query';
export type { SelectionKind } from './professional-query';
export { CLIENT_ACCOUNT_ID, KEY_AGENT_ID } from './professionals';
export { SCHOOL_PHOTO_FOLDERS } from './photos';

export const DEFAULT_SEED = 20190901;

export interface DatasetOptions {
  /** Origin of the photo store the generated picture URLs point at, e.g. "http://localhost:3100/photos". */
  photosOrigin?: string;
}

export interface Dataset {
  readonly seed: number;
  readonly photosOrigin: string;
  readonly schools: readonly SchoolRecord[];
  readonly communities: readonly Community[];
  readonly listings: readonly ListingRecord[];
  readonly professionals: readonly Professional[];
  readonly banners: readonly BannerNewsRecord[];
  readonly videos: readonly VideoPostRecord[];
  readonly schoolIndex: schoolQuery.SchoolIndex;
  readonly listingIndex: listingQuery.ListingIndex;
  readonly photos: PhotoCatalogue;
}

/** Builds everything from the seed: the same seed and options give the same data. */
export function createDataset(seed: number = DEFAULT_SEED, options: DatasetOptions = {}): Dataset {
  const photosOrigin = (options.photosOrigin ?? '/photos').replace(/\/+$/, '');
  // One generator per kind, so adding records of one kind leaves the others unchanged.
  const rng = (salt: number): Rng => new Rng((seed ^ Math.imul(salt, 0x9e3779b1)) >>> 0);
  const communities = generateCommunities(rng(1));
  const schools = generateSchools(rng(2), communities, rng(6));
  const listings = generateListings(rng(3), communities);
  const professionals = generateProfessionals(rng(4), photosOrigin);
  const banners = generateBanners(photosOrigin);
  const videos = generateVideos(rng(5), photosOrigin);
  const otherUrls = [
    ...banners.flatMap((b) => [b.image, ...Object.values(b['image-locale'] ?? {})]),
    ...professionals.flatMap((p) => [p.avatar, ...p.photos]),
    ...videos.flatMap((v) => Object.values(v.thumbnails).map((t) => t.url)),
  ].filter((u): u is string => u !== undefined);
  return {
    seed,
    photosOrigin,
    schools,
    communities,
    listings,
    professionals,
    banners,
    videos,
    schoolIndex: schoolQuery.buildSchoolIndex(schools, communities),
    listingIndex: listingQuery.buildListingIndex(listings),
    photos: buildPhotoCatalogue(schools, listings, otherUrls, photosOrigin),
  };
}

export const searchSchools = (
  ds: Dataset,
  endpoint: schoolQuery.SchoolEndpoint,
  f?: filters.SchoolSearchFilter,
): SearchHits<SchoolRecord> => schoolQuery.searchSchools(ds.schoolIndex, endpoint, f);
/** The same answer as JSON bytes, put together from hits written once at start. */
export const searchSchoolsJson = (
  ds: Dataset,
  endpoint: schoolQuery.SchoolEndpoint,
  f?: filters.SchoolSearchFilter,
): Buffer => schoolQuery.searchSchoolsJson(ds.schoolIndex, endpoint, f);
export const autocompleteSchools = (
  ds: Dataset,
  f?: filters.TextSearchFilter,
): schoolQuery.SchoolSuggestions => schoolQuery.autocompleteSchools(ds.schoolIndex, f);
export const schoolDetail = (ds: Dataset, seoUrl: string): SchoolRecord =>
  schoolQuery.schoolDetail(ds.schoolIndex, seoUrl);
/** School/brief: groups of schools nearest to `bypoint`. */
export const schoolsBrief = (ds: Dataset, f: filters.NearbySchoolsFilter): schoolQuery.SchoolGroup[] =>
  schoolQuery.schoolsBrief(ds.schoolIndex, f);
export const bannerNews = (ds: Dataset): readonly BannerNewsRecord[] => ds.banners;

export const surroundingListings = (
  ds: Dataset,
  f: filters.SurroundingListingFilter,
): SearchHits<ListingRecord> => listingQuery.surroundingListings(ds.listingIndex, f);
export const listingsBrief = (ds: Dataset, f?: filters.ListingFilter): SearchHits<ListingRecord> =>
  listingQuery.listingsBrief(ds.listingIndex, f);
export const listingDetail = (ds: Dataset, mlNum: string): ListingRecord =>
  listingQuery.listingDetail(ds.listingIndex, mlNum);
export const listingHistory = (ds: Dataset, f: filters.ListingHistoryFilter): SearchHits<ListingRecord> =>
  listingQuery.listingHistory(ds.listingIndex, f);

export const communityAutocomplete = (ds: Dataset, f?: filters.TextSearchFilter) =>
  communityQuery.communityAutocomplete(ds.communities, f);
export const communityBoundary = (ds: Dataset, name: string) =>
  communityQuery.communityBoundary(ds.communities, name);

export const professionalBrief = (ds: Dataset, f?: filters.ProfessionalFilter) =>
  professionalQuery.professionalBrief(ds.professionals, f);
export const professionalDetail = (ds: Dataset, id: string) =>
  professionalQuery.professionalDetail(ds.professionals, id);
/** The app asks with {user_id, status, seed, size}. */
export const randomProfessionals = (ds: Dataset, f?: filters.RandomProfessionalsFilter) =>
  professionalQuery.randomProfessionals(ds.professionals, f);
export const selection = (ds: Dataset, account: string, kind: professionalQuery.SelectionKind) =>
  professionalQuery.selection(ds.professionals, account, kind);

/** The video feed, newest first, 20 a page by default. */
export function videoPosts(ds: Dataset, f: filters.PagingFilter = {}): SearchHits<VideoPostRecord> {
  const { from, size } = filters.pageOf(f, 20);
  return toHits(ds.videos, from, size, (v) => ({ _id: v.id, _source: v }));
}

/** Whether the photo store holds this key (relative to the photo origin): school pictures, listing photos, banners, avatars, video thumbnails. */
export const photoKeyExists = (ds: Dataset, key: string): boolean => catalogueHas(ds.photos, key);

/** Photo count of a listing, or undefined when the listing is unknown (the listing-photo server). */
export const listingPhotoCount = (ds: Dataset, mlNum: string): number | undefined =>
  ds.listingIndex.byMlNum.get(mlNum)?.Photo_count;
