import { SchoolRecord } from './school-record';
import { SearchHitsResponse } from './search-hits-response';

export interface SchoolSearchResult {
  listings: SchoolRecord[];
  total: number;
}

/** One group of the schools-near-a-point answer (one school kind), a search answer of its own. */
export interface SchoolGroupAnswer<T = SchoolRecord> {
  hits: SearchHitsResponse<T>;
}
