import KDBush from 'kdbush';
import { BadRequestError, NotFoundError } from '../errors';
import {
  compareOptional,
  type ListingFilter,
  type ListingHistoryFilter,
  type ListingStatus,
  listOf,
  metres,
  pageOf,
  sortOf,
  type SurroundingListingFilter,
} from './filter';
import { boxAround, distanceMetres, inBox } from './geo';
import { roundMetres, type SearchHit, type SearchHits, toHits } from './hits';
import type { ListingRecord } from './listings';
import { matchesWordPrefixes, words } from './text';

export interface ListingIndex {
  listings: readonly ListingRecord[];
  byMlNum: Map<string, ListingRecord>;
  /** Words of each listing's address, community, municipality, postal code and number, by position. */
  words: string[][];
  /** List dates as numbers (20261120), by position: cheaper to sort than texts. */
  listDays: number[];
  /** Locations (lon, lat) by position, so a box or distance tests only the listings inside it. */
  points: KDBush;
}

export function buildListingIndex(listings: readonly ListingRecord[]): ListingIndex {
  const points = new KDBush(Math.max(1, listings.length));
  // KDBush numbers points in the order they are added, so adding them in array order makes its ids
  // equal to listing positions.
  for (const l of listings) points.add(l.location.lon, l.location.lat);
  // The tree can be searched only after finish has sorted the points.
  points.finish();
  return {
    listings,
    byMlNum: new Map(listings.map((l) => [l.Ml_num, l])),
    words: listings.map((l) => words(`${l.Addr} ${l.Community} ${l.Municipality} ${l.Zip} ${l.Ml_num}`)),
    listDays: listings.map((l) => Number(String(l.Ld).replace(/-/g, ''))),
    points,
  };
}

/** `status` values and what they select: active sales and leases, or closed ones. */
const STATUS: Readonly<Record<ListingStatus, (l: ListingRecord) => boolean>> = {
  Sale: (l) => l.S_r === 'Sale' && l.Status === 'A',
  Lease: (l) => l.S_r === 'Lease' && l.Status === 'A',
  Sold: (l) => l.S_r === 'Sale' && l.Sp_dol !== undefined,
  Leased: (l) => l.S_r === 'Lease' && l.Sp_dol !== undefined,
};

interface Match {
  listing: ListingRecord;
  position: number;
  distance?: number;
  /** Sort key, worked out once per match. */
  key?: number | string;
}

/**
 * Listing filter keys and the fields they test: `status` (see STATUS), `Property_type`,
 * `Type_own1_out`, `Municipality`, `Community` (one of), `min_price`/`max_price` (`Lp_dol`),
 * `min_bedrooms` (`Br`), `input` (words of `Addr`, `Community`, `Municipality`, `Zip`, `Ml_num`),
 * `bounding_box` and `bypoint` with `distance` (`Lat`/`Lng`).
 */
function matchListings(
  index: ListingIndex,
  f: ListingFilter,
  defaultStatus: ListingStatus | undefined,
  defaultDistance: number | undefined,
): Match[] {
  const preds: ((m: Match) => boolean)[] = [];
  const status = listOf(f.status) ?? (defaultStatus ? [defaultStatus] : undefined);
  if (status) {
    const tests = status.map((s) => STATUS[s]);
    preds.push((m) => tests.some((t) => t(m.listing)));
  }
  for (const key of ['Property_type', 'Type_own1_out', 'Municipality', 'Community'] as const) {
    const values = listOf(f[key]);
    if (values) preds.push((m) => values.includes(String(m.listing[key])));
  }
  const minPrice = f.min_price ?? undefined;
  const maxPrice = f.max_price ?? undefined;
  const minBedrooms = f.min_bedrooms ?? undefined;
  if (minPrice !== undefined) preds.push((m) => m.listing.Lp_dol >= minPrice);
  if (maxPrice !== undefined) preds.push((m) => m.listing.Lp_dol <= maxPrice);
  if (minBedrooms !== undefined) preds.push((m) => Number(m.listing.Br) >= minBedrooms);
  const input = words(f.input ?? '');
  if (input.length > 0) preds.push((m) => matchesWordPrefixes(input, index.words[m.position]));
  const box = f.bounding_box ?? undefined;
  if (box) preds.push((m) => inBox(m.listing.location, box));

  const point = f.bypoint ?? undefined;
  const maxDistance = metres(f.distance) ?? (point ? defaultDistance : undefined);
  if (maxDistance !== undefined && !point) throw new BadRequestError('"distance" needs "bypoint"');
  if (maxDistance !== undefined) preds.push((m) => m.distance !== undefined && m.distance <= maxDistance);

  const sort =
    sortOf(f.sortby) ??
    (point
      ? { field: 'distance' as const, descending: false }
      : { field: 'date' as const, descending: true });
  if (sort.field === 'distance' && !point) throw new BadRequestError('sorting by distance needs "bypoint"');
  const key = (m: Match): number | string | undefined =>
    sort.field === 'distance'
      ? m.distance
      : sort.field === 'price'
        ? m.listing.Lp_dol
        : sort.field === 'date'
          ? index.listDays[m.position]
          : Number(m.listing.Br);

  const matches: Match[] = [];
  const near = point && maxDistance !== undefined ? boxAround(point, maxDistance) : undefined;
  const area = box ?? near;
  const positions = area
    ? index.points.range(area.top_left.lon, area.bottom_right.lat, area.bottom_right.lon, area.top_left.lat)
    : index.listings.keys();
  for (const position of positions) {
    const listing = index.listings[position];
    const m: Match = {
      listing,
      position,
      distance: point ? distanceMetres(point, listing.location) : undefined,
    };
    if (preds.every((p) => p(m))) {
      m.key = key(m);
      matches.push(m);
    }
  }
  return matches.sort((a, b) => compareOptional(a.key, b.key, sort.descending) || a.position - b.position);
}

function listingHit(listing: ListingRecord, distance?: number): SearchHit<ListingRecord> {
  const hit: SearchHit<ListingRecord> = { _id: listing.Ml_num, _source: listing };
  // Testing for undefined keeps a distance of 0, which a plain truth test would drop.
  if (distance !== undefined) hit.fields = { geo_distance: [roundMetres(distance)] };
  return hit;
}

/** Properties around a point, nearest first; by default those for sale within 3 km. */
export function surroundingListings(
  index: ListingIndex,
  f: SurroundingListingFilter,
): SearchHits<ListingRecord> {
  const { from, size } = pageOf(f, 20);
  return toHits(matchListings(index, f, 'Sale', 3000), from, size, (m) => listingHit(m.listing, m.distance));
}

/** The property list: every filter key, newest first unless sorted otherwise. */
export function listingsBrief(index: ListingIndex, f: ListingFilter = {}): SearchHits<ListingRecord> {
  const { from, size } = pageOf(f, 50);
  return toHits(matchListings(index, f, undefined, undefined), from, size, (m) =>
    listingHit(m.listing, m.distance),
  );
}

export function listingDetail(index: ListingIndex, mlNum: string): ListingRecord {
  const listing = index.byMlNum.get(mlNum);
  if (!listing) throw new NotFoundError(`no listing has the number "${mlNum}"`);
  // This is the index's own record, not a copy, so callers must not change it.
  return listing;
}

/**
 * A missing field counts as empty text, and case and outer spaces are ignored, so " 1205" equals
 * "1205".
 */
const sameText = (a: unknown, b: string): boolean =>
  String(a ?? '')
    .trim()
    .toLowerCase() === b.trim().toLowerCase();

/**
 * Earlier and current listings of one home: same `Addr` and `Zip`, and the same unit (`Apt_num`,
 * or `Unit_num` with `Stories`). `activeAndClosedDealOnly` leaves out expired listings. Newest first.
 */
export function listingHistory(index: ListingIndex, f: ListingHistoryFilter): SearchHits<ListingRecord> {
  const addr = f.Addr;
  const zip = f.Zip ?? undefined;
  const apt = f.Apt_num ?? undefined;
  const unit = f.Unit_num ?? undefined;
  const stories = f.Stories ?? undefined;
  const dealsOnly = f.activeAndClosedDealOnly ?? false;
  const { from, size } = pageOf(f, 50);
  const found = index.listings.filter(
    (l) =>
      sameText(l.Addr, addr) &&
      (zip === undefined || sameText(l.Zip, zip)) &&
      (apt !== undefined
        ? sameText(l.Apt_num, apt)
        : unit === undefined ||
          stories === undefined ||
          (sameText(l.Unit_num, unit) && sameText(l.Stories, stories))) &&
      (!dealsOnly || l.Status === 'A' || l.Sp_dol !== undefined),
  );
  found.sort((a, b) => compareOptional(String(a.Ld), String(b.Ld), true));
  return toHits(found, from, size, (listing) => listingHit(listing));
}
