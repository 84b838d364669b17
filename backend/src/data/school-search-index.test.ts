/*
 * Checks the indexed school search against an independent full scan, and its JSON form against its
 * object form. Each case pairs a filter with a plain predicate that must select the same schools;
 * the scan filters and sorts the whole dataset, and its sids are compared with the pages the
 * search returns. The dataset is built once before the tests and shared by them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { compareOptional, SCHOOL_ORDER_FIELDS } from './filter';
import { type BoundingBox, distanceMetres, inBox, type LatLon } from './geo';
import {
  createDataset,
  type Dataset,
  type SchoolRecord,
  type SchoolSearchFilter,
  searchSchools,
  searchSchoolsJson,
} from './index';

// The search walks sort orders and a spatial index built at start; these cases check it against a
// plain scan and sort of every school.

let ds: Dataset;
beforeAll(() => {
  ds = createDataset();
});

/**
 * The top left corner holds the larger latitude and the smaller longitude; `POINT` is the centre
 * of this box.
 */
const BOX: BoundingBox = { top_left: { lat: 43.8, lon: -79.5 }, bottom_right: { lat: 43.7, lon: -79.3 } };
const POINT: LatLon = { lat: 43.75, lon: -79.4 };

const levels = (s: SchoolRecord) => [s.fi?.elementary, s.fi?.secondary].filter((l) => l !== undefined);
/**
 * These keys must agree with the ones the index sorts by. `distance` is measured from `POINT`, so
 * a case sorted by distance must use `POINT` as its `bypoint`.
 */
const sortKeys: Record<string, (s: SchoolRecord) => number | string | undefined> = {
  name: (s) => s['School Name'].toLowerCase(),
  // Without the length check a school with no levels would get -Infinity from `Math.max` and sort
  // as a real score instead of as a missing one.
  score: (s) => (levels(s).length ? Math.max(...levels(s).map((l) => l.score)) : undefined),
  rank: (s) => (levels(s).length ? Math.min(...levels(s).map((l) => l.rank)) : undefined),
  opendate: (s) => s['Date Open'] || undefined,
  distance: (s) => distanceMetres(POINT, s.location),
};

/** Sids of the expected answer by a full scan: public and private schools, ties by name then sid. */
function scanned(sortby: string, keep: (s: SchoolRecord) => boolean): string[] {
  const [field, dir] = sortby.split(' ');
  const key = sortKeys[field]!;
  // `filter` returns a new array, so the sort leaves the shared dataset in its own order.
  return ds.schools
    .filter((s) => s.type !== 'International' && keep(s))
    .sort(
      (a, b) =>
        compareOptional(key(a), key(b), dir === 'desc') ||
        compareOptional(sortKeys['name']!(a), sortKeys['name']!(b), false) ||
        compareOptional(a.sid, b.sid, false),
    )
    .map((s) => s.sid);
}

const everywhere = () => true;
/**
 * This table is evaluated before `beforeAll` runs, so predicates may read only the school they are
 * given, not `ds`.
 */
const cases: [string, SchoolSearchFilter, (s: SchoolRecord) => boolean][] = [
  ...SCHOOL_ORDER_FIELDS.flatMap((field) =>
    (['asc', 'desc'] as const).map((dir): [string, SchoolSearchFilter, (s: SchoolRecord) => boolean] => [
      `all schools by ${field} ${dir}`,
      { sortby: `${field} ${dir}` },
      everywhere,
    ]),
  ),
  ['a map box by rank', { bounding_box: BOX, sortby: 'rank asc' }, (s) => inBox(s.location, BOX)],
  ['a map box by name desc', { bounding_box: BOX, sortby: 'name desc' }, (s) => inBox(s.location, BOX)],
  [
    'within 3 km, nearest first',
    { bypoint: POINT, distance: '3km' },
    (s) => distanceMetres(POINT, s.location) <= 3000,
  ],
  [
    'within 5 km by score',
    { bypoint: POINT, distance: 5000, sortby: 'score desc' },
    (s) => distanceMetres(POINT, s.location) <= 5000,
  ],
  ['every school, farthest first', { bypoint: POINT, sortby: 'distance desc' }, everywhere],
];

describe('indexed school search', () => {
  it.each(cases)('%s: same total, order and pages as a full scan', (_name, filter, keep) => {
    // Repeats the search's default order: by distance when a point is given, else by rank, both
    // ascending.
    const sortby = filter.sortby ?? (filter.bypoint ? 'distance asc' : 'rank asc');
    const expected = scanned(sortby, keep);
    // An empty expectation would let a case pass without comparing a single school.
    expect(expected.length).toBeGreaterThan(0);
    // The last start leaves a short page: with 100 matches it is 97, and a size of 40 yields 3
    // hits.
    for (const from of [0, 7, Math.max(0, expected.length - 3)]) {
      const answer = searchSchools(ds, 'all', { ...filter, from, size: 40 });
      expect(answer.total.value).toBe(expected.length);
      expect(answer.hits.map((h) => h._id)).toEqual(expected.slice(from, from + 40));
    }
  });

  // The `bypoint` filter covers hits that carry a `geo_distance` field; the others cover hits that
  // end right after their source.
  it.each<SchoolSearchFilter>([
    { sortby: 'rank asc', size: 50 },
    { bounding_box: BOX, from: 5, size: 20 },
    { bypoint: POINT, distance: 2500, size: 1000 },
    { mainType: 'Public', slvl: ['Elementary'], sortby: 'score desc', size: 1000 },
    { from: 5000, size: 10 },
  ])('answers the same hits as JSON bytes for %j', (filter) => {
    expect(JSON.parse(searchSchoolsJson(ds, 'public', filter).toString('utf8'))).toEqual(
      searchSchools(ds, 'public', filter),
    );
  });
});
