import { GeoPoint } from './school-search-options';

/** Query for properties around a point; sent as it is. */
export interface SurroundingSearchOptions {
  bypoint?: GeoPoint;
  size: number;
  status: string;
}
