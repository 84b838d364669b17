/*
 * Checks the generated data set as a whole: amounts, unique ids, plausible places and prices,
 * readable texts, and the special records that screens and demos rely on. One data set is built
 * from seed 7 before the tests and shared by them, so a test must not reorder or change its
 * arrays; sorting is done on copies made by `map` or `flatMap`. The special records are found
 * through `edgeSchools` and `gapProfessionals`, which are looked up by the very array the data set
 * holds.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { inPolygon } from './geo';
import { edgeSchools } from './edge-shapes';
import { createDataset, type Dataset, KEY_AGENT_ID, CLIENT_ACCOUNT_ID } from './index';
import type { BannerNewsRecord } from './media';
import { CITY_STREETS, STREET_NAMES } from './places';
import {
  gapProfessionals,
  PROFESSIONAL_GAPS,
  type Professional,
  type ProfessionalGap,
} from './professionals';

/**
 * Shared by the tests below and filled once, since building thousands of schools and listings for
 * each test would be slow.
 */
let ds: Dataset;
// The photo origin given here is the one the banner test expects at the start of each picture's
// address.
beforeAll(() => {
  ds = createDataset(7, { photosOrigin: 'http://photos.test' });
});

describe('createDataset', () => {
  it('gives the same data for the same seed and other data for another seed', () => {
    // The second build needs the same options as the first, because the comparison is on the full
    // JSON text and a differing origin could show up in it.
    const again = createDataset(7, { photosOrigin: 'http://photos.test' });
    expect(JSON.stringify(again.schools)).toBe(JSON.stringify(ds.schools));
    expect(JSON.stringify(again.listings)).toBe(JSON.stringify(ds.listings));
    expect(JSON.stringify(again.professionals)).toBe(JSON.stringify(ds.professionals));
    expect(JSON.stringify(again.videos)).toBe(JSON.stringify(ds.videos));
    // The first school's name and latitude are joined into one text, so a difference in either one
    // is enough to pass.
    const other = createDataset(8);
    expect(other.schools[0]['School Name'] + other.schools[0].location.lat).not.toBe(
      ds.schools[0]['School Name'] + ds.schools[0].location.lat,
    );
  });

  it('has the promised amounts of each kind', () => {
    const count = (type: string) => ds.schools.filter((s) => s.type === type).length;
    expect(ds.schools.length).toBeGreaterThanOrEqual(2000);
    expect(count('International')).toBe(50);
    // The bounds are minimums, save for the International schools, whose number is exact; a
    // generator change may add records freely but not drop below these.
    expect(count('Private')).toBeGreaterThan(300);
    expect(ds.communities.length).toBeGreaterThanOrEqual(150);
    expect(ds.listings.length).toBeGreaterThanOrEqual(10000);
    expect(ds.professionals.length).toBeGreaterThanOrEqual(100);
    expect(ds.videos.length).toBeGreaterThanOrEqual(60);
  });

  it('gives every school unique, URL-safe ids', () => {
    const seo = ds.schools.map((s) => s.SEO_url);
    expect(new Set(seo).size).toBe(seo.length);
    expect(new Set(ds.schools.map((s) => s.sid)).size).toBe(seo.length);
    expect(new Set(ds.schools.map((s) => s.List_id)).size).toBe(seo.length);
    // Groups of lower-case letters and digits joined by single hyphens: "oak-park-2" passes, while
    // "oak--park", "-oak" and "Oak" fail.
    for (const u of seo) expect(u).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
  });

  it('covers the boards, cities and levels of the Toronto area', () => {
    const boards = new Set(ds.schools.map((s) => s['Board Name']));
    for (const b of [
      'Toronto District School Board',
      'Toronto Catholic District School Board',
      'York Region District School Board',
      'Peel District School Board',
      'Dufferin-Peel Catholic District School Board',
      'Halton District School Board',
      'Durham District School Board',
    ]) {
      // Each listed board must be there, but others may be too. The levels further down are
      // compared as whole sets, so a fourth level would fail.
      expect(boards).toContain(b);
    }
    const cities = new Set(ds.schools.map((s) => s.City));
    for (const c of [
      'Toronto',
      'North York',
      'Scarborough',
      'Etobicoke',
      'Markham',
      'Richmond Hill',
      'Vaughan',
      'Mississauga',
      'Brampton',
      'Oakville',
      'Pickering',
    ])
      expect(cities).toContain(c);
    expect(new Set(ds.schools.map((s) => s['School Level']))).toEqual(
      new Set(['Elementary', 'Secondary', 'Elem/Sec']),
    );
  });

  it('places GTA schools in the area and keeps report blocks where real data has them', () => {
    // International schools are left out, as the latitude and longitude limits describe the
    // Toronto area only.
    for (const s of ds.schools.filter((x) => x.type !== 'International')) {
      expect(s.location.lat).toBeGreaterThan(43.2);
      expect(s.location.lat).toBeLessThan(44.9);
      expect(s.location.lon).toBeGreaterThan(-80.1);
      expect(s.location.lon).toBeLessThan(-78.7);
    }
    // Private schools have no Fraser report and, but for the odd records of the edge shapes, no boundary.
    const odd = new Set(
      edgeSchools.get(ds.schools)?.get('school that is not public with an attendance area'),
    );
    // A Private school passes without a boundary or as one of the odd records. If the shape's list
    // were missing, `odd` would be an empty set and any boundary on a Private school would fail
    // here.
    expect(
      ds.schools
        .filter((s) => s.type === 'Private')
        .every((s) => s.fi === undefined && (s.school_boundary === undefined || odd.has(s))),
    ).toBe(true);
    const publicSchools = ds.schools.filter((s) => s.type === 'Public');
    // Together with the next check this keeps the share of public schools with a Fraser block
    // above 0.7 but below 1.
    expect(publicSchools.filter((s) => s.fi).length / publicSchools.length).toBeGreaterThan(0.7);
    // Real data is patchy: some schools lack reports, phones and boundaries.
    expect(publicSchools.some((s) => !s.fi)).toBe(true);
    // Only an absent boundary counts. The odd shape that leaves an empty object is still truthy
    // and does not satisfy this.
    expect(publicSchools.some((s) => !s.school_boundary)).toBe(true);
    // The phone number may sit under either key, so a school lacks one only when both are empty.
    expect(ds.schools.some((s) => !s['Phone Number'] && !s.Phone)).toBe(true);
  });

  it('draws each attendance boundary around its school', () => {
    const withBoundary = ds.schools.filter((s) => s.school_boundary);
    expect(withBoundary.length).toBeGreaterThan(1000);
    // The odd shapes start at index 600, and one of them has a level without coordinates, on which
    // `coordinates[0]` would throw. The sample keeps clear of them as long as at least 300 of the
    // first 600 schools have a boundary.
    for (const s of withBoundary.slice(0, 300)) {
      for (const polygon of Object.values(s.school_boundary ?? {})) {
        const ring = polygon.coordinates[0];
        // A GeoJSON ring is closed: its last point repeats the first. They are compared by value,
        // as they may be two separate arrays.
        expect(ring[0]).toEqual(ring[ring.length - 1]);
        expect(inPolygon(s.location, polygon)).toBe(true);
      }
    }
  });

  it('ranks Fraser scores consistently: a higher score never ranks worse', () => {
    // Schools without an elementary report drop out here. `flatMap` gives a new array, so the sort
    // leaves the order of `ds.schools` alone.
    const elem = ds.schools
      .flatMap((s) => (s.fi?.elementary ? [s.fi.elementary] : []))
      .sort((a, b) => b.score - a.score);
    // From the best score down, the rank may stay equal or grow. Scores 9, 9, 8 with ranks 1, 1, 3
    // pass; ranks 1, 3, 2 fail.
    for (let i = 1; i < elem.length; i++) expect(elem[i].rank).toBeGreaterThanOrEqual(elem[i - 1].rank);
    expect(elem[0].rank).toBe(1);
    expect(elem.every((r) => r.rank <= r.totalRank && r.score >= 0 && r.score <= 10)).toBe(true);
    const years = Object.keys(elem[0].chart_data[0].data);
    expect(years.length).toBeGreaterThanOrEqual(3);
  });

  it('puts every school of a city inside one of its communities', () => {
    const markham = ds.communities.filter((c) => c.city === 'Markham');
    const schools = ds.schools.filter((s) => s.City === 'Markham' && s.type === 'Private');
    // Community polygons are irregular and may overlap, so lying inside at least one of the city's
    // is enough.
    expect(schools.every((s) => markham.some((c) => inPolygon(s.location, c.boundary)))).toBe(true);
  });

  it('prices listings like the Toronto market', () => {
    const detached = ds.listings.filter((l) => l.S_r === 'Sale' && l.Type_own1_out === 'Detached');
    const condos = ds.listings.filter((l) => l.S_r === 'Sale' && l.Property_type === 'Condo');
    // Sorts in place, so it must be handed a fresh array, as `map` gives. For an even count it
    // takes the upper of the two middle values: with 4 prices, index 4 >> 1 = 2, the third
    // smallest.
    const median = (xs: number[]) => xs.sort((a, b) => a - b)[xs.length >> 1];
    expect(median(detached.map((l) => l.Lp_dol))).toBeGreaterThan(900_000);
    expect(median(detached.map((l) => l.Lp_dol))).toBeLessThan(2_500_000);
    expect(median(condos.map((l) => l.Lp_dol))).toBeGreaterThan(350_000);
    expect(median(condos.map((l) => l.Lp_dol))).toBeLessThan(1_200_000);
    // Leases are priced on a far lower scale than sales, which is why the medians above filter on
    // `S_r` first.
    const leases = ds.listings.filter((l) => l.S_r === 'Lease');
    expect(leases.every((l) => l.Lp_dol >= 1000 && l.Lp_dol <= 10_000)).toBe(true);
    expect(new Set(ds.listings.map((l) => l.Ml_num)).size).toBe(ds.listings.length);
  });

  it('gives the screens an active record of the account for each part a profile may lack', () => {
    const gaps = gapProfessionals.get(ds.professionals)!;
    // Parts are judged by truthiness, so an empty text counts as lacking just like an absent key.
    // Either description is enough to have one.
    const has: Record<string, (p: Professional) => boolean> = {
      description: (p) => !!p.shortDescription || !!p.longDescription,
      phone: (p) => !!p.phone,
      email: (p) => !!p.email,
      website: (p) => !!p.website,
      photos: (p) => p.photos.length > 0,
      video: (p) => !!p.video,
    };
    // The missing parts must be written in the key order of `has`, because the arrays are compared
    // position by position: "description" before "video".
    const lacking: [ProfessionalGap, string[]][] = [
      ['no description', ['description']],
      ['no phone', ['phone']],
      ['no e-mail', ['email']],
      ['no website', ['website']],
      ['no photos', ['photos']],
      ['no video', ['video']],
      ['photos only', ['description', 'video']],
    ];
    // Both lists are sorted copies, so this demands a record for each known gap and none under
    // another name, whatever the order of the map.
    expect([...gaps.keys()].sort()).toEqual([...PROFESSIONAL_GAPS].sort());
    for (const [gap, missing] of lacking) {
      const p = gaps.get(gap)!;
      expect(p, gap).toMatchObject({ status: 'active', user_id: CLIENT_ACCOUNT_ID });
      const parts = Object.keys(has).filter((part) => !has[part](p));
      // An exact match means the record lacks the named parts and nothing else, so a screen shows
      // the effect of that gap alone.
      expect(parts, gap).toEqual(missing);
    }
  });

  it('writes professionals as a person would: one name each, sentences that read', () => {
    const names = ds.professionals.map((p) => p.fullname);
    expect(new Set(names).size).toBe(names.length);
    for (const p of ds.professionals.filter((x) => x.shortDescription)) {
      // "as a legal", "in English and Farsi and Tamil", "A, B, C, D" without an "and".
      expect(p.shortDescription).toMatch(
        / as an? [a-z -]+(agent|lawyer|contractor|broker|accountant|manager), in /,
      );
      // Refuses " and Farsi and ", where two "and"s stand with no comma or full stop between them.
      expect(p.shortDescription).not.toMatch(/ and [^,.]+ and /);
      // Refuses a list whose last item follows a comma directly, such as ", Tamil as ". In ",
      // Farsi and Tamil as " the capital T breaks the lower-case run, so a proper list passes.
      expect(p.shortDescription).not.toMatch(/, [A-Z][a-z ]+ as /);
    }
  });

  it("names and places every school in its own city's streets and places", () => {
    // A city without a street list of its own is held to the shared names alone.
    const roadsOf = (city: string) => new Set([...(CITY_STREETS[city] ?? []), ...STREET_NAMES]);
    const allRoads = new Set(Object.values(CITY_STREETS).flat());
    // Keeps the part of a community's name before the first hyphen or apostrophe, the form in
    // which a school name may borrow it: "Oak-Hill" gives "Oak".
    const communityWords = (city: string) =>
      new Set(ds.communities.filter((c) => c.city === city).map((c) => c.name.split(/[-']/)[0].trim()));
    for (const s of ds.schools.filter((x) => x.type !== 'International')) {
      // Takes off the house number and the last word: "12 Maple Grove Road" becomes "Maple Grove",
      // the form the street lists use.
      const street = String(s.Street).replace(/^\d+ /, '').replace(/ \S+$/, '');
      expect(roadsOf(s.City), `${s.Street}, ${s.City}`).toContain(street);
      const stem = s['School Name'].replace(
        / (Collegiate Institute|Secondary School|High School|Middle School|Senior Public School|Junior Public School|Public School)$/,
        '',
      );
      // A stem is checked only if it is a street listed for some city. One that is also a
      // community of the school's own city is skipped, since it may rightly come from there.
      if (allRoads.has(stem) && !communityWords(s.City).has(stem))
        expect(roadsOf(s.City), `${s['School Name']}, ${s.City}`).toContain(stem);
    }
  });

  it('holds the key agent under the configured account', () => {
    const agent = ds.professionals.find((p) => p.profId === KEY_AGENT_ID);
    // Code that looks up the configured agent needs both ids on one active record, so they are
    // checked together.
    expect(agent).toMatchObject({ user_id: CLIENT_ACCOUNT_ID, status: 'active', avatarDsiplay: 'circle' });
    for (const part of ['avatar', 'phone', 'email', 'website', 'shortDescription'] as const)
      expect(agent?.[part], part).toBeTruthy();
  });

  it('offers banners in the three languages, with every shape the slider treats on its own', () => {
    const languages = (b: BannerNewsRecord) => Object.keys(b['image-locale'] ?? {}).sort();
    const localized = ds.banners.filter((b) => b['image-locale']);
    expect(localized.filter((b) => languages(b).length === 3).length).toBeGreaterThan(0);
    expect(ds.banners.every((b) => b.image?.startsWith('http://photos.test/banners/'))).toBe(true);
    const searches = ds.banners.filter((b) => b.navigate === '/tabs/listing-search');
    // A search banner must carry a filter: a missing one becomes an empty text, which `JSON.parse`
    // refuses.
    for (const b of searches) expect(() => JSON.parse(b.queryParams?.filter ?? '')).not.toThrow();
    const shapes: [string, (b: BannerNewsRecord) => boolean][] = [
      ['an outside page and an app page', (b) => !!b.link && !!b.navigate],
      ['an app page alone', (b) => !b.link && !!b.navigate],
      ['an outside page alone', (b) => !!b.link && !b.navigate],
      ['one picture for every language', (b) => !b['image-locale']],
      ['no picture for one language', (b) => !!b['image-locale'] && languages(b).length < 3],
    ];
    // Collects the names of shapes that no banner has, so a failure says which ones are missing
    // instead of only that something is.
    expect(shapes.filter(([, shape]) => !ds.banners.some(shape)).map(([name]) => name)).toEqual([]);
  });
});
