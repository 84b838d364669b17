/** The polygon block of a community as the listings back end sends it. */
export interface CommunityPolygons {
  Name: string;
  Id?: string;
  /** A GeoJSON polygon: rings of [longitude, latitude] pairs. */
  Boundary?: { coordinates: number[][][] };
  [field: string]: unknown;
}

/** One community suggestion: a hit's `_source` with `id` set to the hit's `_id`. */
export interface CommunityRecord {
  id: string;
  polygons: CommunityPolygons;
  [field: string]: unknown;
}
