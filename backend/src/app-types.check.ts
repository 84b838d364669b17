// Compile-time checks only: `tsc -p backend` (run by lint) reads this file, nothing imports it.
// The back end's records are the app's types, some fields narrowed or restated here; the TypeBox
// schemas state the same shapes again for validation and serialisation. Each must still fit what
// the app sends or reads.
import type { Static } from '@sinclair/typebox';
import type { BookmarkRecord } from '../../src/app/models/bookmark-record';
import type { InAppMessage } from '../../src/app/models/in-app-message';
import type { ProfessionalSearchOptions } from '../../src/app/models/professional-search-options';
import type { SchoolAutocompleteResponse } from '../../src/app/models/school-autocomplete-record';
import type { SchoolRecord as AppSchoolRecord } from '../../src/app/models/school-record';
import type { SchoolSearchOptions } from '../../src/app/models/school-search-options';
import type { SearchHitsResponse } from '../../src/app/models/search-hits-response';
import type { SurroundingSearchOptions } from '../../src/app/models/surrounding-search-options';
import type {
  ProfessionalFilter,
  SchoolRecord,
  SchoolSearchFilter,
  SchoolSuggestions,
  SurroundingListingFilter,
} from './data';
import type { BookmarkBody, FeedbackBody, SearchHitsAnswer } from './server/schemas';

type Fits<A, B> = [A] extends [B] ? true : false;
type Both<A, B> = Fits<A, B> extends true ? Fits<B, A> : false;
type Each<T> = false extends T[keyof T] ? false : true;
/** Either fits the other, with the same keys (optional ones too) all the way down. */
type Same<A, B> =
  Both<A, B> extends true
    ? [A] extends [readonly (infer EA)[]]
      ? [B] extends [readonly (infer EB)[]]
        ? Same<EA, EB>
        : false
      : [A] extends [object]
        ? Both<keyof A, keyof B> extends true
          ? Each<{ [K in keyof A & keyof B]-?: Same<NonNullable<A[K]>, NonNullable<B[K]>> }>
          : false
        : true
    : false;
type Holds<T extends true> = T;

/** Records whose fields are restated here (not only narrowed) must still be what the app reads. */
export type RestatedRecords = [
  Holds<Fits<SchoolRecord, AppSchoolRecord>>,
  Holds<Fits<SchoolSuggestions, SchoolAutocompleteResponse>>,
];

/**
 * `sortby` is free text in the app (a shared link may carry any); the server takes only its own
 * orders and refuses others, and each of those is text the app may hold.
 */
type AnySortText<T extends { sortby?: unknown }> = Omit<T, 'sortby'> & { sortby?: string | null };

export type Schemas = [
  // What the app sends must pass the filter or body schema.
  Holds<Fits<SchoolSearchOptions, AnySortText<SchoolSearchFilter>>>,
  Holds<Fits<NonNullable<SchoolSearchFilter['sortby']>, NonNullable<SchoolSearchOptions['sortby']>>>,
  Holds<Fits<ProfessionalSearchOptions, AnySortText<ProfessionalFilter>>>,
  Holds<Fits<SurroundingSearchOptions, SurroundingListingFilter>>,
  Holds<Fits<InAppMessage, Static<typeof FeedbackBody>>>,
  Holds<Fits<Pick<BookmarkRecord, 'UserId' | 'sid' | 'List_id' | 'date'>, Static<typeof BookmarkBody>>>,
  // An answer schema serialises what it lists and drops the rest: it lists what the app reads.
  Holds<Same<Static<typeof SearchHitsAnswer>, SearchHitsResponse<object>>>,
];
