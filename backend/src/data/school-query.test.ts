/*
 * Tests school search, detail, name suggestions and the grouped brief answer against one generated
 * dataset. The dataset is built once and shared, so a test must only read it. Many expectations
 * are worked out again from ds.schools with plain predicates, which shows up both wrong hits and
 * missing ones without fixed counts. Others rely on generated content, such as a community called
 * Willowdale East or a certain number of schools, and can fail when generation changes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { NotFoundError } from '../errors';
import { distanceMetres, inBox, inPolygon } from './geo';
import {
  autocompleteSchools,
  createDataset,
  type Dataset,
  type SchoolRecord,
  type SchoolSearchFilter,
  schoolDetail,
  schoolsBrief,
  searchSchools,
} from './index';
import type { SchoolEndpoint } from './school-query';
import { OSSD_OFFERS } from './schools';

/**
 * Assigned in beforeAll, so tests and their callbacks can read it, but the it.each tables can't:
 * they are built earlier, while it is still undefined.
 */
let ds: Dataset;
beforeAll(() => {
  ds = createDataset();
});

/**
 * Uses the combined endpoint unless told otherwise, which covers public and private schools but
 * not international ones.
 */
const search = (filter: SchoolSearchFilter, endpoint: SchoolEndpoint = 'all') =>
  searchSchools(ds, endpoint, filter);
/**
 * Gives none, one or two numbers, depending on the levels the school has. Only undefined is
 * dropped, so a score of 0 would stay.
 */
const levelScores = (s: SchoolRecord) =>
  [s.fi?.elementary?.score, s.fi?.secondary?.score].filter((x): x is number => x !== undefined);
const levelRanks = (s: SchoolRecord) =>
  [s.fi?.elementary?.rank, s.fi?.secondary?.rank].filter((x): x is number => x !== undefined);
/**
 * The north-west corner, then the south-east one: latitude falls from 43.8 to 43.72, and longitude
 * rises from -79.5 to -79.33.
 */
const NORTH_YORK_BOX = { top_left: { lat: 43.8, lon: -79.5 }, bottom_right: { lat: 43.72, lon: -79.33 } };

describe('searchSchools filter keys', () => {
  // Each row pairs a filter with a predicate that restates it on the record. The predicate has to
  // be exact, since it is used both ways below: too strict and a hit fails it, too loose and the
  // expected count comes out too high. In the range rows both bounds must hold for the same level,
  // so a school scoring 4 and 7 is no match for 5 to 6.
  it.each<[string, SchoolEndpoint, SchoolSearchFilter, (s: SchoolRecord) => boolean]>([
    ['public endpoint', 'public', {}, (s) => s.type === 'Public'],
    ['private endpoint', 'private', {}, (s) => s.type === 'Private'],
    [
      'international endpoint',
      'international',
      { mainType: 'International' },
      (s) => s.type === 'International',
    ],
    ['mainType on the combined endpoint', 'all', { mainType: 'Private' }, (s) => s.type === 'Private'],
    ['stype Catholic', 'public', { stype: ['Catholic'] }, (s) => s['School Type'] === 'Catholic'],
    [
      'stype Provincial or Hospital',
      'public',
      { stype: ['Provincial', 'Hospital'] },
      (s) => ['Provincial', 'Hospital'].includes(s['School Type'] ?? ''),
    ],
    ['slvl Secondary', 'all', { slvl: ['Secondary'] }, (s) => s['School Level'] === 'Secondary'],
    [
      'slvl two levels',
      'all',
      { slvl: ['Elementary', 'Elem/Sec'] },
      (s) => s['School Level'] !== 'Secondary',
    ],
    ['sgrade', 'all', { sgrade: ['JK-8', '6-8'] }, (s) => ['JK-8', '6-8'].includes(s['Grade Range'])],
    ['slan as a list', 'all', { slan: ['French'] }, (s) => s['School Language'] === 'French'],
    ['slan as a text', 'all', { slan: 'French' }, (s) => s['School Language'] === 'French'],
    ['sfr', 'public', { sfr: ['FSL-Extended'] }, (s) => (s.fr_programs ?? []).includes('FSL-Extended')],
    [
      'sib',
      'all',
      { sib: ['DP', 'CP'] },
      (s) => (s.ib_program?.programs ?? []).some((p) => p === 'DP' || p === 'CP'),
    ],
    ['sap true', 'all', { sap: true }, (s) => s.ap_program !== undefined],
    [
      'ptype',
      'private',
      { ptype: ['Internet based only'] },
      (s) => s['Program Type'] === 'Internet based only',
    ],
    ['ossd', 'private', { ossd: [OSSD_OFFERS] }, (s) => s['OSSD Credits Offered'] === OSSD_OFFERS],
    [
      'scode',
      'all',
      { scode: ['Alternative'] },
      (s) => s['School Special Conditions Code'] === 'Alternative',
    ],
    ['min_score only', 'all', { min_score: 8 }, (s) => levelScores(s).some((x) => x >= 8)],
    ['max_score only', 'all', { max_score: 3 }, (s) => levelScores(s).some((x) => x <= 3)],
    [
      'score range',
      'all',
      { min_score: 5, max_score: 6 },
      (s) => levelScores(s).some((x) => x >= 5 && x <= 6),
    ],
    [
      'rank range',
      'all',
      { min_rank: 100, max_rank: 200 },
      (s) => levelRanks(s).some((x) => x >= 100 && x <= 200),
    ],
    [
      'max_rank only',
      'public',
      { mainType: 'Public', slan: ['French'], max_rank: 200 },
      (s) => s['School Language'] === 'French' && levelRanks(s).some((x) => x <= 200),
    ],
    [
      'input board',
      'all',
      { input: 'board: York Catholic District School Board' },
      (s) => s['Board Name'] === 'York Catholic District School Board',
    ],
    ['input city', 'all', { input: 'richmond hill' }, (s) => s.City === 'Richmond Hill'],
    ['input words', 'all', { input: 'montessori' }, (s) => /montessori/i.test(s['School Name'])],
    ['bounding_box', 'all', { bounding_box: NORTH_YORK_BOX }, (s) => inBox(s.location, NORTH_YORK_BOX)],
    [
      'everything at once',
      'public',
      { stype: ['Public'], slvl: ['Elementary'], sfr: ['FSL-Immersion'], min_score: 6 },
      (s) =>
        s['School Type'] === 'Public' &&
        s['School Level'] === 'Elementary' &&
        (s.fr_programs ?? []).includes('FSL-Immersion') &&
        levelScores(s).some((x) => x >= 6),
    ],
  ])('%s: every hit matches and some do', (_name, endpoint, filter, matches) => {
    // The large size goes past the default page, so that up to 1000 hits are checked one by one.
    const res = search({ ...filter, size: 1000 }, endpoint);
    // Without this, a filter that matched nothing would pass the loop below with no hit checked.
    expect(res.hits.length).toBeGreaterThan(0);
    // The total counts every match while the hits stop at the size: 1300 matches would come with
    // 1000 hits.
    expect(res.hits.length).toBe(Math.min(res.total.value, 1000));
    for (const h of res.hits) expect(matches(h._source)).toBe(true);
    // ...and no school that matches is left out.
    const expected = ds.schools.filter(
      (s) =>
        (endpoint === 'all' ? s.type !== 'International' : s.type.toLowerCase() === endpoint) && matches(s),
    );
    // The loop has shown that the returned hits match; an equal count then shows that none is
    // missing.
    expect(res.total.value).toBe(expected.length);
  });

  // Each of these values has to act as if its key were not there, so the totals are compared with
  // that of an empty filter.
  it.each<[string, SchoolSearchFilter]>([
    ['"any" values', { mainType: 'any', slan: 'any', sap: 'any', stype: ['any'] }],
    ['empty lists', { slvl: [], sfr: [] }],
    ['null community and box', { community_id: null, bounding_box: null }],
    ['an empty input', { input: '' }],
  ])('%s restrict nothing', (_name, filter) => {
    expect(search(filter).total.value).toBe(search({}).total.value);
  });

  it('keeps the combined search to public and private schools', () => {
    expect(search({}).total.value).toBe(ds.schools.filter((s) => s.type !== 'International').length);
  });

  it('finds the schools inside a community by its id', () => {
    const community = ds.communities.find((c) => c.name === 'Willowdale East');
    // Needed because of the ?. below: if the community were gone, the search would be sent with
    // community_id undefined and test something else.
    expect(community).toBeDefined();
    const res = search({ community_id: community?.id, size: 1000 });
    expect(res.total.value).toBeGreaterThan(0);
    for (const h of res.hits) expect(inPolygon(h._source.location, community!.boundary)).toBe(true);
    // An unknown community matches nothing. Handled like an absent filter, it would answer with
    // every school.
    expect(search({ community_id: 'no-such-community' }).total.value).toBe(0);
  });

  it('answers the saved schools by their List_id', () => {
    // Two ids that exist and one that doesn't; index 400 needs a dataset of at least 401 schools.
    const wanted = [ds.schools[3].List_id, ds.schools[400].List_id, 'SCH-unknown'];
    const res = search({ list_id: wanted, mainType: 'Public' }, 'public');
    // The schools at these two positions may be of any type, so the expected ids are filtered by
    // type, not assumed. slice(0, 2) leaves out the unknown id, and both sides are sorted because
    // order doesn't matter here.
    expect(res.hits.map((h) => h._source.List_id).sort()).toEqual(
      wanted
        .slice(0, 2)
        .filter((id) => ds.schools.find((s) => s.List_id === id)?.type === 'Public')
        .sort(),
    );
  });
});

describe('searchSchools sorting and paging', () => {
  // A school with two levels counts by its better one: the highest score here, the lowest rank
  // below. Without levels the result must be undefined, as Math.max of nothing is -Infinity and
  // would pass for a real value.
  const bestScore = (s: SchoolRecord) => (levelScores(s).length ? Math.max(...levelScores(s)) : undefined);
  const bestRank = (s: SchoolRecord) => (levelRanks(s).length ? Math.min(...levelRanks(s)) : undefined);

  // Each row names the order, the value it sorts by and the direction: 1 for rising, -1 for
  // falling.
  it.each<[SchoolSearchFilter['sortby'], (s: SchoolRecord) => number | string | undefined, 1 | -1]>([
    ['name asc', (s) => s['School Name'].toLowerCase(), 1],
    ['name desc', (s) => s['School Name'].toLowerCase(), -1],
    ['score asc', bestScore, 1],
    ['score desc', bestScore, -1],
    ['rank asc', bestRank, 1],
    ['rank desc', bestRank, -1],
    ['opendate asc', (s) => s['Date Open'], 1],
    ['opendate desc', (s) => s['Date Open'], -1],
  ])('sortby %s orders the hits, schools without the value last', (sortby, key, dir) => {
    const keys = search({ sortby, size: 1000 }).hits.map((h) => key(h._source));
    // Schools without the value must form one block at the end in both directions. Keys of 9, 7,
    // undefined, undefined split at index 2, and everything from there on has to be undefined.
    const firstMissing = keys.indexOf(undefined);
    const known = firstMissing === -1 ? keys : keys.slice(0, firstMissing);
    if (firstMissing !== -1) expect(keys.slice(firstMissing).every((k) => k === undefined)).toBe(true);
    // Each neighbour pair compares to 1, 0 or -1, and dir turns the sign for falling orders: 7
    // after 9 gives -1, times -1 is 1, which passes. Equal neighbours pass either way. The casts
    // only satisfy the compiler; names are strings, and > compares them as text.
    for (let i = 1; i < known.length; i++)
      expect(
        dir * ((known[i] as number) > (known[i - 1] as number) ? 1 : known[i] === known[i - 1] ? 0 : -1),
      ).toBeGreaterThanOrEqual(0);
  });

  // The ids must agree position by position, so schools that tie on rank have to come out in the
  // same order both times.
  it('sorts by rank ascending when no order is given', () => {
    expect(search({ size: 30 }).hits.map((h) => h._id)).toEqual(
      search({ size: 30, sortby: 'rank asc' }).hits.map((h) => h._id),
    );
  });

  it('pages through the same ordering and counts every match in the total', () => {
    const all = search({ slvl: ['Secondary'], sortby: 'name asc', size: 1000 });
    // Three pages of 12, starting at 0, 12 and 24, joined together must equal the first 36 hits of
    // the long answer. A tie ordered differently from call to call would repeat or lose a school
    // between pages.
    const pages = [0, 12, 24].map((from) =>
      search({ slvl: ['Secondary'], sortby: 'name asc', from, size: 12 }),
    );
    for (const p of pages) expect(p.total.value).toBe(all.total.value);
    expect(pages.flatMap((p) => p.hits.map((h) => h._id))).toEqual(all.hits.slice(0, 36).map((h) => h._id));
    // Starting past the last match, or asking for size 0, is a valid request with an empty answer,
    // not an error.
    expect(search({ slvl: ['Secondary'], from: all.total.value + 5 }).hits).toEqual([]);
    expect(search({ size: 0 }).hits).toEqual([]);
  });

  it('answers 50 schools a page by default, and every saved school asked for by List_id', () => {
    expect(search({}).hits).toHaveLength(50);
    const saved = ds.schools
      .filter((s) => s.type === 'Public')
      .slice(0, 70)
      .map((s) => s.List_id);
    // No size is given here either, yet all 70 must come back: a list of ids lifts the default of
    // 50, or longer saved lists would be cut short.
    expect(search({ list_id: saved, mainType: 'Public' }, 'public').hits).toHaveLength(70);
  });
});

describe('searchSchools around a point', () => {
  const point = { lat: 43.7615, lon: -79.4111 };

  it('sorts by distance and gives the distance in metres', () => {
    // No sortby is given: a point alone changes the default order from rank to distance.
    const res = search({ bypoint: point, size: 40 });
    const d = res.hits.map((h) => h.fields?.geo_distance[0] as number);
    // The cast above hides a missing distance from the compiler, so this makes sure at run time
    // that every hit has one.
    expect(d.every((x) => typeof x === 'number')).toBe(true);
    for (let i = 1; i < d.length; i++) expect(d[i]).toBeGreaterThanOrEqual(d[i - 1]);
    // Recomputes each distance from the school's location; a difference below one metre leaves
    // room for rounding.
    for (const h of res.hits)
      expect(
        Math.abs(distanceMetres(point, h._source.location) - (h.fields?.geo_distance[0] ?? 0)),
      ).toBeLessThan(1);
  });

  // Three ways to write the same distance: a bare number means metres, and 1.5km is 1500 m, so one
  // limit serves all three.
  it.each([[1500], ['1.5km'], ['1500m']])('keeps the schools within a distance of %s', (distance) => {
    const res = search({ bypoint: point, distance, size: 1000 });
    expect(res.total.value).toBeGreaterThan(0);
    for (const h of res.hits) expect(h.fields?.geo_distance[0]).toBeLessThanOrEqual(1500);
    // Counted again from the raw data, with international schools taken out as the combined
    // endpoint does. A school at exactly 1500 m counts as inside.
    const expected = ds.schools.filter(
      (s) => s.type !== 'International' && distanceMetres(point, s.location) <= 1500,
    ).length;
    expect(res.total.value).toBe(expected);
  });

  it('keeps another order when one is asked for, and still tells the distance', () => {
    const res = search({ bypoint: point, distance: 3000, sortby: 'name asc' });
    const names = res.hits.map((h) => h._source['School Name'].toLowerCase());
    // Sorts a copy, because sort works in place: sorting names itself would compare the list with
    // itself and pass whatever the order.
    expect(names).toEqual([...names].sort());
    expect(res.hits[0].fields?.geo_distance).toHaveLength(1);
  });
});

describe('search answers', () => {
  it('sends the list form without the heavy report blocks; the detail sends them all', () => {
    // Picks a school that has all four blocks, so a block undefined in the hit was left out by the
    // search and not missing from the start.
    const full = ds.schools.find(
      (s) => s.fi?.elementary && s.eqao && s.school_boundary && s.ontario_education,
    ) as SchoolRecord;
    const hit = search({ list_id: [full.List_id] }).hits[0];
    expect(hit._id).toBe(full.sid);
    expect(hit._source.school_boundary).toBeUndefined();
    expect(hit._source.eqao).toBeUndefined();
    expect(hit._source.fi?.elementary).toMatchObject({
      score: full.fi?.elementary?.score,
      rank: full.fi?.elementary?.rank,
      totalRank: full.fi?.elementary?.totalRank,
    });
    // The list form keeps a level's score and ranks but drops its chart data, so the level is cut
    // down and not removed whole.
    expect(hit._source.fi?.elementary).not.toHaveProperty('chart_data');
    // Three keys lead to the same school: the detail is looked up by SEO_url, the list filter by
    // List_id, and the hit's _id is sid.
    expect(schoolDetail(ds, full.SEO_url)).toEqual(full);
  });

  it('rejects an unknown detail address', () => {
    // The call is wrapped in a function so that expect can catch the error; called directly, it
    // would throw before the check.
    expect(() => schoolDetail(ds, 'no-such-school')).toThrow(NotFoundError);
  });

  it('finds French immersion elementary schools around North York by rank', () => {
    const res = search(
      {
        mainType: 'Public',
        slvl: ['Elementary'],
        sfr: ['FSL-Immersion'],
        bounding_box: NORTH_YORK_BOX,
        sortby: 'rank asc',
        from: 0,
        size: 50,
      },
      'public',
    );
    // More than ten matches also guarantees that the hit at index 5, read below, exists.
    expect(res.total.value).toBeGreaterThan(10);
    const top = res.hits[0]._source;
    expect(top.fi?.elementary?.rank).toBeLessThan(500);
    expect(['North York', 'Toronto', 'York', 'East York', 'Vaughan', 'Markham', 'Richmond Hill']).toContain(
      top.City,
    );
    // Compares the first hit with the sixth. Schools without a rank sort last, so a missing rank
    // there counts as Infinity and passes.
    expect(res.hits[0]._source.fi?.elementary?.rank).toBeLessThanOrEqual(
      res.hits[5]._source.fi?.elementary?.rank ?? Infinity,
    );
  });
});

describe('autocompleteSchools', () => {
  // Leaves the size key out when none is given, so the default is tested and not an explicit
  // undefined.
  const suggest = (input: string, size?: number) =>
    autocompleteSchools(ds, size === undefined ? { input } : { input, size });

  it.each(['Bay', 'bay', ' BAY', 'bayview vil'])(
    'matches the start of name words whatever the case: %j',
    (input) => {
      const res = suggest(input);
      expect(res.public_school.hits.length).toBeGreaterThan(0);
      // 'bayview vil' becomes two words, and each must begin some word of the name, in any order:
      // 'Bayview Village' fits, 'Villa Bay' does not.
      const words = input.trim().toLowerCase().split(/\s+/);
      for (const h of [...res.public_school.hits, ...res.private_school.hits]) {
        // Splits on everything but letters and digits, so "St. Mary's" gives st, mary and s, and a
        // word after a hyphen or a full stop can be matched too.
        const nameWords = h._source['School Name'].toLowerCase().split(/[^a-z0-9]+/);
        for (const w of words) expect(nameWords.some((n) => n.startsWith(w))).toBe(true);
      }
      expect(res.public_school.hits.every((h) => h._source.type === 'Public')).toBe(true);
      expect(res.private_school.hits.every((h) => h._source.type === 'Private')).toBe(true);
    },
  );

  it('suggests boards and cities as buckets with a key', () => {
    expect(suggest('peel').board_name.map((b) => b.key)).toContain('Peel District School Board');
    // Exact, unlike the board check above, which allows other boards beside Peel: 'mark' may
    // suggest Markham and no other city.
    expect(suggest('mark').city.map((b) => b.key)).toEqual(['Markham']);
    // The bucket counts every school in the city, whatever its type.
    expect(suggest('mark').city[0].doc_count).toBe(ds.schools.filter((s) => s.City === 'Markham').length);
  });

  it('limits each group to the size and gives nothing for a blank term', () => {
    const res = suggest('s', 2);
    expect(res.public_school.hits).toHaveLength(2);
    // The total goes on counting past the limit of 2, so a caller can tell that there are more
    // matches.
    expect(res.public_school.total.value).toBeGreaterThan(2);
    // Spaces alone must count as no term; taken as an empty prefix, they would match the start of
    // every name.
    const blank = suggest('   ');
    expect([blank.board_name, blank.city, blank.public_school.hits, blank.private_school.hits]).toEqual([
      [],
      [],
      [],
      [],
    ]);
  });
});

describe('schoolsBrief', () => {
  const point = { lat: 43.7615, lon: -79.4111 };
  it('answers one group per level and Catholic or not, nearest first', () => {
    // Two Type1 values times two Type3 values make the four groups, and size_for_each applies the
    // size of 2 to each group, not to the whole answer.
    const groups = schoolsBrief(ds, {
      Type1: ['elementary', 'secondary'],
      Type2: ['Public'],
      Type3: ['Catholic', 'non-Catholic'],
      size: 2,
      bypoint: { ...point, size_for_each: true },
    });
    expect(groups).toHaveLength(4);
    // The order is part of the check, as groups are compared by index: Type1 changes slowest and
    // Type3 fastest.
    const expected = [
      ['elementary', 'Catholic'],
      ['elementary', 'non-Catholic'],
      ['secondary', 'Catholic'],
      ['secondary', 'non-Catholic'],
    ];
    groups.forEach((g, i) => {
      expect(g.hits.hits).toHaveLength(2);
      for (const h of g.hits.hits)
        expect([h._source.Type1, h._source.Type3, h._source.Type2]).toEqual([...expected[i], 'Public']);
      // Each group holds exactly two hits, so comparing this one pair settles that the nearest
      // comes first.
      const [a, b] = g.hits.hits.map((h) => h.fields?.geo_distance[0] ?? -1);
      expect(a).toBeLessThanOrEqual(b);
    });
    // Asks for a Rating on at least one hit, since a school need not have one.
    expect(groups.some((g) => g.hits.hits.some((h) => h._source.fi?.Rating !== undefined))).toBe(true);
  });

  it('answers a single group without size_for_each', () => {
    // With no Type lists and no size_for_each, the answer is still an array, holding a single
    // group.
    expect(schoolsBrief(ds, { size: 5, bypoint: point })).toHaveLength(1);
  });
});
