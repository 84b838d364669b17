import { CommunityPolygons } from './community-record';

/** A [latitude, longitude] pair, the order the map library takes. */
export type LatLngPair = [number, number];

/** The boundary answer as sent, plus the three fields the community client adds. */
export interface CommunityBoundary {
  polygons: CommunityPolygons & { Id: string; Boundary: { coordinates: number[][][] } };
  name: string;
  id: string;
  /** The polygon's rings with every pair swapped to [latitude, longitude]. */
  boundary: LatLngPair[][];
  [field: string]: unknown;
}

/** The boundary request's answer, before the client adds its fields. */
export type CommunityBoundaryAnswer = Pick<CommunityBoundary, 'polygons'> & { [field: string]: unknown };
