/*
 * Runs the listing queries through the dataset functions of ./index and compares their answers
 * with plain scans of the generated records. One dataset from the default seed is shared, and the
 * tests only read it, so their order does not matter. The expectations restate each rule as a
 * separate predicate rather than reusing the query code. Several tests need the generated data to
 * hold certain cases, such as a home listed three times, so changing the generator can break them.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { distanceMetres, inBox } from './geo';
import {
  createDataset,
  type Dataset,
  type ListingFilter,
  type ListingRecord,
  type ListingStatus,
  listingDetail,
  listingHistory,
  listingPhotoCount,
  listingsBrief,
  surroundingListings,
  type SurroundingListingFilter,
} from './index';

let ds: Dataset;
// Filled when the tests run, after the describe bodies and `it.each` tables are evaluated, so
// those must not read `ds` directly.
beforeAll(() => {
  ds = createDataset();
});

const around = (filter: SurroundingListingFilter) => surroundingListings(ds, filter);
const brief = (filter: ListingFilter) => listingsBrief(ds, filter);

describe('surroundingListings', () => {
  it('answers the 20 nearest homes for sale around a school, nearest first, as the map section asks', () => {
    const school = ds.schools.find((s) => s.City === 'North York' && s.type === 'Public');
    const res = around({ bypoint: school!.location, size: 20, status: 'Sale' });
    expect(res.hits).toHaveLength(20);
    // A missing distance becomes -1, which the comparison with the measured distance below
    // rejects, since that differs by at least 1.
    const d = res.hits.map((h) => h.fields?.geo_distance[0] ?? -1);
    for (let i = 1; i < d.length; i++) expect(d[i]).toBeGreaterThanOrEqual(d[i - 1]);
    for (const h of res.hits) {
      expect(h._source).toMatchObject({ S_r: 'Sale', Status: 'A' });
      expect(h._source.Sp_dol).toBeUndefined();
      expect(h._id).toBe(h._source.Ml_num);
      expect(
        Math.abs(distanceMetres(school!.location, h._source.location) - d[res.hits.indexOf(h)]),
      ).toBeLessThan(1);
    }
    // Nothing nearer was left out.
    const nearer = ds.listings.filter(
      (l) =>
        l.S_r === 'Sale' && l.Status === 'A' && distanceMetres(school!.location, l.location) < d[19] - 0.1,
    );
    // Distances are rounded to 0.1 m, so the 0.1 margin keeps the 20th home from counting itself;
    // at most the other 19 can be nearer.
    expect(nearer.length).toBeLessThanOrEqual(19);
  });

  it.each<[ListingStatus, (l: ListingRecord) => boolean]>([
    ['Lease', (l) => l.S_r === 'Lease' && l.Sp_dol === undefined],
    ['Sold', (l) => l.S_r === 'Sale' && l.Sp_dol !== undefined],
    ['Leased', (l) => l.S_r === 'Lease' && l.Sp_dol !== undefined],
  ])('selects status %s', (status, matches) => {
    const res = around({ bypoint: { lat: 43.7615, lon: -79.4111 }, size: 100, status, distance: 5000 });
    // Without this, an empty answer would pass the loop below unchecked.
    expect(res.hits.length).toBeGreaterThan(0);
    for (const h of res.hits) expect(matches(h._source)).toBe(true);
  });

  it('keeps to 3 km unless told otherwise', () => {
    const point = { lat: 43.7615, lon: -79.4111 };
    expect(
      around({ bypoint: point, size: 1000 }).hits.every(
        (h) => (h.fields?.geo_distance[0] ?? Infinity) <= 3000,
      ),
    ).toBe(true);
    // `distance` is given here as text with a unit, elsewhere as a number. `total.value` counts
    // matches before paging, so `size` cannot hide the difference.
    const wide = around({ bypoint: point, size: 1000, distance: '8km' });
    expect(wide.total.value).toBeGreaterThan(around({ bypoint: point, size: 1000 }).total.value);
  });

  it('answers nothing far from any home', () => {
    expect(around({ bypoint: { lat: 10, lon: 10 } }).total.value).toBe(0);
  });
});

describe('listingsBrief', () => {
  // North-west and south-east corners: the first has the higher latitude and the lower longitude.
  const BOX = { top_left: { lat: 43.8, lon: -79.45 }, bottom_right: { lat: 43.75, lon: -79.37 } };
  it.each<[string, ListingFilter, (l: ListingRecord) => boolean]>([
    ['Property_type', { Property_type: 'Condo' }, (l) => l.Property_type === 'Condo'],
    ['Type_own1_out', { Type_own1_out: ['Semi-Detached'] }, (l) => l.Type_own1_out === 'Semi-Detached'],
    [
      'Municipality',
      { Municipality: ['Markham', 'Vaughan'] },
      (l) => l.Municipality === 'Markham' || l.Municipality === 'Vaughan',
    ],
    [
      'price range',
      { min_price: 800000, max_price: 900000 },
      (l) => l.Lp_dol >= 800000 && l.Lp_dol <= 900000,
    ],
    ['min_bedrooms', { min_bedrooms: 4 }, (l) => Number(l.Br) >= 4],
    ['status', { status: 'Sold' }, (l) => l.S_r === 'Sale' && l.Sp_dol !== undefined],
    ['bounding_box', { bounding_box: BOX }, (l) => inBox(l.location, BOX)],
    ['input', { input: 'willowdale' }, (l) => /willowdale/i.test(`${l.Community} ${l.Addr}`)],
  ])('%s: every hit matches', (_name, filter, matches) => {
    const res = brief({ ...filter, size: 1000 });
    expect(res.hits.length).toBeGreaterThan(0);
    for (const h of res.hits) expect(matches(h._source)).toBe(true);
    // Hits alone would not reveal missing matches, so the total is compared with a full scan.
    // `listingsBrief` has no default status, so the scan covers closed and expired listings too.
    expect(res.total.value).toBe(ds.listings.filter(matches).length);
  });

  it.each<[ListingFilter['sortby'], (l: ListingRecord) => number | string, 1 | -1]>([
    ['price asc', (l) => l.Lp_dol, 1],
    ['price desc', (l) => l.Lp_dol, -1],
    ['date desc', (l) => String(l.Ld), -1],
  ])('sorts by %s', (sortby, key, dir) => {
    const keys = brief({ sortby, size: 200 }).hits.map((h) => key(h._source));
    // Equal neighbours give 0 and pass. For "price desc", 900000 then 850000 gives -1 × -1 = 1,
    // which passes.
    for (let i = 1; i < keys.length; i++)
      expect(dir * (keys[i] > keys[i - 1] ? 1 : keys[i] === keys[i - 1] ? 0 : -1)).toBeGreaterThanOrEqual(0);
  });
});

describe('listingDetail and photos', () => {
  it('answers a listing by its number with the keys the property cards read', () => {
    const l = ds.listings[42];
    const found = listingDetail(ds, l.Ml_num);
    // Identity, not equality: the lookup returns the dataset's own record.
    expect(found).toBe(l);
    for (const key of [
      'Ml_num',
      'Property_type',
      'Photo_count',
      'Addr',
      'Community',
      'Municipality_district',
      'Area',
      'Br',
      'Rms',
      'Lp_dol',
      'List_id',
      'SEO_url',
      'County',
      'Zip',
      'Ad_text',
      'Lat',
      'Lng',
      'Bath_tot',
      'Sqft',
      'Style',
      'Type_own1_out',
    ]) {
      expect(found).toHaveProperty(key);
    }
    expect(listingPhotoCount(ds, l.Ml_num)).toBe(l.Photo_count);
    // An unknown number yields undefined here, whereas `listingDetail` throws NotFoundError.
    expect(listingPhotoCount(ds, 'X1')).toBeUndefined();
  });
});

describe('listingHistory', () => {
  // Picks a home with at least three listings, one of them expired, so that leaving out expired
  // ones changes the result. Answers an empty list if there is none, which the length check then
  // reports.
  const repeated = (): ListingRecord[] => {
    const byHome = new Map<string, ListingRecord[]>();
    for (const l of ds.listings) {
      const key = `${l.Addr}|${l.Apt_num}|${l.Zip}`;
      byHome.set(key, [...(byHome.get(key) ?? []), l]);
    }
    return [...byHome.values()].find((ls) => ls.length >= 3 && ls.some((l) => l.Lsc === 'Exp')) ?? [];
  };

  it('finds every listing of the same home, newest first, leaving out expired ones when asked', () => {
    const home = repeated();
    expect(home.length).toBeGreaterThanOrEqual(3);
    const [first] = home;
    const filter = { Addr: first.Addr, Zip: first.Zip, ...(first.Apt_num ? { Apt_num: first.Apt_num } : {}) };
    const all = listingHistory(ds, filter);
    // Both sides are sorted because `home` is in dataset order and the hits are in date order.
    expect(all.hits.map((h) => h._id).sort()).toEqual(home.map((l) => l.Ml_num).sort());
    const dates = all.hits.map((h) => String(h._source.Ld));
    expect(dates).toEqual([...dates].sort().reverse());
    const deals = listingHistory(ds, { ...filter, activeAndClosedDealOnly: true });
    // The query keeps active listings and those with `Sp_dol`, while this counts by `Lsc`; the two
    // agree only while every unexpired listing of the home is one or the other.
    expect(deals.total.value).toBe(home.filter((l) => l.Lsc !== 'Exp').length);
  });

  it('matches a condo by unit and floor when there is no apartment number', () => {
    const condo = ds.listings.find((l) => l.Property_type === 'Condo') as ListingRecord;
    // Unit and floor are compared only when both are given and `Apt_num` is not.
    const res = listingHistory(ds, {
      Addr: condo.Addr,
      Zip: condo.Zip,
      Unit_num: condo.Unit_num,
      Stories: condo.Stories,
    });
    expect(res.hits.map((h) => h._id)).toContain(condo.Ml_num);
    expect(
      res.hits.every((h) => h._source.Unit_num === condo.Unit_num && h._source.Stories === condo.Stories),
    ).toBe(true);
  });
});
