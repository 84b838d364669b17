/** A point as the schools back end writes it. */
export interface GeoPoint {
  lat: number;
  lon: number;
}

/** The visible map area: `top_left` is the north-west corner, `bottom_right` the south-east one. */
export interface BoundingBox {
  top_left: GeoPoint;
  bottom_right: GeoPoint;
}

/** Centre of the map view, as the map library writes it. */
export interface MapCenter {
  lat: number;
  lng: number;
}

export type SchoolMainType = 'Public' | 'Private' | 'International';

/**
 * The school search options. Single-choice filters hold "any" when unset; the list filters
 * (`stype`, `slvl`, ...) are absent or empty when unset. `center` and `zoom` only restore the
 * map view and are never sent.
 */
export interface SchoolSearchOptions {
  mainType?: SchoolMainType | 'any';
  sap?: 'any' | true;
  slan?: string | string[];
  scode?: string | string[];
  ptype?: string | string[];
  ossd?: string | string[];
  sortby?: string;
  from?: number;
  size?: number;
  stype?: string[];
  slvl?: string[];
  sgrade?: string[];
  sib?: string[];
  sfr?: string[];
  min_score?: number;
  max_score?: number;
  min_rank?: number;
  max_rank?: number;
  input?: string;
  community_id?: string | number | null;
  bounding_box?: BoundingBox | null;
  center?: MapCenter;
  zoom?: number;
  list_id?: string[];
}

/** Ends of the score and rank ranges; a bound at its end means "no limit". */
export const SCORE_LIMITS = { min: 0, max: 10 } as const;
export const RANK_LIMITS = { min: 0, max: 500 } as const;

export const SCHOOL_SEARCH_DEFAULTS: Readonly<SchoolSearchOptions> = Object.freeze({
  mainType: 'any',
  sap: 'any',
  slan: 'any',
  scode: 'any',
  ptype: 'any',
  ossd: 'any',
  sortby: 'rank asc',
  from: 0,
  size: 50,
});
