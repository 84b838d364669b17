/*
 * Turns search options into back-end queries and the answers into records with text ready to show.
 * A query travels as JSON in one `filter` parameter; a school search first reduces a copy of its
 * options to what is to be sent. The answer then passes the repeat step, the mapping and the error
 * step, in that order, so an error thrown while mapping is not repeated but does reach the error
 * step. The mapping writes the display fields onto the received record itself. The remaining
 * formatters read raw listing fields and return text, a number or a list without changing the
 * listing.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, throwError } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { EarlyRequests } from '../../core/services/early-requests.service';
import { requestRepeat } from '../../core/services/request-repeat';
import { UtilsService } from '../../core/services/utils.service';
import { logHttpError } from './http-error-log';
import { ListingRecord, ListingRoomItem } from '../../models/listing-record';
import {
  SchoolAutocompleteRecord,
  SchoolAutocompleteResponse,
} from '../../models/school-autocomplete-record';
import { SchoolRecord } from '../../models/school-record';
import { RANK_LIMITS, SCORE_LIMITS, SchoolSearchOptions } from '../../models/school-search-options';
import { SchoolSearchResult } from '../../models/school-search-result';
import { SearchHitsResponse } from '../../models/search-hits-response';
import { SurroundingSearchOptions } from '../../models/surrounding-search-options';

type Filter = Record<string, unknown>;

/**
 * For these keys the value 'any' means "no filter": `searchOptionsHandler` removes the key instead
 * of sending the word.
 */
const ANY_VALUE_KEYS = [
  'mainType',
  'sap',
  'stype',
  'slvl',
  'slan',
  'sgrade',
  'scode',
  'sib',
  'sfr',
  'ptype',
  'ossd',
];
/**
 * An empty list under one of these keys is removed, so it is not sent as a filter that names no
 * values.
 */
const LIST_KEYS = ['slvl', 'stype', 'sib', 'sfr', 'sgrade'];
/**
 * A plain text under one of these keys is sent as a list of one, so 'abc' becomes ['abc'].
 */
const SINGLE_TEXT_KEYS = ['slan', 'scode', 'ptype', 'ossd'];
const MS_PER_DAY = 86_400_000;

/**
 * Only undefined, null and the empty string count as absent. 0 and false are present, so a count
 * of 0 is still shown.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Absent parts leave no stray separator: '12', '' and 'Main St' joined with ', ' give '12, Main
 * St'. With nothing left the result is an empty string.
 */
function joinNonEmpty(values: unknown[], separator: string): string {
  return values.filter(isPresent).join(separator);
}

/** Counts shown with a "+" part only make sense when that part is a real count. */
function withPlus(base: unknown, plus: unknown): string {
  // Base 3 with plus 1 gives '3+1', and 3 with 0 gives '3'. Only the number 0 is left out; the
  // text '0' would be shown.
  const text = isPresent(base) ? String(base) : '';
  return isPresent(plus) && plus !== 0 ? `${text}+${plus}` : text;
}

/** A range end at its limit means "no limit" and is not sent, unless both ends are equal. */
function dropOpenRangeEnds(
  filter: Filter,
  low: string,
  high: string,
  limits: { min: number; max: number },
): void {
  // With limits 0 and 10, the range 4 to 10 keeps only its low end, 0 to 10 loses both, and 10 to
  // 10 stays whole. Deleting the low end first does no harm: the second test then compares
  // undefined with the high end, which still differs. The comparison is strict, so a limit given
  // as text is not recognised.
  if (filter[low] !== filter[high] && filter[low] === limits.min) delete filter[low];
  if (filter[low] !== filter[high] && filter[high] === limits.max) delete filter[high];
}

/**
 * Numbers are held between -limit and +limit: a longitude of 200 becomes 180, a latitude of -95
 * becomes -90. Values that are not numbers pass unchanged.
 */
function clamp(value: unknown, limit: number): unknown {
  return typeof value === 'number' && value !== 0 ? Math.min(limit, Math.max(-limit, value)) : value;
}

/**
 * Changes the corner in place, so it must be given part of a copy and not the caller's own object.
 * A missing `lat` or `lon` ends up undefined, which `JSON.stringify` leaves out.
 */
function clampCorner(corner: unknown): void {
  if (corner === null || typeof corner !== 'object') return;
  const point = corner as Filter;
  point['lat'] = clamp(point['lat'], 90);
  point['lon'] = clamp(point['lon'], 180);
}

/**
 * Keys holding undefined vanish in the JSON text, while null is sent as null; callers that don't
 * want a null must delete it first.
 */
function filterParams(filter: object): { filter: string } {
  return { filter: JSON.stringify(filter) };
}

/** A school page's record, or why there is none. */
export type SchoolLookup = { school: SchoolRecord } | { failure: 'not-found' | 'unavailable' };

/**
 * Client of the schools back end and of the nearby-property part of the listings back end.
 * Every method gives one value: the mapped answer, or a fallback once the repeat step gives up.
 */
@Injectable({ providedIn: 'root' })
export class ListingsService {
  private readonly http = inject(HttpClient);
  private readonly appConfigService = inject(AppConfigService);
  private readonly utilsService = inject(UtilsService);
  private readonly early = inject(EarlyRequests);

  /**
   * These addresses are read once, when the service is created, so the configuration has to be
   * ready before the first injection. The address of a single school is built per lookup instead.
   */
  private readonly apiSchoolsAllUrl = this.appConfigService.apiSchoolsAllUrl;
  private readonly apiSchoolsPublicUrl = this.appConfigService.apiSchoolsPublicUrl;
  private readonly apiSchoolsPrivateUrl = this.appConfigService.apiSchoolsPrivateUrl;
  private readonly apiSchoolsInternationalUrl = this.appConfigService.apiSchoolsInternationalUrl;
  private readonly apiAutocompleteUrl = this.appConfigService.apiAutocompleteUrl;
  private readonly apiListingsSurroundingUrl = this.appConfigService.apiListingsSurroundingUrl;
  private readonly apiListingHistoryUrl = this.appConfigService.apiListingHistoryUrl;

  /** The school search; a failure that the repeat step gives up on is logged and reaches the caller. */
  searchListingsWithTotalCount(options: SchoolSearchOptions): Observable<SchoolSearchResult> {
    // Deferring means the options are read on subscription, not on the call, and an exception
    // while preparing them becomes an error of the stream. The endpoint is chosen from the cleaned
    // filter, where a `mainType` of 'any' is already gone and so leads to the address for all
    // schools.
    return defer(() => {
      const filter = this.searchOptionsHandler(options);
      return this.http.get<SearchHitsResponse<SchoolRecord>>(this.searchEndpoint(filter.mainType), {
        params: filterParams(filter),
      });
    }).pipe(
      requestRepeat(3),
      map((answer) => ({
        listings: answer.hits.map((hit) => this.schoolDataHandler(hit._source)),
        total: answer.total.value,
      })),
      catchError((error: unknown) => {
        // An answer without `hits` or `total` also ends here, because the mapping above runs
        // before this step.
        this.logError(error);
        return throwError(() => error);
      }),
    );
  }

  /** The school search with the empty fallback. */
  getListingsWithTotalCount(options: SchoolSearchOptions): Observable<SchoolSearchResult> {
    // The failure has already been logged by the inner method, so it is not logged again. A caller
    // can't tell this result from a search that found nothing.
    return this.searchListingsWithTotalCount(options).pipe(catchError(() => of({ listings: [], total: 0 })));
  }

  /** The schools found, failing as `searchListingsWithTotalCount` does. */
  searchListings(options: SchoolSearchOptions): Observable<SchoolRecord[]> {
    return this.searchListingsWithTotalCount(options).pipe(map((result) => result.listings));
  }

  /**
   * The schools found, or an empty list on failure; use `searchListings` where the two must be
   * told apart.
   */
  getListings(options: SchoolSearchOptions): Observable<SchoolRecord[]> {
    return this.getListingsWithTotalCount(options).pipe(map((result) => result.listings));
  }

  /**
   * One school by its `SEO_url`; on failure an empty record, which has no `sid`. A school page's
   * first request takes the one its route sent ahead.
   */
  getListing(seoUrl: string): Observable<SchoolRecord> {
    // The `in` test tells the two forms of `SchoolLookup` apart; the reason for a failure is lost
    // here.
    return this.lookUpListing(seoUrl).pipe(map((answer) => ('school' in answer ? answer.school : {})));
  }

  /** One school by its `SEO_url`, or why there is none: the back end does not know it, or could not answer. */
  lookUpListing(seoUrl: string): Observable<SchoolLookup> {
    // The address is built inside `defer` so that whatever `schoolDetailUrl` throws reaches
    // `catchError` below, where a RangeError counts as 'not-found'. Outside it, the exception
    // would hit the caller directly. A status of 404 is also 'not-found'; a 500, or an error
    // thrown while mapping, is 'unavailable'.
    return defer(() => {
      const url = this.appConfigService.schoolDetailUrl(seoUrl);
      // When no early request is held for this address, `take` gives undefined and a normal
      // request is made. The cast is not checked at run time.
      return (
        (this.early.take(url) as Observable<SchoolRecord> | undefined) ?? this.http.get<SchoolRecord>(url)
      );
    }).pipe(
      requestRepeat(3),
      map((school): SchoolLookup => ({ school: this.schoolDataHandler(school) })),
      catchError((error) =>
        this.handleError(error).pipe(
          map((): SchoolLookup => ({
            // An address the back end does not know, or one that is no path segment at all.
            failure:
              (error instanceof HttpErrorResponse && error.status === 404) || error instanceof RangeError
                ? 'not-found'
                : 'unavailable',
          })),
        ),
      ),
    );
  }

  /** Suggestions for a typed term; a blank term, or a failure, gives an answer without groups. */
  getAutocomplete(term: string | null | undefined): Observable<SchoolAutocompleteRecord> {
    // No request is made for a blank term. Trimming serves only this test: the term is sent as
    // typed, outer spaces included.
    if (!term?.trim()) {
      return of({});
    }
    return this.http
      .get<SchoolAutocompleteResponse>(this.apiAutocompleteUrl, { params: filterParams({ input: term }) })
      .pipe(
        requestRepeat(1),
        map((answer) => this.unpackAutocomplete(answer)),
        catchError((error) => this.handleError(error).pipe(map((): SchoolAutocompleteRecord => ({})))),
      );
  }

  /**
   * Sends the query as it stands, without the clean-up that school searches get. A failure gives
   * an empty list.
   */
  getSurroundingListings(query: SurroundingSearchOptions): Observable<ListingRecord[]> {
    return this.http
      .get<SearchHitsResponse<ListingRecord>>(this.apiListingsSurroundingUrl, { params: filterParams(query) })
      .pipe(
        requestRepeat(3),
        map((answer) =>
          answer.hits.map((hit) => {
            const listing = this.listingDataHandler(hit._source);
            // The distance comes beside the record, in the hit's `fields`, as a list. Its first
            // entry is copied onto the listing; without one, `distance` is left untouched.
            const distance = hit.fields?.geo_distance;
            if (Array.isArray(distance) && distance.length > 0) {
              listing.distance = distance[0];
            }
            return listing;
          }),
        ),
        catchError((error) => this.handleError(error)),
      );
  }

  /**
   * Looks up records for the same address and zip, narrowed to one unit where the listing names
   * it. A failure gives an empty list.
   */
  getListingHistory(listing: ListingRecord): Observable<ListingRecord[]> {
    const filter: Filter = { Addr: listing.Addr, Zip: listing.Zip, activeAndClosedDealOnly: true };
    // The apartment number takes precedence. Otherwise `Unit_num` and `Stories` are sent only as a
    // pair; if either is absent, the query goes by address and zip alone.
    if (isPresent(listing.Apt_num)) {
      filter['Apt_num'] = listing.Apt_num;
    } else if (isPresent(listing.Unit_num) && isPresent(listing.Stories)) {
      filter['Unit_num'] = listing.Unit_num;
      filter['Stories'] = listing.Stories;
    }
    return this.http
      .get<SearchHitsResponse<ListingRecord>>(this.apiListingHistoryUrl, { params: filterParams(filter) })
      .pipe(
        requestRepeat(1),
        map((answer) =>
          answer.hits.map((hit) => {
            const record = hit._source;
            // Only these two labels are set on history records; the address, area, room and
            // picture fields of `listingDataHandler` are not.
            record.Listing_type = this.dataListingType(record);
            record.display_Listing_type = this.dataDisplayListingType(record);
            return record;
          }),
        ),
        catchError((error) => this.handleError(error)),
      );
  }

  /** A copy of the options in the form the back end expects; the options themselves stay as they are. */
  searchOptionsHandler(options: SchoolSearchOptions): SchoolSearchOptions {
    // The copy is deep, which lets the box corners be clamped in place further down without
    // touching the caller's options. Keys holding undefined disappear in the round trip.
    const filter = JSON.parse(JSON.stringify(options)) as Filter;
    dropOpenRangeEnds(filter, 'min_score', 'max_score', SCORE_LIMITS);
    dropOpenRangeEnds(filter, 'min_rank', 'max_rank', RANK_LIMITS);
    for (const key of ANY_VALUE_KEYS) {
      if (filter[key] === 'any') delete filter[key];
    }
    if (filter['input'] === '') delete filter['input'];
    for (const key of LIST_KEYS) {
      const value = filter[key];
      if (Array.isArray(value) && value.length === 0) delete filter[key];
    }
    // Runs after the 'any' values are gone. Values that are already lists are left as they are.
    for (const key of SINGLE_TEXT_KEYS) {
      const value = filter[key];
      if (typeof value === 'string' && value !== '' && value !== 'any') filter[key] = [value];
    }
    // A null here stands for "not set" and would otherwise be sent as null.
    if (filter['community_id'] === null) delete filter['community_id'];
    if (filter['bounding_box'] === null) delete filter['bounding_box'];
    const box = filter['bounding_box'];
    // The null test is needed because `typeof null` is also 'object'.
    if (box !== null && typeof box === 'object') {
      clampCorner((box as Filter)['top_left']);
      clampCorner((box as Filter)['bottom_right']);
    }
    // These two may be present in the options but are not part of the query.
    delete filter['zoom'];
    delete filter['center'];
    return filter as SchoolSearchOptions;
  }

  /**
   * Changes and returns the same record. It serves search hits, single lookups and autocomplete
   * groups alike; a null record throws, which `lookUpListing` reports as 'unavailable'.
   */
  schoolDataHandler(school: SchoolRecord): SchoolRecord {
    school.display_address = this.dataHandleDisplayAddress(school);
    school.display_phone = this.dataHandleDisplayPhone(school);
    school.defaultImage = this.dataHandleSchoolDefaultImage(school);
    return school;
  }

  /**
   * Changes and returns the same listing. The sale labels, lot size, room list and other details
   * are not set here; their methods have to be called separately.
   */
  listingDataHandler(listing: ListingRecord): ListingRecord {
    listing.defaultImage = this.dataHandleDefaultImage(listing);
    listing.display_address = this.dataHandleDisplayPropertyAddress(listing);
    listing.display_area = this.dataHandleDisplayArea(listing);
    listing.display_bedrooms = this.dataBedrooms(listing);
    listing.display_rooms = this.dataRooms(listing);
    return listing;
  }

  /**
   * The type decides which address fields are read, since international schools keep theirs in up
   * to three free lines plus a country. Another type, or none, gives an empty string.
   */
  dataHandleDisplayAddress(school: SchoolRecord): string {
    switch (school.type) {
      case 'Public':
      case 'Private':
        return joinNonEmpty(
          [school.Suite, school.Street, school.City, school.Province, school['Postal Code']],
          ', ',
        );
      case 'International':
        return joinNonEmpty(
          [
            school['School Address Line 1'],
            school['School Address Line 2'],
            school['School Address Line 3'],
            school.Country,
          ],
          ', ',
        );
      default:
        return '';
    }
  }

  /**
   * An empty 'Phone Number' falls through to `Phone`, which `??` alone would not do.
   */
  dataHandleDisplayPhone(school: SchoolRecord): string {
    return [school['Phone Number'], school.Phone].find(isPresent) ?? '';
  }

  dataHandleSchoolDefaultImage(school: SchoolRecord): string {
    return this.utilsService.getSchoolPhotoUrl(school, this.appConfigService.s3BucketSchoolDefaultBasekey);
  }

  /** Cover picture: from the image service when the photo store has photos, else from the listing-photo server. */
  dataHandleDefaultImage(listing: ListingRecord, isBlur = false): string {
    // Each call works on its own copy, so changes to these edits can't leak into the shared
    // configuration.
    const edits = structuredClone(this.appConfigService.thumborEditsListingSlideBackgroundImageSmall);
    // A blurred picture is requested from the image service without looking at `Photo_count`.
    if (isBlur) {
      return this.utilsService.getListingImageUrl(listing, 1, { ...edits, blur: 10 });
    }
    if (listing.Photo_count) {
      return this.utilsService.getListingImageUrl(listing, 1, edits);
    }
    return this.utilsService.getMlsPhotoUrl(listing);
  }

  dataHandleDisplayPropertyAddress(listing: ListingRecord): string {
    const addr = listing.Addr ?? '';
    return isPresent(listing.Apt_num) ? `${addr} ${listing.Apt_num}` : addr;
  }

  /**
   * The area is dropped when it equals the district, so the same name is not shown twice.
   */
  dataHandleDisplayArea(listing: ListingRecord): string {
    const area = listing.Area === listing.Municipality_district ? undefined : listing.Area;
    return joinNonEmpty([listing.Community, listing.Municipality_district, area], ', ');
  }

  dataBedrooms(listing: ListingRecord): string {
    return withPlus(listing.Br, listing.Br_plus);
  }

  dataRooms(listing: ListingRecord): string {
    return withPlus(listing.Rms, listing.Rooms_plus);
  }

  /**
   * A present `Sp_dol`, even 0, marks the deal as done. Whatever is not 'Sale' counts as a lease.
   */
  dataListingType(listing: ListingRecord): string {
    const isSale = listing.S_r === 'Sale';
    if (isPresent(listing.Sp_dol)) return isSale ? 'Sold' : 'Leased';
    return isSale ? 'Sale' : 'Lease';
  }

  /**
   * Matches `dataListingType` for done deals; open ones show the text of `S_r` itself, as in 'For
   * Sale'.
   */
  dataDisplayListingType(listing: ListingRecord): string {
    if (isPresent(listing.Sp_dol)) return listing.S_r === 'Sale' ? 'Sold' : 'Leased';
    return `For ${listing.S_r ?? ''}`;
  }

  /** Whole days since the photos were updated; nothing when that date is absent or unreadable. */
  dataHandleDOM(listing: ListingRecord): number | undefined {
    if (!listing.Pix_updt) return undefined;
    const updated = new Date(listing.Pix_updt).getTime();
    // Part days are rounded down, so 36 hours give 1. A date in the future gives a negative
    // number.
    return Number.isNaN(updated) ? undefined : Math.floor((Date.now() - updated) / MS_PER_DAY);
  }

  /**
   * Compares the area with the municipality, not with the district as `dataHandleDisplayArea`
   * does.
   */
  dataHandleDisplayRegionZip(listing: ListingRecord): string {
    const area = listing.Area === listing.Municipality ? undefined : listing.Area;
    return joinNonEmpty([listing.Municipality, area, listing.Zip], ' ');
  }

  dataLotSize(listing: ListingRecord): string {
    // Groups thousands in the English way: 1200 by 50 gives '1,200 x 50', and a missing depth
    // gives '1,200 x -'.
    const side = (value: number | undefined) => (isPresent(value) ? Number(value).toLocaleString('en') : '-');
    // With both sides missing the result is a single dash, without the unit that would otherwise
    // follow.
    if (!isPresent(listing.Front_ft) && !isPresent(listing.Depth)) return '-';
    const size = `${side(listing.Front_ft)} x ${side(listing.Depth)}`;
    return isPresent(listing.Lotsz_code) ? `${size} ${listing.Lotsz_code}` : size;
  }

  /**
   * Residential listings and the others keep parking in different field pairs. A count of 0 is
   * shown, as in 'Attached / 0'.
   */
  dataGarage(listing: ListingRecord): string {
    return listing.Property_type === 'Residential'
      ? joinNonEmpty([listing.Gar_type, listing.Gar_spaces], ' / ')
      : joinNonEmpty([listing.Park_fac, listing.Park_spcs], ' / ');
  }

  dataBasement(listing: ListingRecord): string {
    return joinNonEmpty([listing.Bsmt1_out, listing.Bsmt2_out], ', ');
  }

  dataHeating(listing: ListingRecord): string {
    return joinNonEmpty([listing.Heating, listing.Fuel], ' / ');
  }

  dataExterior(listing: ListingRecord): string {
    return joinNonEmpty([listing.Constr1_out, listing.Constr2_out], ', ');
  }

  dataWashroomDetails(listing: ListingRecord): string {
    // Each slot joins its three fields with 'x', so 1, 4 and 'Main' give '1x4xMain'. An unused
    // slot becomes an empty string, which the outer join drops.
    const washrooms = ([1, 2, 3, 4, 5] as const).map((n) =>
      joinNonEmpty([listing[`Wcloset_p${n}`], listing[`Wcloset_t${n}`], listing[`Wcloset_t${n}lvl`]], 'x'),
    );
    return joinNonEmpty(washrooms, ', ');
  }

  dataAmentiesDetails(listing: ListingRecord): string {
    return joinNonEmpty(
      ([1, 2, 3, 4, 5, 6] as const).map((n) => listing[`Bldg_amen${n}_out`]),
      ', ',
    );
  }

  dataFeatureDetails(listing: ListingRecord): string {
    return joinNonEmpty(
      ([1, 2, 3, 4, 5, 6] as const).map((n) => listing[`Prop_feat${n}_out`]),
      ', ',
    );
  }

  dataRoomItemList(listing: ListingRecord): ListingRoomItem[] {
    const rooms: ListingRoomItem[] = [];
    for (const n of [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] as const) {
      const name = listing[`Rm${n}_out`];
      // Skips an unnamed slot instead of stopping, so rooms after a gap are still listed.
      if (!isPresent(name)) continue;
      // `||` turns a size of 0 into an empty string, which is then shown as a dash.
      const len = listing[`Rm${n}_len`] || '';
      const wth = listing[`Rm${n}_wth`] || '';
      const dc1 = listing[`Rm${n}_dc1_out`] ?? '';
      const dc2 = listing[`Rm${n}_dc2_out`] ?? '';
      const dc3 = listing[`Rm${n}_dc3_out`] ?? '';
      rooms.push({
        name: name ?? '',
        level: listing[`Level${n}`] ?? '',
        len,
        wth,
        dc1,
        dc2,
        dc3,
        size: this.dataRoomItemListHelperRoomSize(len, wth),
        des: joinNonEmpty([dc1, dc2, dc3], ', '),
      });
    }
    return rooms;
  }

  dataRoomItemListHelperRoomSize(len: number | string, wth: number | string): string {
    // 3.5 with no width gives '3.5 x -'; with neither side the result is one dash.
    if (!len && !wth) return '-';
    return `${len || '-'} x ${wth || '-'}`;
  }

  /** Logs the failure and gives the list fallback; no failure reaches the user from here. */
  handleError(error: unknown): Observable<never[]> {
    this.logError(error);
    // Gives one value instead of just completing: `lookUpListing` and `getAutocomplete` map that
    // value to their own fallback and would otherwise emit nothing.
    return of([]);
  }

  private logError(error: unknown): void {
    logHttpError(error, '(apiListingBaseUrl, apiListingsBriefPath)');
  }

  private searchEndpoint(mainType: SchoolSearchOptions['mainType']): string {
    switch (mainType) {
      case 'Public':
        return this.apiSchoolsPublicUrl;
      case 'Private':
        return this.apiSchoolsPrivateUrl;
      case 'International':
        return this.apiSchoolsInternationalUrl;
      // Also takes a `mainType` that is undefined because 'any' was removed.
      default:
        return this.apiSchoolsAllUrl;
    }
  }

  private unpackAutocomplete(answer: SchoolAutocompleteResponse): SchoolAutocompleteRecord {
    // Takes the four groups out for reshaping; the other fields are carried over unchanged.
    const { board_name, city, public_school, private_school, ...rest } = answer;
    const result: SchoolAutocompleteRecord = rest;
    // A group missing from the answer stays missing in the result, while an empty one becomes an
    // empty list.
    if (board_name) result.board_name = board_name.map((bucket) => bucket.key);
    if (city) result.city = city.map((bucket) => bucket.key);
    if (public_school)
      result.public_school = public_school.hits.map((hit) => this.schoolDataHandler(hit._source));
    if (private_school)
      result.private_school = private_school.hits.map((hit) => this.schoolDataHandler(hit._source));
    return result;
  }
}
