/*
 * Checks how search options travel through the search page's filter parameter: reading a text into
 * one of three outcomes, rounding coordinates, and writing options back to text. Most cases are
 * tables of inputs, and the last test joins writing and reading. Two rules run through them:
 * paging and the map box never come out of a link, and restored options start at `from` 0. Keys
 * rejected by a check are reported in `dropped`, while paging and the map box are skipped without
 * a report.
 */
import { SCHOOL_SEARCH_DEFAULTS, SchoolSearchOptions } from '../../models/school-search-options';
import { buildFilterParam, readFilterParam, roundCoordinate } from './filter-param';

describe('readFilterParam', () => {
  // The texts parse to null, false, 0 and an empty string; a null argument returns before any
  // parsing.
  it.each([
    ['no parameter', null],
    ['null', 'null'],
    ['false', 'false'],
    ['0', '0'],
    ['an empty JSON text', '""'],
  ])('treats %s as nothing to restore', (_name, text) => {
    expect(readFilterParam(text)).toEqual({ kind: 'absent' });
  });

  // An empty text is not valid JSON, unlike the quoted empty string above, so it is rejected. The
  // other rows after the broken one parse well but give no plain object.
  it.each([
    ['an empty value', ''],
    ['text that is not JSON', '{mainType:Public'],
    ['a number', '5'],
    ['a JSON text', '"Public"'],
    ['true', 'true'],
    ['a list', '["Public"]'],
  ])('rejects %s', (_name, text) => {
    expect(readFilterParam(text).kind).toBe('invalid');
  });

  // Each row puts one bad key beside a good one and names the bad key last. Limits are tested from
  // outside: 201 characters against 200, a score of 11 against 10. `JSON.parse` makes `__proto__`
  // an ordinary own key, so it shows up among the entries and is dropped as unknown.
  it.each([
    ['an unknown key', '{"mainType":"Public","evil":1}', 'evil'],
    ['a prototype key', '{"mainType":"Public","__proto__":{"polluted":true}}', '__proto__'],
    ['a wrong main type', '{"slan":"French","mainType":"Secret"}', 'mainType'],
    ['a text where a list belongs', '{"mainType":"Public","slvl":"Elementary"}', 'slvl'],
    ['a list holding a non-text', '{"mainType":"Public","slvl":["Elementary",{"a":1}]}', 'slvl'],
    ['an object as a single text filter', '{"mainType":"Public","slan":{"$ne":1}}', 'slan'],
    ['a score above 10', '{"mainType":"Public","max_score":11}', 'max_score'],
    ['a negative rank', '{"mainType":"Public","min_rank":-1}', 'min_rank'],
    ['a score given as text', '{"mainType":"Public","min_score":"5"}', 'min_score'],
    ['a latitude beyond 90', '{"mainType":"Public","center":{"lat":91,"lng":0}}', 'center'],
    ['a longitude beyond 180', '{"mainType":"Public","center":{"lat":0,"lng":-181}}', 'center'],
    ['a centre with an extra key', '{"mainType":"Public","center":{"lat":43,"lng":-79,"x":1}}', 'center'],
    ['a centre without lng', '{"mainType":"Public","center":{"lat":43}}', 'center'],
    ['a zoom beyond range', '{"mainType":"Public","zoom":40}', 'zoom'],
    ['a negative zoom', '{"mainType":"Public","zoom":-1}', 'zoom'],
    ['an over-long input', JSON.stringify({ mainType: 'Public', input: 'x'.repeat(201) }), 'input'],
  ])('leaves out %s and keeps the other filters', (_name, text, key) => {
    const reading = readFilterParam(text);
    expect(reading).toMatchObject({ kind: 'options', dropped: [key] });
    const options = reading.kind === 'options' ? reading.options : {};
    // An own-key test is needed because a plain lookup of `__proto__` finds something on ordinary
    // objects.
    expect(Object.hasOwn(options, key)).toBe(false);
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype);
    // The expectation is built from the text itself: all its entries but the bad one, with `from`
    // 0 added.
    const kept = Object.fromEntries(
      Object.entries(JSON.parse(text) as Record<string, unknown>).filter(([name]) => name !== key),
    );
    expect(options).toEqual({ ...kept, from: 0 });
  });

  it('restores a centre-and-zoom link with from 0', () => {
    // No defaults are filled in: a link without `mainType` gives options without it.
    expect(readFilterParam('{"center":{"lat":43.7,"lng":-79.4},"zoom":16}')).toEqual({
      kind: 'options',
      options: { center: { lat: 43.7, lng: -79.4 }, zoom: 16, from: 0 },
      dropped: [],
    });
  });

  it('drops paging and the map box and always starts at 0', () => {
    const text = JSON.stringify({
      mainType: 'Public',
      from: 100,
      size: 10,
      bounding_box: { top_left: { lat: 1, lon: 1 }, bottom_right: { lat: 0, lon: 2 } },
    });
    // `dropped` stays empty although three keys were skipped, and the `from` of 100 is replaced by
    // 0.
    expect(readFilterParam(text)).toEqual({
      kind: 'options',
      options: { mainType: 'Public', from: 0 },
      dropped: [],
    });
  });

  it('keeps every well-typed filter, bounds of 0 included', () => {
    // Undefined values vanish in `JSON.stringify`, so the default `from` and `size` do not reach
    // the text. The zero bounds would be lost if the reader tested for truthiness instead of type
    // and range.
    const options = {
      ...SCHOOL_SEARCH_DEFAULTS,
      from: undefined,
      size: undefined,
      sap: true,
      slvl: ['Elementary', 'Secondary'],
      slan: 'English',
      min_score: 0,
      max_score: 0,
      min_rank: 0,
      max_rank: 120,
      input: 'Maple',
      community_id: 'C12',
    };
    const text = JSON.stringify(options);
    const reading = readFilterParam(text);
    expect(reading).toEqual({ kind: 'options', options: { ...JSON.parse(text), from: 0 }, dropped: [] });
  });
});

describe('roundCoordinate', () => {
  // An exact half goes up, towards the greater number: scaled by a million, -79383184.5 becomes
  // -79383184, while -79383184.6 becomes -79383185. Zero is returned as it is.
  it.each([
    [0, 0],
    [43.6532251, 43.653225],
    [43.6532255, 43.653226],
    [-79.3831845, -79.383184],
    [-79.3831846, -79.383185],
  ])('rounds %d to %d', (value, rounded) => {
    expect(roundCoordinate(value)).toBe(rounded);
  });
});

describe('buildFilterParam', () => {
  // A fresh clone for each use, as the shared defaults are frozen.
  const base = (): SchoolSearchOptions => structuredClone(SCHOOL_SEARCH_DEFAULTS);

  it('leaves out paging and the map box, keeping the order of the keys', () => {
    const options = {
      ...base(),
      bounding_box: { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } },
      zoom: 12,
    };
    // Compared as text and not as an object, because only the text shows the order of the keys.
    expect(buildFilterParam(options)).toBe(
      '{"mainType":"any","sap":"any","slan":"any","scode":"any","ptype":"any","ossd":"any","sortby":"rank asc","zoom":12}',
    );
  });

  // Undefined already disappears when the options are copied through JSON; null, the empty string
  // and 0 need the explicit delete.
  it.each([null, '', 0, undefined])('drops a community_id of %j', (communityId) => {
    expect(JSON.parse(buildFilterParam({ ...base(), community_id: communityId }))).not.toHaveProperty(
      'community_id',
    );
  });

  it('keeps a real community_id and rounds the centre', () => {
    const param = JSON.parse(
      buildFilterParam({ ...base(), community_id: 'C7', center: { lat: 0, lng: -79.38318451 } }),
    );
    expect(param.community_id).toBe('C7');
    // Scaled by a million the longitude is -79383184.51, past the half, so it rounds to -79383185.
    expect(param.center).toEqual({ lat: 0, lng: -79.383185 });
  });

  it('does not change the options it is given', () => {
    const options = { ...base(), center: { lat: 43.12345678, lng: -79.1 } };
    buildFilterParam(options);
    // The centre is nested, so a shallow copy in `buildFilterParam` would round the caller's own
    // coordinates.
    expect(options.center.lat).toBe(43.12345678);
    expect(options.from).toBe(0);
  });

  it('writes what reading restores', () => {
    const options = { ...base(), slvl: ['Elementary'], min_score: 0, max_score: 6, zoom: 14 };
    const reading = readFilterParam(buildFilterParam(options));
    expect(reading).toEqual({
      kind: 'options',
      options: { ...options, size: undefined, from: 0 },
      dropped: [],
    });
  });
});
