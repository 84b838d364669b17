/*
 * Checks that the data queries refuse input they cannot use: a malformed filter or key with
 * BadRequestError, an identifier that matches nothing with NotFoundError. One data set is created
 * before the tests run and is shared by them. The first block sends the same bad filters through a
 * table of filter-taking queries, and the later blocks go through key types of the school search
 * and single cases of other queries. A blank filter is the exception that must be accepted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BadRequestError, NotFoundError } from '../errors';
import * as data from './index';
import type { Dataset } from './index';

/**
 * Filled in by `beforeAll`, which runs after the test tables are built. A table row must therefore
 * take the data set as a parameter or read it inside a function that is called later.
 */
let ds: Dataset;
beforeAll(() => {
  ds = data.createDataset();
});

/**
 * The result is `unknown` because these tests look only at whether the call throws.
 */
type FilterFn = (ds: Dataset, filter: string | undefined) => unknown;

/**
 * Two queries need a wrapper to fit the common shape: the school search takes an extra argument
 * before its filter, and the video feed takes an object whose `filter` key is left out when there
 * is none.
 */
const FILTER_ENDPOINTS: [string, FilterFn][] = [
  ['searchSchools', (d, f) => data.searchSchools(d, 'all', f)],
  ['autocompleteSchools', data.autocompleteSchools],
  ['surroundingListings', data.surroundingListings],
  ['listingsBrief', data.listingsBrief],
  ['listingHistory', data.listingHistory],
  ['schoolsBrief', data.schoolsBrief],
  ['communityAutocomplete', data.communityAutocomplete],
  ['professionalBrief', data.professionalBrief],
  ['randomProfessionals', data.randomProfessionals],
  ['videoPosts', (d, f) => data.videoPosts(d, f === undefined ? {} : { filter: f })],
];

/**
 * Two kinds of bad text: some that `JSON.parse` refuses, such as the trailing comma in the last
 * one, and some that parse to a list, text, number or null. `typeof` reports "object" for both a
 * list and null, so a plain type test would let them through.
 */
const NOT_AN_OBJECT = ['{', 'not json', '[1,2]', '"text"', '42', 'null', '{"size": 5,}'];

describe.each(FILTER_ENDPOINTS)('%s', (_name, fn) => {
  it.each(NOT_AN_OBJECT)('rejects the filter %j with a clear message', (filter) => {
    expect(() => fn(ds, filter)).toThrow(BadRequestError);
    // Either message passes, whichever of the two kinds the filter is.
    expect(() => fn(ds, filter)).toThrow(/filter (is not valid JSON|must be a JSON object)/);
  });

  it.each([
    ['a negative size', { size: -1 }],
    ['a size over 1000', { size: 1001 }],
    ['a fractional size', { size: 2.5 }],
    ['a size as text', { size: '10' }],
    ['a negative from', { from: -10 }],
  ])('rejects %s', (_case, filter) => {
    // Keys the endpoint requires, so that only the bad key can fail.
    const base = { bypoint: { lat: 43.7, lon: -79.4 }, Addr: '1 Yonge St', input: 'a' };
    // `filter` adds its key to a base that is otherwise complete, so a missing point, address or
    // input cannot be what raises the error.
    expect(() => fn(ds, JSON.stringify({ ...base, ...filter }))).toThrow(BadRequestError);
  });
});

describe('searchSchools rejects keys of the wrong type', () => {
  // The pattern names what the message must mention, so a filter refused for some other reason
  // still fails the test. The corner row expects "latitude" because 95 lies beyond 90.
  it.each<[string, object, RegExp]>([
    ['mainType not a text', { mainType: 3 }, /mainType/],
    ['an unknown mainType', { mainType: 'Charter' }, /mainType/],
    ['slvl of numbers', { slvl: [1, 2] }, /slvl/],
    ['stype as an object', { stype: { a: 1 } }, /stype/],
    ['sap as a text', { sap: 'yes' }, /sap/],
    ['min_score above 10', { min_score: 11 }, /min_score/],
    ['max_rank as a text', { max_rank: '200' }, /max_rank/],
    ['input as a list', { input: ['a'] }, /input/],
    ['a box without corners', { bounding_box: { top_left: { lat: 43 } } }, /bounding_box/],
    [
      'a box corner off the globe',
      { bounding_box: { top_left: { lat: 95, lon: -79 }, bottom_right: { lat: 43, lon: -79 } } },
      /latitude/,
    ],
    ['a box as a list', { bounding_box: [1, 2, 3, 4] }, /bounding_box/],
    ['an unknown sort field', { sortby: 'price asc' }, /sortby/],
    ['an unknown sort direction', { sortby: 'rank up' }, /sortby/],
    ['distance without a point', { distance: 1000 }, /bypoint/],
    ['a distance of bad text', { bypoint: { lat: 43.7, lon: -79.4 }, distance: 'far' }, /distance/],
    ['sorting by distance without a point', { sortby: 'distance asc' }, /bypoint/],
    ['a community id object', { community_id: { id: 1 } }, /community_id/],
    ['list_id of numbers', { list_id: [1] }, /list_id/],
  ])('%s', (_case, filter, message) => {
    expect(() => data.searchSchools(ds, 'all', JSON.stringify(filter))).toThrow(message);
    expect(() => data.searchSchools(ds, 'all', JSON.stringify(filter))).toThrow(BadRequestError);
  });

  // Comparing totals with the unfiltered search shows that blank text is neither parsed as JSON
  // nor treated as a limit.
  it('takes an absent or blank filter as no filter', () => {
    const total = data.searchSchools(ds, 'all', undefined).total.value;
    expect(data.searchSchools(ds, 'all', '').total.value).toBe(total);
    expect(data.searchSchools(ds, 'all', '  ').total.value).toBe(total);
  });
});

describe('other endpoints reject what they cannot use', () => {
  // Each row wraps its call in a function so that `ds` is read when the test runs. The cast on
  // 'colours' only gets past the compiler, so that the check at run time is reached.
  it.each<[string, () => unknown, typeof BadRequestError | typeof NotFoundError]>([
    [
      'surrounding listings without a point',
      () => data.surroundingListings(ds, '{"size":20,"status":"Sale"}'),
      BadRequestError,
    ],
    [
      'surrounding listings with an unknown status',
      () => data.surroundingListings(ds, '{"bypoint":{"lat":43.7,"lon":-79.4},"status":"Gone"}'),
      BadRequestError,
    ],
    [
      'a point with text coordinates',
      () => data.surroundingListings(ds, '{"bypoint":{"lat":"43.7","lon":-79.4}}'),
      BadRequestError,
    ],
    ['history without an address', () => data.listingHistory(ds, '{"Zip":"M2N 1A1"}'), BadRequestError],
    ['history with a numeric address', () => data.listingHistory(ds, '{"Addr":12}'), BadRequestError],
    ['nearby schools without a point', () => data.schoolsBrief(ds, '{"size":3}'), BadRequestError],
    ['a professional type of numbers', () => data.professionalBrief(ds, '{"type":[1]}'), BadRequestError],
    [
      'a professional sort on an unknown field',
      () => data.professionalBrief(ds, '{"sortby":"age asc"}'),
      BadRequestError,
    ],
    [
      'an unknown selection kind',
      () => data.selection(ds, data.CLIENT_ACCOUNT_ID, 'colours' as 'types'),
      BadRequestError,
    ],
    ['an unknown listing', () => data.listingDetail(ds, 'X0000000'), NotFoundError],
    ['an unknown professional', () => data.professionalDetail(ds, 'nobody'), NotFoundError],
    ['an unknown community', () => data.communityBoundary(ds, 'Atlantis'), NotFoundError],
    ['an unknown account', () => data.selection(ds, 'ca-central-1:nobody', 'types'), NotFoundError],
  ])('%s', (_case, call, error) => {
    expect(call).toThrow(error);
  });
});
