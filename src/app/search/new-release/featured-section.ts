import { SchoolRecord } from '../../models/school-record';
import { SchoolSearchOptions } from '../../models/school-search-options';

/** One list section of the home tab. */
export interface FeaturedSection {
  /** A dictionary key, shown translated. */
  title: string;
  /** The section's own options, paged on in place by load-more. */
  searchOptions: SchoolSearchOptions;
  /** Null entries are placeholders until the first answer. */
  listings: readonly (SchoolRecord | null)[];
  /** Its first page could not be fetched: the section offers a retry instead of cards. */
  loadFailed: boolean;
}
