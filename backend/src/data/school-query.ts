import KDBush from 'kdbush';
import type { SchoolAutocompleteResponse } from '../../../src/app/models/school-autocomplete-record';
import type { SchoolGroupAnswer } from '../../../src/app/models/school-search-result';
import { BadRequestError, NotFoundError } from '../errors';
import type { Community } from './communities';
import {
  compareOptional,
  listOf,
  MAX_PAGE_SIZE,
  metres,
  type NearbySchoolsFilter,
  pageOf,
  type Paging,
  SCHOOL_ORDER_FIELDS,
  type SchoolSearchFilter,
  sortOf,
  type TextSearchFilter,
} from './filter';
import { boxAround, type BoundingBox, distanceMetres, inBox, inPolygon, type LatLon } from './geo';
import { roundMetres, type SearchHit, type SearchHits, toHits } from './hits';
import type { FiBlock } from './reports';
import type { SchoolRecord, SchoolType } from './schools';
import { matchesWordPrefixes, words } from './text';

export type SchoolEndpoint = 'all' | 'public' | 'private' | 'international';

export interface SchoolEntry {
  /** The full record, answered by the detail endpoint. */
  record: SchoolRecord;
  /** The list form: the record without boundaries, EQAO and ministry blocks and the Fraser charts and tables. */
  brief: SchoolRecord;
  nameWords: string[];
  /** Name, address, city, board, postal code and country. */
  textWords: string[];
  scores: number[];
  ranks: number[];
  /** Highest score and best (lowest) rank over the school's levels: what the sorts use. */
  bestScore?: number;
  bestRank?: number;
  /** The start of this school's search hit as JSON bytes (`{"_id":…,"_source":<brief>`), written once. */
  hitHead: Buffer;
}

type OrderField = (typeof SCHOOL_ORDER_FIELDS)[number];
const orderName = (field: OrderField, descending: boolean): string =>
  `${field} ${descending ? 'desc' : 'asc'}`;

/** One sort order of all schools, worked out at start. */
interface Order {
  /** Entry positions, first to last. */
  positions: Uint32Array;
  /** Place of each entry in `positions`, by entry position. */
  placeOf: Uint32Array;
}

export interface SchoolIndex {
  entries: SchoolEntry[];
  bySeo: Map<string, SchoolEntry>;
  communities: Map<string, Community>;
  /** City names by lower case, for city searches and suggestions. */
  cities: Map<string, string>;
  boards: string[];
  /** Every sort order but distance, ascending and descending, ties by name then sid. */
  orders: Map<string, Order>;
  /** School locations (lon, lat) by entry position, for boxes and distances. */
  points: KDBush;
  /** For each field a filter key tests for equality: per value, which schools (by position) hold it. */
  valueMasks: Map<keyof SchoolRecord, Map<string, Uint8Array>>;
}

function briefFi(fi: FiBlock | undefined): FiBlock | undefined {
  if (!fi) return undefined;
  const out: FiBlock = {};
  for (const [key, value] of Object.entries(fi)) {
    if (value && typeof value === 'object') {
      const { chart_data: _c, table_data: _t, ...facts } = value;
      (out as Record<string, unknown>)[key] = facts;
    } else (out as Record<string, unknown>)[key] = value;
  }
  // The list form carries the rating of the first level, as the search engine's copy does.
  const first = fi.elementary ?? fi.secondary;
  if (out.Rating === undefined && first) out.Rating = String(first.score);
  return out;
}

export function buildSchoolIndex(
  schools: readonly SchoolRecord[],
  communities: readonly Community[],
): SchoolIndex {
  const entries = schools.map((record): SchoolEntry => {
    const { school_boundary: _b, eqao: _e, ontario_education: _o, fi, ...rest } = record;
    const brief: SchoolRecord = fi ? { ...rest, fi: briefFi(fi) } : rest;
    const levels = [fi?.elementary, fi?.secondary].filter((l) => l !== undefined);
    const scores = levels.map((l) => l.score);
    const ranks = levels.map((l) => l.rank);
    const text = [
      record['School Name'],
      record.Street,
      record.City,
      record['Board Name'],
      record['Postal Code'],
      record.Country,
      record['School Address Line 1'],
    ];
    return {
      record,
      brief,
      nameWords: words(record['School Name']),
      textWords: words(text.filter(Boolean).join(' ')),
      scores,
      ranks,
      bestScore: scores.length ? Math.max(...scores) : undefined,
      bestRank: ranks.length ? Math.min(...ranks) : undefined,
      hitHead: Buffer.from(`{"_id":${JSON.stringify(record.sid)},"_source":${JSON.stringify(brief)}`),
    };
  });
  const points = new KDBush(Math.max(1, entries.length));
  for (const e of entries) points.add(e.record.location.lon, e.record.location.lat);
  points.finish();
  const cities = new Map<string, string>();
  for (const s of schools) if (s.type !== 'International') cities.set(s.City.toLowerCase(), s.City);
  return {
    entries,
    bySeo: new Map(entries.map((e) => [e.record.SEO_url, e])),
    communities: new Map(communities.map((c) => [c.id, c])),
    cities,
    boards: [...new Set(schools.map((s) => s['Board Name']).filter((b): b is string => !!b))].sort(),
    orders: buildOrders(entries),
    points,
    valueMasks: buildValueMasks(entries),
  };
}

/** Value masks of the fields that filter keys ask to be one of some values: `type` and FIELD_KEYS. */
function buildValueMasks(entries: readonly SchoolEntry[]): Map<keyof SchoolRecord, Map<string, Uint8Array>> {
  const masks = new Map<keyof SchoolRecord, Map<string, Uint8Array>>();
  for (const field of ['type', ...FIELD_KEYS.map(([, field]) => field)] as const) {
    const byValue = new Map<string, Uint8Array>();
    entries.forEach((e, position) => {
      const value = e.record[field];
      if (typeof value !== 'string') return;
      let mask = byValue.get(value);
      if (!mask) byValue.set(value, (mask = new Uint8Array(entries.length)));
      mask[position] = 1;
    });
    masks.set(field, byValue);
  }
  return masks;
}

/** Which schools (by position) hold one of `values` in `field`. */
function anyOf(index: SchoolIndex, field: keyof SchoolRecord, values: readonly string[]): Uint8Array {
  const byValue = index.valueMasks.get(field)!;
  const masks = values.map((v) => byValue.get(v)).filter((m) => m !== undefined);
  if (masks.length === 1) return masks[0];
  const out = new Uint8Array(index.entries.length);
  for (const mask of masks) for (let i = 0; i < out.length; i++) out[i] |= mask[i];
  return out;
}

function staticSortKey(e: SchoolEntry, field: OrderField): number | string | undefined {
  switch (field) {
    case 'name':
      return e.record['School Name'].toLowerCase();
    case 'score':
      return e.bestScore;
    case 'rank':
      return e.bestRank;
    case 'opendate':
      return e.record['Date Open'] || undefined;
  }
}

function buildOrders(entries: readonly SchoolEntry[]): Map<string, Order> {
  const names = entries.map((e) => staticSortKey(e, 'name'));
  const orders = new Map<string, Order>();
  for (const field of SCHOOL_ORDER_FIELDS) {
    const keys = entries.map((e) => staticSortKey(e, field));
    for (const descending of [false, true]) {
      const positions = Uint32Array.from(entries.keys()).sort(
        (a, b) =>
          compareOptional(keys[a], keys[b], descending) ||
          compareOptional(names[a], names[b], false) ||
          compareOptional(entries[a].record.sid, entries[b].record.sid, false),
      );
      const placeOf = new Uint32Array(entries.length);
      positions.forEach((position, place) => (placeOf[position] = place));
      orders.set(orderName(field, descending), { positions, placeOf });
    }
  }
  return orders;
}

const ENDPOINT_TYPES: Record<SchoolEndpoint, SchoolType[]> = {
  all: ['Public', 'Private'],
  public: ['Public'],
  private: ['Private'],
  international: ['International'],
};

type Predicate = (e: SchoolEntry, distance: number | undefined) => boolean;

/** A school matches when its position is set in every mask and it passes every predicate. */
interface Restrictions {
  masks: Uint8Array[];
  preds: Predicate[];
}

/** Filter keys that name values of one record field, which must equal one of them. */
const FIELD_KEYS = [
  ['stype', 'School Type'],
  ['slvl', 'School Level'],
  ['sgrade', 'Grade Range'],
  ['slan', 'School Language'],
  ['scode', 'School Special Conditions Code'],
  ['ptype', 'Program Type'],
  ['ossd', 'OSSD Credits Offered'],
] as const satisfies readonly (readonly [keyof SchoolSearchFilter, keyof SchoolRecord])[];

/** "any" stands for no restriction, also inside a list. */
const restricting = (values: readonly string[] | undefined): values is readonly string[] =>
  values !== undefined && values.length > 0 && !values.includes('any');

const within = (values: number[], min: number | undefined, max: number | undefined): boolean =>
  values.some((v) => (min === undefined || v >= min) && (max === undefined || v <= max));

function textPredicate(index: SchoolIndex, input: string): Predicate | undefined {
  const term = input.trim();
  if (term === '') return undefined;
  const board = /^board:\s*(.*)$/i.exec(term);
  if (board) {
    const name = board[1].trim().toLowerCase();
    return (e) => (e.record['Board Name'] ?? '').toLowerCase() === name;
  }
  const city = index.cities.get(term.toLowerCase());
  if (city) return (e) => e.record.City === city;
  const termWords = words(term);
  return (e) => matchesWordPrefixes(termWords, e.textWords);
}

/**
 * The filter keys of a school search and the record field each one tests; a school matches
 * when it passes every key given:
 * - endpoint and `mainType`: `type`
 * - `stype`: "School Type"; `slvl`: "School Level"; `sgrade`: "Grade Range"; `slan`: "School Language";
 *   `scode`: "School Special Conditions Code"; `ptype`: "Program Type"; `ossd`: "OSSD Credits Offered"
 *   (each: the field equals one of the values)
 * - `sfr`: `fr_programs`, `sib`: `ib_program.programs` (each: holds one of the values)
 * - `sap` true: has an `ap_program`
 * - `min_score`/`max_score`: `fi.elementary.score` or `fi.secondary.score` in range (schools without scores fail)
 * - `min_rank`/`max_rank`: `fi.elementary.rank` or `fi.secondary.rank` in range
 * - `input`: "board: <name>" tests "Board Name"; a city name tests `City`; other text: every word starts
 *   a word of the name, street, city, board, postal code or country
 * - `community_id`: `location` inside the community's boundary
 * - `list_id`: `List_id` is one of the values
 * - `bounding_box`: `location` inside the box; `bypoint` with `distance`: `location` within that many metres
 */
function schoolPredicates(index: SchoolIndex, endpoint: SchoolEndpoint, f: SchoolSearchFilter): Restrictions {
  const preds: Predicate[] = [];
  // Keys that ask for one of some values of a field are answered from the value masks.
  const masks = [anyOf(index, 'type', ENDPOINT_TYPES[endpoint])];

  if (f.mainType && f.mainType !== 'any') masks.push(anyOf(index, 'type', [f.mainType]));

  for (const [key, field] of FIELD_KEYS) {
    const values = listOf(f[key]);
    if (restricting(values)) masks.push(anyOf(index, field, values));
  }

  const sfr = listOf(f.sfr);
  if (restricting(sfr)) preds.push((e) => (e.record.fr_programs ?? []).some((p) => sfr.includes(p)));
  const sib = listOf(f.sib);
  if (restricting(sib)) preds.push((e) => (e.record.ib_program?.programs ?? []).some((p) => sib.includes(p)));

  if (f.sap === true) preds.push((e) => e.record.ap_program !== undefined);

  const minScore = f.min_score ?? undefined;
  const maxScore = f.max_score ?? undefined;
  if (minScore !== undefined || maxScore !== undefined)
    preds.push((e) => within(e.scores, minScore, maxScore));
  const minRank = f.min_rank ?? undefined;
  const maxRank = f.max_rank ?? undefined;
  if (minRank !== undefined || maxRank !== undefined) preds.push((e) => within(e.ranks, minRank, maxRank));

  const text = f.input ? textPredicate(index, f.input) : undefined;
  if (text) preds.push(text);

  if (f.community_id !== undefined && f.community_id !== null) {
    const community = index.communities.get(String(f.community_id));
    // An id that names no community (an old link, say) matches nothing rather than failing.
    preds.push((e) => community !== undefined && inPolygon(e.record.location, community.boundary));
  }

  const listIds = listOf(f.list_id);
  if (listIds !== undefined) preds.push((e) => listIds.includes(e.record.List_id));

  const box = f.bounding_box;
  if (box) preds.push((e) => inBox(e.record.location, box));

  const maxDistance = metres(f.distance);
  if (maxDistance !== undefined) preds.push((_e, d) => d !== undefined && d <= maxDistance);
  return { masks, preds };
}

/** One mask holding what all of them hold. */
function allOf(masks: readonly Uint8Array[]): Uint8Array {
  if (masks.length === 1) return masks[0];
  const out = masks[0].slice();
  for (const mask of masks.slice(1)) for (let i = 0; i < out.length; i++) out[i] &= mask[i];
  return out;
}

interface Match {
  entry: SchoolEntry;
  distance?: number;
}

function schoolHit(m: Match, source: SchoolRecord): SearchHit<SchoolRecord> {
  const hit: SearchHit<SchoolRecord> = { _id: m.entry.record.sid, _source: source };
  if (m.distance !== undefined) hit.fields = { geo_distance: [roundMetres(m.distance)] };
  return hit;
}

const HIT_END = Buffer.from('}');
const COMMA = Buffer.from(',');
const HITS_END = Buffer.from(']}');

const inRange = (points: KDBush, box: BoundingBox): number[] =>
  points.range(box.top_left.lon, box.bottom_right.lat, box.bottom_right.lon, box.top_left.lat);

/** A match of a search, with its entry's position in the index. */
interface Found extends Match {
  position: number;
}

/** One page of a school search and the count of all matches. */
interface SchoolPage {
  total: number;
  page: Match[];
}

/**
 * Tests only the schools a box or distance can hold (from the spatial index), and walks a sort
 * order made at start, so only the schools on the page are put in order.
 */
function findSchools(
  index: SchoolIndex,
  endpoint: SchoolEndpoint,
  f: SchoolSearchFilter,
  page: Paging,
): SchoolPage {
  const { masks, preds } = schoolPredicates(index, endpoint, f);
  const mask = allOf(masks);
  const point = f.bypoint ?? undefined;
  const maxDistance = metres(f.distance);
  if (maxDistance !== undefined && !point) throw new BadRequestError('"distance" needs "bypoint"');
  const sort = sortOf(f.sortby) ?? { field: point ? 'distance' : 'rank', descending: false };
  if (sort.field === 'distance' && !point) throw new BadRequestError('sorting by distance needs "bypoint"');

  const box = f.bounding_box ?? undefined;
  const near = point && maxDistance !== undefined ? boxAround(point, maxDistance) : undefined;
  const candidates = box ? inRange(index.points, box) : near ? inRange(index.points, near) : undefined;
  const match = (position: number): Found | undefined => {
    if (mask[position] === 0) return undefined;
    const entry = index.entries[position];
    const distance = point ? distanceMetres(point, entry.record.location) : undefined;
    for (const p of preds) if (!p(entry, distance)) return undefined;
    return { entry, position, distance };
  };
  const end = page.from + page.size;
  const matchAll = (positions: Iterable<number>): Found[] => {
    const found: Found[] = [];
    for (const position of positions) {
      const m = match(position);
      if (m) found.push(m);
    }
    return found;
  };

  if (sort.field === 'distance') {
    const byName = index.orders.get(orderName('name', false))!.placeOf;
    const matches = matchAll(candidates ?? index.entries.keys()).sort(
      (a, b) =>
        compareOptional(a.distance, b.distance, sort.descending) || byName[a.position] - byName[b.position],
    );
    return { total: matches.length, page: matches.slice(page.from, end) };
  }
  const order = index.orders.get(orderName(sort.field, sort.descending))!;
  if (candidates) {
    const matches = matchAll(candidates).sort(
      (a, b) => order.placeOf[a.position] - order.placeOf[b.position],
    );
    return { total: matches.length, page: matches.slice(page.from, end) };
  }
  let total = 0;
  const found: Match[] = [];
  for (const position of order.positions) {
    const m = match(position);
    if (m === undefined) continue;
    if (total >= page.from && total < end) found.push(m);
    total++;
  }
  return { total, page: found };
}

function schoolPage(index: SchoolIndex, endpoint: SchoolEndpoint, f: SchoolSearchFilter): SchoolPage {
  // The saved page asks for its schools without a size: answer all of them.
  const page = pageOf(f, Math.min(MAX_PAGE_SIZE, Math.max(50, listOf(f.list_id)?.length ?? 0)));
  return findSchools(index, endpoint, f, page);
}

export function searchSchools(
  index: SchoolIndex,
  endpoint: SchoolEndpoint,
  f: SchoolSearchFilter = {},
): SearchHits<SchoolRecord> {
  const { total, page } = schoolPage(index, endpoint, f);
  return { total: { value: total }, hits: page.map((m) => schoolHit(m, m.entry.brief)) };
}

/** `searchSchools` as JSON bytes, copied together from the hits written at start. */
export function searchSchoolsJson(
  index: SchoolIndex,
  endpoint: SchoolEndpoint,
  f: SchoolSearchFilter = {},
): Buffer {
  const { total, page } = schoolPage(index, endpoint, f);
  const parts: Buffer[] = [Buffer.from(`{"total":{"value":${total}},"hits":[`)];
  page.forEach((m, i) => {
    if (i > 0) parts.push(COMMA);
    parts.push(m.entry.hitHead);
    parts.push(
      m.distance === undefined
        ? HIT_END
        : Buffer.from(`,"fields":{"geo_distance":[${JSON.stringify(roundMetres(m.distance))}]}}`),
    );
  });
  parts.push(HITS_END);
  return Buffer.concat(parts);
}

export function schoolDetail(index: SchoolIndex, seoUrl: string): SchoolRecord {
  const entry = index.bySeo.get(seoUrl);
  if (!entry) throw new NotFoundError(`no school has the address "${seoUrl}"`);
  return entry.record;
}

/** A name suggestion as the app reads it, with the number of schools that carry the name. */
type Bucket = NonNullable<SchoolAutocompleteResponse['city']>[number] & { doc_count: number };

export interface SchoolSuggestions {
  board_name: Bucket[];
  city: Bucket[];
  public_school: SearchHits<SchoolRecord>;
  private_school: SearchHits<SchoolRecord>;
}

/** Names whose words the typed words start, best known first (by rank), then by name. */
export function autocompleteSchools(index: SchoolIndex, f: TextSearchFilter = {}): SchoolSuggestions {
  const input = f.input ?? '';
  const { from, size } = pageOf(f, 5);
  const term = words(input);
  const suggestions: SchoolSuggestions = {
    board_name: [],
    city: [],
    public_school: { total: { value: 0 }, hits: [] },
    private_school: { total: { value: 0 }, hits: [] },
  };
  if (term.length === 0) return suggestions;

  const counts = (pick: (r: SchoolRecord) => string | undefined, names: Iterable<string>): Bucket[] => {
    const wanted = [...names].filter((n) => matchesWordPrefixes(term, words(n)));
    return wanted
      .map((key) => ({ key, doc_count: index.entries.filter((e) => pick(e.record) === key).length }))
      .sort((a, b) => b.doc_count - a.doc_count || a.key.localeCompare(b.key))
      .slice(from, from + size);
  };
  suggestions.board_name = counts((r) => r['Board Name'], index.boards);
  suggestions.city = counts((r) => r.City, index.cities.values());

  const byType = (type: SchoolType): SearchHits<SchoolRecord> => {
    const found = index.entries
      .filter((e) => e.record.type === type && matchesWordPrefixes(term, e.nameWords))
      .sort(
        (a, b) =>
          compareOptional(a.bestRank, b.bestRank, false) ||
          a.record['School Name'].localeCompare(b.record['School Name']),
      );
    return toHits(found, from, size, (e) => schoolHit({ entry: e }, e.brief));
  };
  suggestions.public_school = byType('Public');
  suggestions.private_school = byType('Private');
  return suggestions;
}

export type SchoolGroup = SchoolGroupAnswer<SchoolRecord>;

/**
 * Schools nearest to a point, nearest first. With `size_for_each` the answer holds one group per
 * level (`Type1`) and Catholic or not (`Type3`), each with up to `size` schools; else one group.
 */
export function schoolsBrief(index: SchoolIndex, f: NearbySchoolsFilter): SchoolGroup[] {
  const point = f.bypoint;
  const sizeForEach = point.size_for_each === true;
  const { from, size } = pageOf(f, 3);
  const type1 = listOf(f.Type1) ?? ['elementary', 'secondary'];
  const type2 = listOf(f.Type2) ?? ['Public', 'Private'];
  const type3 = listOf(f.Type3) ?? ['Catholic', 'non-Catholic'];
  const near = (p: LatLon) => distanceMetres(point, p);
  const matches = index.entries
    .filter(
      (e) =>
        type1.includes(e.record.Type1) && type2.includes(e.record.Type2) && type3.includes(e.record.Type3),
    )
    .map((entry) => ({ entry, distance: near(entry.record.location) }))
    .sort((a, b) => a.distance - b.distance);
  const group = (ms: Match[]): SchoolGroup => ({
    hits: toHits(ms, from, size, (m) => schoolHit(m, m.entry.brief)),
  });
  if (!sizeForEach) return [group(matches)];
  return type1.flatMap((t1) =>
    type3.map((t3) =>
      group(matches.filter((m) => m.entry.record.Type1 === t1 && m.entry.record.Type3 === t3)),
    ),
  );
}
