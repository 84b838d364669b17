/*
 * Throws random filters and odd ids at the data functions and checks how each call ends. One
 * dataset is built up front and shared by all cases. A seeded generator builds the filters as JSON
 * text, a wrapper turns each call's ending into a short label, and a test fails if a label reports
 * a crash. What an answer contains is not checked here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BadRequestError, NotFoundError } from '../errors';
import * as data from './index';
import type { Dataset } from './index';
import { Rng } from './prng';

// Any input must end in an answer or in one of the two request errors, never in a crash.

let ds: Dataset;
beforeAll(() => {
  ds = data.createDataset();
});

/**
 * Mixes the keys of several endpoints, so a function also meets keys that mean nothing to it.
 */
const KEYS = [
  'mainType',
  'sap',
  'slan',
  'scode',
  'ptype',
  'ossd',
  'sortby',
  'from',
  'size',
  'stype',
  'slvl',
  'sgrade',
  'sib',
  'sfr',
  'min_score',
  'max_score',
  'min_rank',
  'max_rank',
  'input',
  'community_id',
  'bounding_box',
  'list_id',
  'bypoint',
  'distance',
  'status',
  'Addr',
  'Zip',
  'Apt_num',
  'Unit_num',
  'Stories',
  'activeAndClosedDealOnly',
  'Type1',
  'Type2',
  'Type3',
  'user_id',
  'type',
  'area',
  'language',
  'seed',
  'min_price',
  'max_price',
  'Property_type',
  '__proto__',
  'constructor',
];

/**
 * Returns a random JSON value without regard to the key it is meant for. From depth 2 on only
 * cases 0 to 8 can be drawn, none of which recurse, so nesting is bound to end.
 */
function value(rng: Rng, depth = 0): unknown {
  const pick = rng.int(0, depth > 1 ? 8 : 12);
  switch (pick) {
    case 0:
      return null;
    case 1:
      return rng.pick([true, false]);
    case 2:
      return rng.pick([0, -1, 1, 12, 500, 1000, 1001, 2.5, 1e308, -1e308, Number.MAX_SAFE_INTEGER]);
    case 3:
      return rng.pick([
        '',
        ' ',
        'any',
        'all',
        'Public',
        'rank asc',
        'distance asc',
        'name up',
        'Sale',
        'board: ',
        'board: Peel District School Board',
        '5km',
        'é',
        '%',
        '\u0000',
      ]);
    case 4:
      return rng.pick(['Elementary', 'French', 'FSL-Core', 'DP', 'Toronto', 'Markham']);
    case 5:
      return [];
    case 6:
      // Ranges go past the valid 90 and 180 degrees, so some points lie off the globe.
      return { lat: rng.range(-100, 100), lon: rng.range(-200, 200) };
    case 7:
      return { lat: 'x', lon: null };
    case 8:
      return rng.pick(['score desc', 'opendate asc', 'price desc', 'fullname desc', 'created asc']);
    case 9:
      return [value(rng, depth + 1), value(rng, depth + 1)];
    case 10:
      // Has the form of a box, but its corners can be anything, such as a list or null.
      return { top_left: value(rng, depth + 1), bottom_right: value(rng, depth + 1), size_for_each: true };
    case 11:
      // A well-formed box, so that some filters get as far as real box filtering.
      return { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } };
    default:
      return { nested: value(rng, depth + 1) };
  }
}

/**
 * Sets up to six keys; with none the filter is an empty object.
 */
function randomFilter(rng: Rng): string {
  const f: Record<string, unknown> = {};
  for (const key of rng.sample(KEYS, rng.int(0, 6))) f[key] = value(rng);
  return JSON.stringify(f);
}

/**
 * The arrow functions read the dataset when called. That matters because this table is built while
 * tests are being collected, before beforeAll has filled it.
 */
const ENDPOINTS: [string, (filter: string) => unknown][] = [
  ['searchSchools', (f) => data.searchSchools(ds, 'all', f)],
  ['searchSchools international', (f) => data.searchSchools(ds, 'international', f)],
  ['autocompleteSchools', (f) => data.autocompleteSchools(ds, f)],
  ['schoolsBrief', (f) => data.schoolsBrief(ds, f)],
  ['surroundingListings', (f) => data.surroundingListings(ds, f)],
  ['listingsBrief', (f) => data.listingsBrief(ds, f)],
  ['listingHistory', (f) => data.listingHistory(ds, f)],
  ['communityAutocomplete', (f) => data.communityAutocomplete(ds, f)],
  ['professionalBrief', (f) => data.professionalBrief(ds, f)],
  ['randomProfessionals', (f) => data.randomProfessionals(ds, f)],
  ['videoPosts', (f) => data.videoPosts(ds, { filter: f })],
];

/**
 * Both request errors count as a proper ending. Anything else thrown becomes a text with its
 * message, so a failing test shows what went wrong.
 */
const outcome = (call: () => unknown): string => {
  try {
    call();
    return 'answer';
  } catch (e) {
    return e instanceof BadRequestError || e instanceof NotFoundError
      ? 'request error'
      : `crash: ${String(e)}`;
  }
};

describe.each(ENDPOINTS)('%s on random filters', (_name, call) => {
  it('answers or rejects the request, never crashes', () => {
    // The fixed seed gives every endpoint the same 250 filters on each run, which makes a failure
    // repeatable.
    const rng = new Rng(12345);
    // Being a set, it reports a crash that occurs many times only once.
    const outcomes = new Set<string>();
    for (let i = 0; i < 250; i++) outcomes.add(outcome(() => call(randomFilter(rng))));
    expect([...outcomes].filter((o) => o.startsWith('crash'))).toEqual([]);
  });
});

describe.each<[string, (id: string) => unknown]>([
  ['schoolDetail', (id) => data.schoolDetail(ds, id)],
  ['listingDetail', (id) => data.listingDetail(ds, id)],
  ['professionalDetail', (id) => data.professionalDetail(ds, id)],
  ['communityBoundary', (id) => data.communityBoundary(ds, id)],
  ['selection', (id) => data.selection(ds, id, 'types')],
  ['photoKeyExists', (id) => data.photoKeyExists(ds, id)],
])('%s on odd ids', (_name, call) => {
  // "%" and "%E0%A4%A" are broken percent-encodings, on which decodeURIComponent throws.
  // "constructor" and "__proto__" exist on ordinary objects, so a plain property lookup would find
  // something for them.
  it.each(['', ' ', '%', '%E0%A4%A', '../x', 'constructor', '__proto__', 'a'.repeat(5000), '\u0000'])(
    '%j',
    (id) => {
      expect(outcome(() => call(id))).not.toMatch(/^crash/);
    },
  );
});
