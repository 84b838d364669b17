import { SchoolRecord } from './school-record';

/** Searchbar suggestions after unpacking; any group may be absent. */
export interface SchoolAutocompleteRecord {
  board_name?: string[];
  city?: string[];
  public_school?: SchoolRecord[];
  private_school?: SchoolRecord[];
}

/** The suggestion answer as the schools back end sends it. */
export interface SchoolAutocompleteResponse {
  board_name?: { key: string }[];
  city?: { key: string }[];
  public_school?: { hits: { _source: SchoolRecord }[] };
  private_school?: { hits: { _source: SchoolRecord }[] };
}
