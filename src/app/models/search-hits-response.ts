// Shared with the local back end (backend/src/data/hits.ts), which answers in this shape.

export interface SearchHit<T> {
  _id: string;
  _source: T;
  /** Present for queries around a point; `geo_distance[0]` is the distance in metres. */
  fields?: { geo_distance: number[] };
}

/** Answer of the search-engine style list endpoints. */
export interface SearchHitsResponse<T> {
  total: { value: number };
  hits: SearchHit<T>[];
}
