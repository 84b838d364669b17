/*
 * Pairs a list of school records with a numeric total.
 */
import { SchoolRecord } from './school-record';

export interface SchoolSearchResult {
  listings: SchoolRecord[];
  total: number;
}
