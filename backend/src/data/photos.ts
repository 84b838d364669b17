/*
 * Tells whether a photo key names a picture that the data set accounts for, judging by records and
 * not by looking at stored files. A catalogue is built from the schools, listings and picture
 * URLs, and each key is then checked against it. School and listing keys are recognised by their
 * form, and the remaining keys must match a known one exactly.
 */
import type { ListingRecord } from './listings';
import type { SchoolRecord } from './schools';

/** Folders of the pre-rendered pictures of each school's surroundings. */
export const SCHOOL_PHOTO_FOLDERS = [
  'schools/gm-hybrid-17',
  'schools/gm-satellite-17',
  'schools/gm-roadmap-17',
  'schools/mb-satellite-streets-16-2x',
  'schools/mb-satellite-16-2x',
  'schools/mb-streets-16-2x',
];

export interface PhotoCatalogue {
  schoolSids: Set<string>;
  listingsByMlNum: Map<string, ListingRecord>;
  /** Keys of banners, avatars and video thumbnails, relative to the photo origin. */
  otherKeys: Set<string>;
}

export function buildPhotoCatalogue(
  schools: readonly SchoolRecord[],
  listings: readonly ListingRecord[],
  urls: readonly string[],
  photosOrigin: string,
): PhotoCatalogue {
  // The slash belongs to the prefix so that the stored keys start without one. URLs that do not
  // begin with it are left out.
  const prefix = `${photosOrigin}/`;
  return {
    schoolSids: new Set(schools.map((s) => s.sid)),
    listingsByMlNum: new Map(listings.map((l) => [l.Ml_num, l])),
    otherKeys: new Set(urls.filter((u) => u.startsWith(prefix)).map((u) => u.slice(prefix.length))),
  };
}

const SCHOOL_KEY = /^(schools\/[a-z0-9-]+)\/(\d+)\.jpg$/;
/** As the app builds it: "<base key>/rets_property_<type>property/<Ml_num>/<n>.jpeg". */
const LISTING_KEY = /^[a-z0-9_-]+\/rets_property_([a-z]+)property\/([A-Z]\d+)\/(\d+)\.jpeg$/;

export function photoKeyExists(cat: PhotoCatalogue, key: string): boolean {
  const school = SCHOOL_KEY.exec(key);
  // A key of this form is settled here and never reaches `otherKeys`.
  if (school) return SCHOOL_PHOTO_FOLDERS.includes(school[1]) && cat.schoolSids.has(school[2]);
  const listing = LISTING_KEY.exec(key);
  if (listing) {
    const l = cat.listingsByMlNum.get(listing[2]);
    const n = Number(listing[3]);
    // With a `Photo_count` of 5, numbers 1 to 5 pass, while 0 and 6 do not.
    return l !== undefined && l.Property_type.toLowerCase() === listing[1] && n >= 1 && n <= l.Photo_count;
  }
  return cat.otherKeys.has(key);
}
