/*
 * Exercises the queries for professionals, communities, banners, videos and stored photos against
 * one generated data set. Expected values are mostly worked out from the data set itself or from a
 * second query, not written down, so the tests survive a change in the generated records. Checks
 * that a result is not empty stand beside the loops, which would otherwise pass without testing
 * anything.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  bannerNews,
  CLIENT_ACCOUNT_ID,
  communityAutocomplete,
  communityBoundary,
  createDataset,
  type Dataset,
  KEY_AGENT_ID,
  photoKeyExists,
  professionalBrief,
  type ProfessionalFilter,
  professionalDetail,
  randomProfessionals,
  type RandomProfessionalsFilter,
  SCHOOL_PHOTO_FOLDERS,
  selection,
  videoPosts,
} from './index';

let ds: Dataset;
// Generated once and shared by every test below, so a test that changed it would affect the
// others.
beforeAll(() => {
  // The origin ends in a slash here, and the video test below expects addresses with a single
  // slash after "photos".
  ds = createDataset(undefined, { photosOrigin: 'http://localhost:3100/photos/' });
});

/**
 * Spread first in the calls below, so a case overrides just the keys it names.
 */
const defaults: ProfessionalFilter = {
  user_id: CLIENT_ACCOUNT_ID,
  status: 'active',
  sortby: 'fullname asc',
  from: 0,
  size: 50,
};

describe('professionalBrief', () => {
  it("answers the account's active professionals by name with the keys the list reads", () => {
    const res = professionalBrief(ds, defaults);
    const expected = ds.professionals.filter((p) => p.user_id === CLIENT_ACCOUNT_ID && p.status === 'active');
    expect(res.total.value).toBe(expected.length);
    const names = res.hits.map((h) => h._source.fullname.toLowerCase());
    // Sorts a copy, because sort works in place and would otherwise make the comparison trivially
    // true. The names are lowered first, as the query ignores case when ordering.
    expect(names).toEqual([...names].sort());
    // arrayContaining allows further keys, so this fails on a missing key but not on an added one.
    for (const h of res.hits)
      expect(Object.keys(h._source)).toEqual(
        expect.arrayContaining(['profId', 'avatar', 'fullname', 'short_description', 'phone', 'types']),
      );
    expect(res.hits.every((h) => h._id === h._source.profId)).toBe(true);
  });

  // Each row pairs a filter with a test that every hit must pass. The "all" row accepts any hit,
  // so it shows just that the value does not empty the result.
  it.each<
    [string, ProfessionalFilter, (s: { types: string[]; areas: string[]; languages: string[] }) => boolean]
  >([
    ['type', { type: ['Mortgage'] }, (s) => s.types.includes('Mortgage')],
    ['area', { area: ['Markham'] }, (s) => s.areas.includes('Markham')],
    ['language', { language: ['Mandarin'] }, (s) => s.languages.includes('Mandarin')],
    ['"all" as no limit', { type: 'all' }, () => true],
  ])('filters by %s', (_name, filter, matches) => {
    const res = professionalBrief(ds, { ...defaults, ...filter });
    // Without this, a filter that matched nobody would pass the loop below.
    expect(res.hits.length).toBeGreaterThan(0);
    for (const h of res.hits) expect(matches(h._source)).toBe(true);
  });

  // Each row gives two filters that must mean the same, so the expected result comes from the
  // second query.
  it.each<[string, ProfessionalFilter, ProfessionalFilter]>([
    ['a list of two types as either', { type: ['Mortgage', 'Legal'] }, { type: ['Legal', 'Mortgage'] }],
    ['"all" inside a list as no limit', { type: ['all'] }, {}],
    ['"all" beside a value as that value', { area: ['all', 'Markham'] }, { area: ['Markham'] }],
    ['a single text as a list of one', { language: 'Mandarin' }, { language: ['Mandarin'] }],
  ])('reads %s', (_name, filter, same) => {
    // The larger size lets the comparison cover more than the default page of 50.
    const ids = (f: ProfessionalFilter) =>
      professionalBrief(ds, { ...defaults, ...f, size: 500 }).hits.map((h) => h._id);
    expect(ids(filter)).toEqual(ids(same));
    // Two empty lists would also be equal, so the match is required to find someone.
    expect(ids(filter).length).toBeGreaterThan(0);
  });

  it('keeps the total beyond the last page, and answers that page empty', () => {
    const all = professionalBrief(ds, defaults).total.value;
    // Offsets count from 0, so starting at the total is the first position past the last hit.
    const beyond = professionalBrief(ds, { ...defaults, from: all });
    expect(beyond.hits).toEqual([]);
    expect(beyond.total.value).toBe(all);
  });

  it('searches by words of the name and pages in name order', () => {
    const someone = ds.professionals.find((p) => p.status === 'active' && p.user_id === CLIENT_ACCOUNT_ID)!;
    // Searches by the second word of the name, which shows that a match need not begin at the
    // start of the full name.
    const res = professionalBrief(ds, { ...defaults, input: someone.fullname.split(' ')[1] });
    expect(res.hits.map((h) => h._id)).toContain(someone.profId);
    const desc = professionalBrief(ds, { ...defaults, sortby: 'fullname desc', size: 5 }).hits.map((h) =>
      h._source.fullname.toLowerCase(),
    );
    // Sorting a copy upwards and reversing it gives the expected downward order.
    expect(desc).toEqual([...desc].sort().reverse());
    // Five hits from offset 5 must equal positions 5 to 9 of the full list, which holds only if
    // both calls order ties alike.
    const page2 = professionalBrief(ds, { ...defaults, from: 5, size: 5 });
    expect(page2.hits.map((h) => h._id)).toEqual(
      professionalBrief(ds, defaults)
        .hits.slice(5, 10)
        .map((h) => h._id),
    );
  });

  it('answers nothing for another account', () => {
    expect(professionalBrief(ds, { ...defaults, user_id: 'ca-central-1:none' }).total.value).toBe(0);
  });
});

describe('professional detail, random pick and selections', () => {
  it('answers the key agent with the detail keys', () => {
    expect(professionalDetail(ds, KEY_AGENT_ID)).toMatchObject({
      profId: KEY_AGENT_ID,
      types: ['Real Estate Agent'],
    });
    // The account id is used for filtering and must not be sent out with the detail.
    expect(professionalDetail(ds, KEY_AGENT_ID)).not.toHaveProperty('user_id');
  });

  it("picks the same professionals for the same seed, inside each hit's prof_brief", () => {
    // Keeps everything but the seed fixed, so a difference between two answers comes from the seed
    // alone.
    const f = (seed: number): RandomProfessionalsFilter => ({
      user_id: CLIENT_ACCOUNT_ID,
      status: 'active',
      seed,
      size: 4,
    });
    // This seed is larger than 32 bits can hold, as a time in milliseconds is, so it also covers
    // the folding of large seeds.
    const a = randomProfessionals(ds, f(1700000000123));
    expect(a.hits).toHaveLength(4);
    expect(randomProfessionals(ds, f(1700000000123))).toEqual(a);
    // Shows that the seed is really used. Two seeds could agree by chance, so a change to the
    // generated professionals or the shuffle may call for another seed here.
    expect(randomProfessionals(ds, f(99)).hits.map((h) => h._id)).not.toEqual(a.hits.map((h) => h._id));
    for (const h of a.hits) expect(h._source.prof_brief.status).toBe('active');
  });

  it.each(['types', 'areas', 'languages'] as const)(
    'lists the %s of the account once each, sorted',
    (kind) => {
      const { selectValues } = selection(ds, CLIENT_ACCOUNT_ID, kind);
      expect(selectValues.length).toBeGreaterThan(1);
      // Compares with a copy that is free of duplicates and sorted, so one check covers both
      // promises.
      expect(selectValues).toEqual([...new Set(selectValues)].sort());
    },
  );
});

describe('communities', () => {
  it('suggests communities by the start of their name words, 3 by default', () => {
    const res = communityAutocomplete(ds, { input: 'willow', size: 3 });
    expect(res.hits.length).toBeGreaterThan(0);
    expect(res.hits.length).toBeLessThanOrEqual(3);
    for (const h of res.hits) {
      // The pattern wants the text at the start of the name or after a character that is not a
      // letter, so a match inside a word fails.
      expect(h._source.polygons.Name.toLowerCase()).toMatch(/(^|[^a-z])willow/);
      expect(h._id).toBe(h._source.polygons.Id);
    }
    // No size is given here, which tests the default of 3.
    expect(communityAutocomplete(ds, { input: 'a' }).hits).toHaveLength(3);
    // Blank input has no words to match and must answer nothing, not every community.
    expect(communityAutocomplete(ds, { input: '   ' }).hits).toEqual([]);
  });

  it('answers a boundary by name as [longitude, latitude] rings', () => {
    const b = communityBoundary(ds, 'Unionville');
    expect(b.polygons.Name).toBe('Unionville');
    const ring = b.polygons.Boundary.coordinates[0];
    // A closed ring repeats its first point, so even a triangle needs four.
    expect(ring.length).toBeGreaterThan(3);
    const [lon, lat] = ring[0];
    // Swapped coordinates would fail both checks: the latitude would be about -79 and the
    // longitude about 43.
    expect(lat).toBeGreaterThan(43.8);
    expect(lon).toBeLessThan(-79.2);
    // A name is accepted still percent-encoded, as it may arrive from a URL, and in any letter
    // case; the answer carries the stored spelling.
    expect(communityBoundary(ds, 'Bayview%20Village').polygons.Name).toBe('Bayview Village');
    expect(communityBoundary(ds, 'bayview village').polygons.Name).toBe('Bayview Village');
  });
});

describe('banners, videos and photos', () => {
  it('pages the video feed 20 at a time, newest first, and then runs dry', () => {
    const first = videoPosts(ds, { from: 0, size: 20 });
    expect(first.hits).toHaveLength(20);
    const dates = first.hits.map((h) => h._source.published);
    // ISO dates in UTC sort as text in time order, so no parsing is needed.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(first.hits[0]._source.thumbnails.medium.url).toMatch(/^http:\/\/localhost:3100\/photos\/videos\//);
    expect(videoPosts(ds, { from: 20, size: 20 }).hits[0]._id).not.toBe(first.hits[0]._id);
    // An offset far past the 64 posts generated by default gives an empty page, not an error.
    expect(videoPosts(ds, { from: 1000, size: 20 }).hits).toEqual([]);
    expect(videoPosts(ds, {}).hits).toHaveLength(20);
  });

  // The key is a function of the data set because the table is built before beforeAll has filled
  // ds.
  it.each<[string, (d: Dataset) => string, boolean]>([
    ['a school picture in each folder', (d) => `${SCHOOL_PHOTO_FOLDERS[5]}/${d.schools[10].sid}.jpg`, true],
    ['a school picture of an unknown school', () => 'schools/gm-satellite-17/1.jpg', false],
    ['a school picture in an unknown folder', (d) => `schools/other/${d.schools[0].sid}.jpg`, false],
    [
      'the first photo of a listing',
      (d) => {
        // Some listings have no photos, so the search skips those with a count of 0.
        const l = d.listings.find((x) => x.Photo_count > 0)!;
        return `photos/rets_property_${l.Property_type.toLowerCase()}property/${l.Ml_num}/1.jpeg`;
      },
      true,
    ],
    [
      "a photo past the listing's count",
      (d) => {
        // Photos are numbered from 1, so a listing with 12 has 12.jpeg as its last and 13.jpeg
        // must be refused.
        const l = d.listings.find((x) => x.Photo_count > 0)!;
        return `photos/rets_property_${l.Property_type.toLowerCase()}property/${l.Ml_num}/${l.Photo_count + 1}.jpeg`;
      },
      false,
    ],
    [
      'a listing photo under the wrong type',
      (d) => {
        // The number and photo are real and just the folder is wrong, so this shows that the type
        // in the path is checked.
        const l = d.listings.find((x) => x.Property_type === 'Condo' && x.Photo_count > 0)!;
        return `photos/rets_property_residentialproperty/${l.Ml_num}/1.jpeg`;
      },
      false,
    ],
    ['a banner picture', (d) => bannerNews(d)[0].image!.replace('http://localhost:3100/photos/', ''), true],
    ['a path that climbs out', () => '../../etc/passwd', false],
  ])('knows whether the store holds %s', (_name, key, exists) => {
    expect(photoKeyExists(ds, key(ds))).toBe(exists);
  });
});
