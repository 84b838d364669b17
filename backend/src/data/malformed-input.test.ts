/*
 * Checks how the data queries treat input that is well formed by itself but cannot be used: a
 * distance or distance sort without a point, an unknown selection kind, and ids that match
 * nothing. One data set is generated up front and shared, since the cases just query it. A second
 * table checks that distances written as text are read in metres.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BadRequestError, NotFoundError } from '../errors';
import * as data from './index';
import type { Dataset } from './index';

// Filters reach the queries checked by their schemas (see server/filter-checks.test.ts); what is
// left to refuse here is what one key means beside another, and ids that name nothing.

let ds: Dataset;
beforeAll(() => {
  ds = data.createDataset();
});

const POINT = { lat: 43.7, lon: -79.4 };

describe('queries refuse what they cannot use', () => {
  // Each row holds a case name, a call, the error class and a pattern for the message. The call is
  // wrapped in a function so that it throws inside expect, not while the table is built.
  it.each<[string, () => unknown, typeof BadRequestError | typeof NotFoundError, RegExp]>([
    [
      'schools within a distance of no point',
      () => data.searchSchools(ds, 'all', { distance: 1000 }),
      BadRequestError,
      /bypoint/,
    ],
    [
      'schools by distance from no point',
      () => data.searchSchools(ds, 'all', { sortby: 'distance asc' }),
      BadRequestError,
      /bypoint/,
    ],
    [
      'listings within a distance of no point',
      () => data.listingsBrief(ds, { distance: '5km' }),
      BadRequestError,
      /bypoint/,
    ],
    [
      'listings by distance from no point',
      () => data.listingsBrief(ds, { sortby: 'distance' }),
      BadRequestError,
      /bypoint/,
    ],
    [
      'an unknown selection kind',
      () => data.selection(ds, data.CLIENT_ACCOUNT_ID, 'colours' as 'types'),
      BadRequestError,
      /selection kind/,
    ],
    ['an unknown listing', () => data.listingDetail(ds, 'X0000000'), NotFoundError, /X0000000/],
    ['an unknown professional', () => data.professionalDetail(ds, 'nobody'), NotFoundError, /nobody/],
    ['an unknown community', () => data.communityBoundary(ds, 'Atlantis'), NotFoundError, /Atlantis/],
    ['an unknown account', () => data.selection(ds, 'ca-central-1:nobody', 'types'), NotFoundError, /nobody/],
  ])('%s', (_case, call, error, message) => {
    // The class and the message are checked separately, so the call runs twice.
    expect(call).toThrow(error);
    expect(call).toThrow(message);
  });

  it.each<[string, number]>([
    ['2 KM', 2000],
    ['2000m', 2000],
    [' 1.5 km ', 1500],
    ['800', 800],
  ])('reads the distance %j as %i metres', (text, metres) => {
    const count = (distance: string | number) =>
      data.searchSchools(ds, 'all', { bypoint: POINT, distance }).total.value;
    expect(count(text)).toBe(count(metres));
    // Guards against a distance that is ignored: both counts above would then match, but doubling
    // the radius would change nothing either.
    expect(count(text)).not.toBe(count(metres * 2));
  });
});
