/** The visible area of a map, in degrees: the latitudes of its top and bottom edges, the longitudes of its sides. */
export interface MapBounds {
  north: number;
  south: number;
  west: number;
  east: number;
}
