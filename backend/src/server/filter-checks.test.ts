/*
 * Sends good, wrong and random filters to every search route of a running backend and checks that
 * each is answered with 200 or refused with a 400 naming the faulty key. The tables share one list
 * of routes with their required keys, a helper that sends the filter as a query parameter, and a
 * set of names found on every plain object. Fixed cases come first: prototype names, defaults,
 * wrong kinds of value and text that is no JSON object. Seeded random filters then look for
 * combinations that would make a route fail.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_ACCOUNT_ID } from '../data';
import { Rng } from '../data/prng';
import { useBackend } from './test-helpers';

// Every search checks its `filter` against the route's schema before the query sees it.

const api = useBackend();

const POINT = { lat: 43.7615, lon: -79.4111 };

/**
 * A string is sent as it stands, so a test can send broken JSON; other values are serialized, and
 * `undefined` leaves the parameter out. The content type is checked here for refusals as well as
 * answers.
 */
const get = async (path: string, filter?: unknown): Promise<{ status: number; body: unknown }> => {
  const text = typeof filter === 'string' ? filter : JSON.stringify(filter);
  const res = await fetch(
    `${api.url}${path}${filter === undefined ? '' : `?filter=${encodeURIComponent(text)}`}`,
  );
  expect(res.headers.get('content-type')).toContain('application/json');
  return { status: res.status, body: await res.json() };
};

const total = (body: unknown): number => (body as { total: { value: number } }).total.value;

/** Every route that takes a filter, with the keys it cannot do without. */
const FILTER_ROUTES: [string, object][] = [
  ['/schools-on-all', {}],
  ['/schools-on-all/public', {}],
  ['/schools-on-all/private', {}],
  ['/schools-on-all/international', {}],
  ['/schools-on-all/autocomplete', {}],
  ['/listings/EVOW/surrounding/brief', { bypoint: POINT }],
  ['/listings/EVOW/brief', {}],
  ['/listings/EVOW/history', { Addr: '1 Yonge St' }],
  ['/listings/Community/autocomplete', {}],
  ['/listings/School/brief', { bypoint: POINT }],
  ['/data/professional/brief', {}],
  ['/data/promotion/random', {}],
  ['/social/youtube/brevano', {}],
];

/**
 * Looking one of these up in a plain object finds an inherited member instead of `undefined`, so a
 * check such as `table[name]` would take it for a known value.
 */
const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf'];

/** Keys whose values pick from a fixed set, and where the value goes in a filter of that route. */
const FIXED_SET_KEYS: [string, string, (name: string) => object][] = [
  ['/listings/EVOW/brief', 'status', (v) => ({ status: v })],
  ['/listings/EVOW/brief', 'status.1', (v) => ({ status: ['Sale', v] })],
  ['/listings/EVOW/surrounding/brief', 'status', (v) => ({ bypoint: POINT, status: v })],
  ['/listings/EVOW/brief', 'sortby', (v) => ({ sortby: `${v} desc` })],
  ['/schools-on-all', 'mainType', (v) => ({ mainType: v })],
  ['/schools-on-all', 'sap', (v) => ({ sap: v })],
  ['/schools-on-all', 'sortby', (v) => ({ sortby: v })],
  ['/schools-on-all/public', 'sortby', (v) => ({ sortby: `${v} asc` })],
  ['/listings/School/brief', 'Type1.0', (v) => ({ bypoint: { ...POINT, size_for_each: true }, Type1: [v] })],
  ['/listings/School/brief', 'Type2', (v) => ({ bypoint: POINT, Type2: v })],
  ['/listings/School/brief', 'Type3', (v) => ({ bypoint: { ...POINT, size_for_each: true }, Type3: v })],
  ['/data/professional/brief', 'status', (v) => ({ status: v })],
  ['/data/professional/brief', 'sortby', (v) => ({ sortby: v })],
  ['/data/promotion/random', 'status', (v) => ({ status: v })],
];

describe('a prototype name given where a fixed set of values belongs', () => {
  // Each of the 14 places is tried with all 5 names, 70 cases in all. The field is the dotted path
  // the message must name: `status.1` is the second item of a status list whose first item is
  // valid.
  it.each(
    FIXED_SET_KEYS.flatMap(([path, field, place]) =>
      PROTOTYPE_NAMES.map((name): [string, string, string, object] => [path, field, name, place(name)]),
    ),
  )('%s answers 400 naming %s for %j', async (path, field, name, filter) => {
    const { status, body } = await get(path, filter);
    expect(status).toBe(400);
    expect(body).toEqual({ message: expect.stringContaining(`filter.${field} must be `) });
    // The message names the key and must not echo the value that was sent.
    expect((body as { message: string }).message).not.toContain(name);
  });

  // Here the name is part of the path, not of a filter, so an unknown list is a missing resource:
  // 404 instead of 400.
  it.each(PROTOTYPE_NAMES)('as a selection list (%s) answers 404', async (name) => {
    expect((await get(`/data/selection/${CLIENT_ACCOUNT_ID}/${name}`)).status).toBe(404);
  });
});

describe('a value merely unknown in an open list', () => {
  // These keys take free text, so an unknown value is no error: the route must answer 200 with a
  // total of 0. An inherited member taken for a match would show as hits or as a failure.
  it.each<[string, object]>([
    ['/schools-on-all', { slvl: ['__proto__'] }],
    ['/schools-on-all', { stype: 'constructor', list_id: ['toString'] }],
    ['/schools-on-all', { community_id: '__proto__' }],
    ['/schools-on-all', { sfr: ['hasOwnProperty'] }],
    ['/listings/EVOW/brief', { Property_type: ['constructor'] }],
    ['/listings/EVOW/brief', { Municipality: '__proto__' }],
    ['/data/professional/brief', { type: ['toString'] }],
  ])('%s matches nothing for %j', async (path, filter) => {
    const { status, body } = await get(path, filter);
    expect(status).toBe(200);
    expect(total(body)).toBe(0);
  });
});

describe('the defaults hold when a filter names its keys rightly', () => {
  it('answers only homes for sale around a point when no status is given', async () => {
    // 1000 is the largest size accepted, as the table below refuses 1001, so the check sees as
    // many homes as one answer can hold.
    const { body } = await get('/listings/EVOW/surrounding/brief', { bypoint: POINT, size: 1000 });
    const hits = (body as { hits: { _source: { S_r: string; Status: string } }[] }).hits;
    // `every` is true for an empty list, so without this line an answer with no hits would pass
    // the next check.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((h) => h._source.S_r === 'Sale' && h._source.Status === 'A')).toBe(true);
  });
});

describe('a value of the wrong kind is refused, not ignored', () => {
  // The last column is the path of the first bad key: `slvl.0` for a wrong item in a list,
  // `bounding_box.top_left.lon` for a missing coordinate. Numbers given as text, such as a size of
  // '50', are refused and not converted. A missing required key is reported under its own name, as
  // with `bypoint` for an empty filter.
  it.each<[string, object, string]>([
    ['/listings/School/brief', { bypoint: { ...POINT, size_for_each: 'yes' } }, 'bypoint.size_for_each'],
    ['/listings/School/brief', { bypoint: POINT, Type2: 3 }, 'Type2'],
    ['/listings/School/brief', {}, 'bypoint'],
    ['/schools-on-all', { mainType: 3 }, 'mainType'],
    ['/schools-on-all', { slvl: [1, 2] }, 'slvl.0'],
    ['/schools-on-all', { stype: { a: 1 } }, 'stype'],
    ['/schools-on-all', { sap: 'yes' }, 'sap'],
    ['/schools-on-all', { min_score: 11 }, 'min_score'],
    ['/schools-on-all', { max_rank: '200' }, 'max_rank'],
    ['/schools-on-all', { input: ['a'] }, 'input'],
    [
      '/schools-on-all',
      { bounding_box: { top_left: { lat: 43 }, bottom_right: { lat: 43, lon: -79 } } },
      'bounding_box.top_left.lon',
    ],
    ['/schools-on-all', { bounding_box: { top_left: POINT } }, 'bounding_box.bottom_right'],
    [
      '/schools-on-all',
      { bounding_box: { top_left: { lat: 95, lon: -79 }, bottom_right: { lat: 43, lon: -79 } } },
      'bounding_box.top_left.lat',
    ],
    ['/schools-on-all', { bounding_box: [1, 2, 3, 4] }, 'bounding_box'],
    ['/schools-on-all', { bypoint: POINT, distance: 'far' }, 'distance'],
    ['/schools-on-all', { community_id: { id: 1 } }, 'community_id'],
    ['/schools-on-all', { list_id: [1] }, 'list_id.0'],
    ['/schools-on-all', { size: '50' }, 'size'],
    ['/schools-on-all', { size: 1001 }, 'size'],
    ['/schools-on-all', { size: 2.5 }, 'size'],
    ['/schools-on-all', { from: -10 }, 'from'],
    ['/listings/EVOW/surrounding/brief', { bypoint: { lat: '43.7', lon: -79.4 } }, 'bypoint.lat'],
    ['/listings/EVOW/surrounding/brief', { status: 'Sale' }, 'bypoint'],
    ['/listings/EVOW/surrounding/brief', { bypoint: POINT, status: 'Gone' }, 'status'],
    ['/listings/EVOW/brief', { status: 5 }, 'status'],
    ['/listings/EVOW/brief', { min_bedrooms: 'two' }, 'min_bedrooms'],
    ['/listings/EVOW/history', { Zip: 'M2N 1A1' }, 'Addr'],
    ['/listings/EVOW/history', { Addr: '  ' }, 'Addr'],
    ['/listings/EVOW/history', { Addr: 12 }, 'Addr'],
    ['/listings/EVOW/history', { Addr: 'x', activeAndClosedDealOnly: 'yes' }, 'activeAndClosedDealOnly'],
    ['/data/professional/brief', { type: [1] }, 'type.0'],
    ['/data/professional/brief', { sortby: 'age asc' }, 'sortby'],
    ['/data/promotion/random', { seed: -1 }, 'seed'],
    ['/social/youtube/brevano', { from: 'ten' }, 'from'],
  ])('%s answers 400 for %j, naming %s', async (path, filter, field) => {
    const { status, body } = await get(path, filter);
    expect(status).toBe(400);
    // Dots are escaped so that they match only themselves, and the space after the field stops
    // `size` from matching a longer key such as `size_for_each`.
    expect(body).toEqual({
      message: expect.stringMatching(new RegExp(`^filter\\.${field.replaceAll('.', '\\.')} `)),
    });
  });

  it.each(FILTER_ROUTES)('%s refuses a filter that is not a JSON object', async (path) => {
    // Three of these texts do not parse, the trailing comma among them. The other four are valid
    // JSON but no object; `typeof` alone would let `[1,2]` and `null` through, since it calls both
    // 'object'.
    for (const text of ['{', 'not json', '[1,2]', '"text"', '42', 'null', '{"size": 5,}']) {
      const { status, body } = await get(path, text);
      expect(status, text).toBe(400);
      expect(body).toEqual({
        message: expect.stringMatching(/^filter (is not valid JSON|must be an object)/),
      });
    }
  });
});

/**
 * Keys of all the routes are mixed, so a route also meets keys meant for others. A key missing
 * here is never drawn by the random filters, so a new filter key has to be added to be covered.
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
  'min_bedrooms',
  'Property_type',
  ...PROTOTYPE_NAMES,
];

/**
 * Draws one JSON value, from null to nested objects. Cases 9, 10 and the default call this again
 * one level deeper; from depth 2 on the draw ends at 8, below all of them, so nesting always
 * stops.
 */
function value(rng: Rng, depth = 0): unknown {
  const pick = rng.int(0, depth > 1 ? 8 : 12);
  switch (pick) {
    case 0:
      return null;
    case 1:
      return rng.pick([true, false]);
    case 2:
      // 1000 and 1001 lie on either side of the size limit. 1e308 is still finite; an infinite
      // number would turn into null in JSON.
      return rng.pick([0, -1, 1, 12, 500, 1000, 1001, 2.5, 1e308, -1e308, Number.MAX_SAFE_INTEGER]);
    case 3:
      // Mixes words that some keys accept with text that is awkward in a URL or a query, such as a
      // lone percent sign, a null character and a board prefix with no name after it.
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
        'active',
        'board: ',
        'board: Peel District School Board',
        '5km',
        'é',
        '%',
        '\u0000',
        ...PROTOTYPE_NAMES,
      ]);
    case 4:
      return rng.pick([
        'Elementary',
        'French',
        'FSL-Core',
        'DP',
        'Toronto',
        'Markham',
        'elementary',
        'Catholic',
      ]);
    case 5:
      return [];
    case 6:
      // The ranges reach past the poles and the date line, so some points are valid and others,
      // with a latitude of 95 for instance, are not.
      return { lat: rng.range(-100, 100), lon: rng.range(-200, 200), size_for_each: rng.pick([true, 'x']) };
    case 7:
      return { lat: 'x', lon: null };
    case 8:
      return rng.pick([
        'score desc',
        'opendate asc',
        'price desc',
        'fullname desc',
        'created asc',
        'constructor',
      ]);
    case 9:
      return [value(rng, depth + 1), value(rng, depth + 1)];
    case 10:
      // Either corner may be anything at all, including another list or object, while case 11
      // gives a well-formed box that can get through to the query.
      return { top_left: value(rng, depth + 1), bottom_right: value(rng, depth + 1), size_for_each: true };
    case 11:
      return { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } };
    default:
      return { nested: value(rng, depth + 1) };
  }
}

/** A random filter over the known keys, on top of the keys the route needs (which it may replace). */
function randomFilter(rng: Rng, base: object): Record<string, unknown> {
  // No prototype, so "__proto__" is a key like the others and reaches the text.
  const f: Record<string, unknown> = Object.assign(Object.create(null), base);
  // Up to six keys are set, and a drawn key replaces one the route needs, so `bypoint` may become
  // a string. With none drawn, the required keys go out alone.
  for (const key of rng.sample(KEYS, rng.int(0, 6))) f[key] = value(rng);
  return f;
}

describe.each(FILTER_ROUTES)('%s on random filters', (path, base) => {
  it('answers or refuses with 400, never fails', async () => {
    // The fixed seed gives each route the same 150 filters on every run, so a failure can be
    // repeated. Adding a key or a value to the lists above changes the whole sequence.
    const rng = new Rng(12345);
    const statuses = new Set<number>();
    for (let i = 0; i < 150; i++) statuses.add((await get(path, randomFilter(rng, base))).status);
    // Comparing the unexpected statuses with an empty list makes a failure show which ones came
    // back.
    expect([...statuses].filter((s) => s !== 200 && s !== 400)).toEqual([]);
    // At least one filter must be accepted; otherwise a route that refused everything would pass
    // without its query ever running.
    expect(statuses).toContain(200);
  });
});
