import { GeoPoint } from './school-search-options';

/** Active sales and leases, or closed ones. */
export type ListingStatus = 'Sale' | 'Lease' | 'Sold' | 'Leased';

/** Query for properties around a point; sent as it is. */
export interface SurroundingSearchOptions {
  bypoint: GeoPoint;
  size: number;
  status: ListingStatus;
}
