// The search-engine style answer of every list endpoint, as the app reads it: one definition for both.
import type { SearchHit, SearchHitsResponse } from '../../../src/app/models/search-hits-response';

export type { SearchHit };
/** `total.value` counts every match before paging. */
export type SearchHits<T = unknown> = SearchHitsResponse<T>;

export function toHits<E, T>(
  matches: readonly E[],
  from: number,
  size: number,
  hit: (e: E) => SearchHit<T>,
): SearchHits<T> {
  return { total: { value: matches.length }, hits: matches.slice(from, from + size).map(hit) };
}

export const roundMetres = (m: number): number => Math.round(m * 10) / 10;
