/* The search-engine style answer of every list endpoint. */

export interface SearchHit<T> {
  _id: string;
  _source: T;
  /** Present on queries around a point: distance in metres first. */
  fields?: { geo_distance: number[] };
}

/** `total.value` counts every match before paging. */
export interface SearchHits<T = unknown> {
  total: { value: number };
  hits: SearchHit<T>[];
}

export function toHits<E, T>(
  matches: readonly E[],
  from: number,
  size: number,
  hit: (e: E) => SearchHit<T>,
): SearchHits<T> {
  return { total: { value: matches.length }, hits: matches.slice(from, from + size).map(hit) };
}

export const roundMetres = (m: number): number => Math.round(m * 10) / 10;
