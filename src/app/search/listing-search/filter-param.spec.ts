import { SCHOOL_SEARCH_DEFAULTS, SchoolSearchOptions } from '../models/school-search-options';
import { buildFilterParam, readFilterParam, roundCoordinate } from './filter-param';

describe('readFilterParam', () => {
  it.each([
    ['no parameter', null],
    ['null', 'null'],
    ['false', 'false'],
    ['0', '0'],
    ['an empty JSON text', '""'],
  ])('treats %s as nothing to restore', (_name, text) => {
    expect(readFilterParam(text)).toEqual({ kind: 'absent' });
  });

  it.each([
    ['an empty value', ''],
    ['text that is not JSON', '{mainType:Public'],
    ['a number', '5'],
    ['a JSON text', '"Public"'],
    ['true', 'true'],
    ['a list', '["Public"]'],
    ['an unknown key', '{"mainType":"Public","evil":1}'],
    ['a prototype key', '{"__proto__":{"polluted":true}}'],
    ['a wrong main type', '{"mainType":"Secret"}'],
    ['a text where a list belongs', '{"slvl":"Elementary"}'],
    ['a list holding a non-text', '{"slvl":["Elementary",{"a":1}]}'],
    ['an object as a single text filter', '{"slan":{"$ne":1}}'],
    ['a score above 10', '{"max_score":11}'],
    ['a negative rank', '{"min_rank":-1}'],
    ['a score given as text', '{"min_score":"5"}'],
    ['a latitude beyond 90', '{"center":{"lat":91,"lng":0}}'],
    ['a longitude beyond 180', '{"center":{"lat":0,"lng":-181}}'],
    ['a centre with an extra key', '{"center":{"lat":43,"lng":-79,"x":1}}'],
    ['a centre without lng', '{"center":{"lat":43}}'],
    ['a zoom beyond range', '{"zoom":40}'],
    ['a negative zoom', '{"zoom":-1}'],
    ['an over-long input', JSON.stringify({ input: 'x'.repeat(201) })],
  ])('rejects %s', (_name, text) => {
    expect(readFilterParam(text).kind).toBe('invalid');
  });

  it('restores a centre-and-zoom link with from 0', () => {
    expect(readFilterParam('{"center":{"lat":43.7,"lng":-79.4},"zoom":16}')).toEqual({
      kind: 'options',
      options: { center: { lat: 43.7, lng: -79.4 }, zoom: 16, from: 0 },
    });
  });

  it('drops paging and the map box and always starts at 0', () => {
    const text = JSON.stringify({
      mainType: 'Public',
      from: 100,
      size: 10,
      bounding_box: { top_left: { lat: 1, lon: 1 }, bottom_right: { lat: 0, lon: 2 } },
    });
    expect(readFilterParam(text)).toEqual({ kind: 'options', options: { mainType: 'Public', from: 0 } });
  });

  it('keeps every well-typed filter, bounds of 0 included', () => {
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
    expect(reading).toEqual({ kind: 'options', options: { ...JSON.parse(text), from: 0 } });
  });
});

describe('roundCoordinate', () => {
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
  const base = (): SchoolSearchOptions => structuredClone(SCHOOL_SEARCH_DEFAULTS);

  it('leaves out paging and the map box, keeping the order of the keys', () => {
    const options = {
      ...base(),
      bounding_box: { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } },
      zoom: 12,
    };
    expect(buildFilterParam(options)).toBe(
      '{"mainType":"any","sap":"any","slan":"any","scode":"any","ptype":"any","ossd":"any","sortby":"rank asc","zoom":12}',
    );
  });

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
    expect(param.center).toEqual({ lat: 0, lng: -79.383185 });
  });

  it('does not change the options it is given', () => {
    const options = { ...base(), center: { lat: 43.12345678, lng: -79.1 } };
    buildFilterParam(options);
    expect(options.center.lat).toBe(43.12345678);
    expect(options.from).toBe(0);
  });

  it('writes what reading restores', () => {
    const options = { ...base(), slvl: ['Elementary'], min_score: 0, max_score: 6, zoom: 14 };
    const reading = readFilterParam(buildFilterParam(options));
    expect(reading).toEqual({ kind: 'options', options: { ...options, size: undefined, from: 0 } });
  });
});
