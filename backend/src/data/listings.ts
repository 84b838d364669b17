/*
 * Builds listing records from one seeded Rng. For each home, generateListings picks a community by
 * weight, lets newHome draw the facts that stay with the home, and passes them to listing, which
 * prices and dates a record and hands it to describe for rooms, amenities and advertising text. A
 * home for sale may get one or two older records built from the same Home. The order of draws is
 * part of the result: adding, removing or moving one shifts the values drawn after it.
 */
import type {
  FeatureNumber,
  ListingRecord as AppListingRecord,
  RoomNumber,
  WashroomNumber,
} from '../../../src/app/models/listing-record';
import type { Community } from './communities';
import { type LatLon, scatter } from './geo';
import { CITIES, type City, streetAddressIn } from './places';
import type { Rng } from './prng';
import { postalCode } from './schools';
import { pad, slugify } from './text';

/** Added by the app's data service and bookmark registry, never sent. */
type AddedByApp =
  | 'defaultImage'
  | 'defaultImageBlur'
  | 'display_address'
  | 'display_area'
  | 'display_bedrooms'
  | 'display_rooms'
  | 'display_lotsize'
  | 'Listing_type'
  | 'display_Listing_type'
  | 'distance'
  | 'isBookmark';
/**
 * These keys are taken out of the app's type and put back as required, so code that reads a
 * generated record needs no check for undefined on them.
 */
type AlwaysFilled =
  | 'Ml_num'
  | 'List_id'
  | 'SEO_url'
  | 'Property_type'
  | 'S_r'
  | 'Lp_dol'
  | 'Addr'
  | 'Apt_num'
  | 'Zip'
  | 'Photo_count'
  | 'Lat'
  | 'Lng';

/** The app's listing record as generation fills it, plus the board fields the queries test. */
export type ListingRecord = Omit<AppListingRecord, AddedByApp | AlwaysFilled> &
  Required<Pick<AppListingRecord, AlwaysFilled>> & {
    Property_type: 'Residential' | 'Condo';
    S_r: 'Sale' | 'Lease';
    /** Available or not, and the last status change (new, sold, leased, expired). */
    Status: 'A' | 'U';
    Lsc: 'New' | 'Sld' | 'Lsd' | 'Exp';
    /** Listed and closed days, as YYYY-MM-DD. */
    Ld: string;
    /**
     * Set only when a listing is sold or leased; new and expired records carry no closing day.
     */
    Cd?: string;
    location: LatLon;
  };

/** Listing dates count back from this day, so the data does not depend on when it is generated. */
export const DATA_DATE = Date.UTC(2026, 11, 15);
const DAY_MS = 86400000;
/**
 * toISOString works in UTC, so the day does not shift with the machine's time zone. Months in
 * Date.UTC count from 0, so a listing aged 0 days is dated 2026-12-15.
 */
const isoDay = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** Median detached price by city, in dollars. */
const CITY_PRICE: Record<string, number> = {
  Toronto: 1_650_000,
  'North York': 1_750_000,
  Scarborough: 1_080_000,
  Etobicoke: 1_320_000,
  'East York': 1_350_000,
  York: 1_050_000,
  Markham: 1_480_000,
  'Richmond Hill': 1_620_000,
  Vaughan: 1_420_000,
  Aurora: 1_320_000,
  Newmarket: 1_120_000,
  Mississauga: 1_250_000,
  Brampton: 1_030_000,
  Oakville: 1_720_000,
  Burlington: 1_230_000,
  Milton: 1_120_000,
  Pickering: 1_040_000,
  Ajax: 980_000,
  Whitby: 990_000,
  Oshawa: 820_000,
};

/**
 * Each name here must also be a key of RES_PRICE_FACTOR. The compiler does not check this, and a
 * missing factor would turn the price into NaN.
 */
const RES_OWNERSHIP = ['Detached', 'Semi-Detached', 'Att/Row/Twnhouse', 'Link'];
/**
 * Lines up with RES_OWNERSHIP by position. The weights add up to 100, so they read as percentages.
 */
const RES_OWNERSHIP_WEIGHTS = [55, 20, 20, 5];
const RES_PRICE_FACTOR: Record<string, number> = {
  Detached: 1,
  'Semi-Detached': 0.76,
  'Att/Row/Twnhouse': 0.68,
  Link: 0.8,
};
/**
 * Must stay ordered from small to large, because listing computes the index as bedrooms - 2 plus
 * -1, 0 or 1, clamped to the ends. Two bedrooms reach the first two bands, five bedrooms the last
 * three.
 */
const RES_SQFT = ['1100-1500', '1500-2000', '2000-2500', '2500-3000', '3000-3500'];
/**
 * A repeated entry raises its odds in pick: '2-Storey' comes up 2 times in 7. The repeated values
 * in the pick calls below work the same way.
 */
const RES_STYLES = [
  '2-Storey',
  '2-Storey',
  'Bungalow',
  'Backsplit 4',
  'Sidesplit 3',
  '3-Storey',
  '1 1/2 Storey',
];
const CONDO_AMENITIES = [
  'Concierge',
  'Gym',
  'Party/Meeting Room',
  'Visitor Parking',
  'Indoor Pool',
  'Rooftop Deck/Garden',
  'Sauna',
  'Guest Suites',
  'Media Room',
  'Bike Storage',
];
const FEATURES = [
  'Park',
  'Public Transit',
  'School',
  'Library',
  'Hospital',
  'Place Of Worship',
  'Rec Centre',
  'Ravine',
  'Golf',
  'Fenced Yard',
];
type Room = [name: string, dc1: string, dc2: string, level: string];
const COMMON_ROOMS: Room[] = [
  ['Living', 'Hardwood Floor', 'Large Window', 'Main'],
  ['Dining', 'Hardwood Floor', 'Combined W/Living', 'Main'],
  ['Kitchen', 'Stainless Steel Appl', 'Quartz Counter', 'Main'],
];
/**
 * Taken from the front by bedroom count, so the primary bedroom must stay first. newHome draws at
 * most 5 bedrooms, which these rows just cover.
 */
const BEDROOMS: Room[] = [
  ['Prim Bdrm', '4 Pc Ensuite', 'W/I Closet', '2nd'],
  ['2nd Br', 'Broadloom', 'Closet', '2nd'],
  ['3rd Br', 'Broadloom', 'Window', '2nd'],
  ['4th Br', 'Hardwood Floor', 'Closet', '2nd'],
  ['5th Br', 'Broadloom', 'Closet', '2nd'],
];
/**
 * Also taken from the front, so the order sets how common a room is: a condo can get the first row
 * at most, a house up to four.
 */
const EXTRA_ROOMS: Room[] = [
  ['Family', 'Fireplace', 'W/O To Yard', 'Main'],
  ['Den', 'Hardwood Floor', 'French Doors', 'Main'],
  ['Rec', 'Laminate', 'Pot Lights', 'Bsmt'],
  ['Laundry', 'Ceramic Floor', 'Sink', 'Bsmt'],
  ['Office', 'Hardwood Floor', 'Window', '2nd'],
];

/** MLS prefix by where the listing is: the Toronto districts by their letter, the regions by their side of the city. */
function mlsPrefix(city: City, district: string): string {
  // Takes the first letter of the district's second word, so a district written "Toronto C04"
  // gives "C". A district of a single word falls back to "C".
  if (city.region === 'Toronto') return district.split(' ')[1]?.[0] ?? 'C';
  return { York: 'N', Peel: 'W', Halton: 'W', Durham: 'E' }[city.region] ?? 'X';
}

/**
 * Rounds to the nearest multiple of step: 1234 with step 50 is 24.68 steps, so 25 steps, 1250.
 */
const roundTo = (x: number, step: number): number => Math.round(x / step) * step;

/**
 * What stays the same when a home is listed again. listing copies these values instead of drawing
 * them, which is what ties the older records to the current one.
 */
interface Home {
  city: City;
  community: Community;
  at: LatLon;
  addr: string;
  /**
   * Floor followed by a two-digit unit, such as "1205" for floor 12, unit 5; empty for a house.
   * listing relies on the last two characters being the unit.
   */
  apt: string;
  zip: string;
  type: 'Residential' | 'Condo';
  ownership: string;
  br: number;
}

function newHome(rng: Rng, community: Community, city: City): Home {
  const type = rng.chance(0.6) ? 'Residential' : 'Condo';
  // Drawn for houses too, though only a condo uses it, so moving it into the condo branch would
  // change every later draw after a house.
  const floor = rng.int(2, 38);
  // The properties are evaluated from top to bottom, so reordering those that use rng changes the
  // generated data.
  return {
    city,
    community,
    at: scatter(rng, community.centre, community.radiusM * 0.9),
    addr: streetAddressIn(rng, city.name, type === 'Condo' ? 900 : 4800),
    apt: type === 'Condo' ? `${floor}${pad(rng.int(1, 20), 2)}` : '',
    zip: postalCode(rng, city),
    type,
    ownership:
      type === 'Condo'
        ? rng.weighted(['Condo Apt', 'Condo Townhouse'], [80, 20])
        : rng.weighted(RES_OWNERSHIP, RES_OWNERSHIP_WEIGHTS),
    br:
      type === 'Condo' ? rng.weighted([1, 2, 3], [40, 48, 12]) : rng.weighted([2, 3, 4, 5], [8, 38, 40, 14]),
  };
}

/**
 * Fills in the record in place. listing must have set Bath_tot, Sqft and Style first, because they
 * are read here.
 */
function describe(rng: Rng, l: ListingRecord, home: Home): void {
  // A two-bedroom condo gets 3 + 2 rooms and perhaps one extra, so 5 or 6. The longest list, for a
  // five-bedroom house, is 3 + 5 + 4 = 12.
  const rooms = [
    ...COMMON_ROOMS,
    ...BEDROOMS.slice(0, home.br),
    ...EXTRA_ROOMS.slice(0, rng.int(0, home.type === 'Condo' ? 1 : 4)),
  ];
  l.Rms = rooms.length;
  for (let i = 0; i < rooms.length; i++) {
    const [name, dc1, dc2, level] = rooms[i];
    const n = (i + 1) as RoomNumber;
    l[`Rm${n}_out`] = name;
    l[`Level${n}`] = home.type === 'Condo' ? 'Flat' : level;
    // About one length in twenty is 0, and the width is drawn separately, so a room can have one
    // measure and not the other.
    l[`Rm${n}_len`] = rng.chance(0.05) ? 0 : rng.round(rng.range(2.4, 6.5), 2);
    l[`Rm${n}_wth`] = rng.chance(0.05) ? 0 : rng.round(rng.range(2.2, 5.2), 2);
    l[`Rm${n}_dc1_out`] = dc1;
    l[`Rm${n}_dc2_out`] = dc2;
    l[`Rm${n}_dc3_out`] = rng.chance(0.3) ? 'Pot Lights' : '';
  }
  const washrooms = Number(l.Bath_tot);
  // Washrooms are numbered from 1 and described up to the fifth, while a house can have a Bath_tot
  // of 6.
  for (let i = 1; i <= Math.min(5, washrooms); i++) {
    const w = i as WashroomNumber;
    // Where a home has several washrooms, the one whose number equals the total gets 2: with
    // three, the third does and the first two draw from the list. A single washroom also draws, so
    // it never gets 2.
    l[`Wcloset_p${w}`] = w === washrooms && washrooms > 1 ? 2 : rng.pick([3, 4, 4, 5]);
    l[`Wcloset_t${w}`] = 1;
    l[`Wcloset_t${w}lvl`] =
      home.type === 'Condo' ? 'Flat' : w === 1 ? '2nd' : rng.pick(['Main', '2nd', 'Bsmt']);
  }
  rng.sample(FEATURES, 4).forEach((f, i) => (l[`Prop_feat${(i + 1) as FeatureNumber}_out`] = f));
  if (home.type === 'Condo') {
    // At least three distinct amenities are drawn, so Bldg_amen1_out is set by the time the
    // advertising text names it.
    rng
      .sample(CONDO_AMENITIES, rng.int(3, 6))
      .forEach((a, i) => (l[`Bldg_amen${(i + 1) as FeatureNumber}_out`] = a));
    l.Park_fac = rng.pick(['Underground', 'Underground', 'Surface', 'None']);
    // Depends on Park_fac from the step before: 'None' forces 0 spaces and makes no draw. Other
    // kinds of parking may still come with 0.
    l.Park_spcs = l.Park_fac === 'None' ? 0 : rng.int(0, 2);
    l.Heating = rng.pick(['Forced Air', 'Heat Pump', 'Fan Coil']);
    l.Fuel = rng.pick(['Gas', 'Electric']);
    l.Constr1_out = 'Concrete';
    l.Constr2_out = '';
  } else {
    l.Front_ft = rng.round(rng.range(18, 65), 2);
    l.Depth = rng.round(rng.range(90, 160), 2);
    l.Lotsz_code = 'Feet';
    l.Gar_type = rng.pick(['Attached', 'Detached', 'Built-In', 'None']);
    // Unlike condo parking, a garage of any kind has at least one space.
    l.Gar_spaces = l.Gar_type === 'None' ? 0 : rng.int(1, 2);
    l.Bsmt1_out = rng.pick(['Finished', 'Unfinished', 'Full', 'Part Fin']);
    l.Bsmt2_out = rng.pick(['Sep Entrance', 'W/O', '']);
    l.Heating = rng.pick(['Forced Air', 'Forced Air', 'Radiant', 'Water']);
    l.Fuel = rng.pick(['Gas', 'Gas', 'Electric', 'Oil']);
    l.Constr1_out = rng.pick(['Brick', 'Brick', 'Stone', 'Vinyl Siding', 'Stucco/Plaster']);
    l.Constr2_out = rng.pick(['Stone', 'Vinyl Siding', '']);
  }
  const where = `${home.community.name}, ${home.city.name}`;
  // Has to come last, since it quotes the lot size, basement and first amenity set above.
  l.Ad_text =
    home.type === 'Condo'
      ? `Bright ${home.br}-bedroom suite in ${where}. ${l.Sqft} sq ft with open-concept living, walk-out to balcony and ${l.Bldg_amen1_out} in the building. Steps to schools, shops and transit.`
      : `${home.ownership} ${l.Style} home in ${where} with ${home.br} bedrooms on a ${l.Front_ft} x ${l.Depth} ft lot. Renovated kitchen, ${l.Bsmt1_out} basement, close to top-ranked schools and parks.`;
}

function listing(
  rng: Rng,
  home: Home,
  index: number,
  opts: { lease: boolean; sold: boolean; expired?: boolean; ageDays: number; priceScale: number },
): ListingRecord {
  const { city, community } = home;
  // The step of 53 gives 4100000, 4100053 and so on, so numbers are distinct as long as each index
  // is used once. With at most three records a home, the number stays at seven digits.
  const mlNum = `${mlsPrefix(city, community.district)}${4100000 + index * 53}`;
  const condo = home.type === 'Condo';
  const base = CITY_PRICE[city.name] ?? 1_000_000;
  // A two-bedroom Toronto condo starts from 1,650,000 * 0.42 * (0.7 + 0.44) = 790,020 before the
  // random factor of 0.8 to 1.25, then is rounded to 1000. Leased, it starts from 1900 + 1100 =
  // 3000 a month, is varied by 0.85 to 1.2, and is rounded to 50.
  const listPrice = opts.lease
    ? roundTo(
        (condo ? 1900 + home.br * 550 : 2600 + home.br * 700) * rng.range(0.85, 1.2) * opts.priceScale,
        50,
      )
    : roundTo(
        (condo
          ? base * 0.42 * (0.7 + home.br * 0.22)
          : base * RES_PRICE_FACTOR[home.ownership] * (0.76 + home.br * 0.07)) *
          rng.range(0.8, 1.25) *
          opts.priceScale,
        1000,
      );
  const listedMs = DATA_DATE - opts.ageDays * DAY_MS;
  // Cutting from the end handles floors of one or two digits: "205" gives "2" and "1205" gives
  // "12".
  const floor = home.apt ? home.apt.slice(0, -2) : '';
  // Status and Lsc can disagree on purpose: a closed listing at index 46, aged 12 days, keeps
  // Status 'A' because 46 is a multiple of 23, while Lsc already says 'Sld' or 'Lsd'. Past 30 days
  // it is 'U' whatever the index.
  const l: ListingRecord = {
    Ml_num: mlNum,
    List_id: `L${mlNum}`,
    SEO_url: `${slugify(`${home.addr} ${home.apt}`)}-${slugify(city.municipality)}-${mlNum}`,
    Property_type: home.type,
    S_r: opts.lease ? 'Lease' : 'Sale',
    // A few fresh sales are still marked available: the board's feed lags behind the deal.
    Status: opts.expired || (opts.sold && (opts.ageDays > 30 || index % 23 !== 0)) ? 'U' : 'A',
    Lsc: opts.expired ? 'Exp' : opts.sold ? (opts.lease ? 'Lsd' : 'Sld') : 'New',
    Lp_dol: listPrice,
    Addr: home.addr,
    Apt_num: home.apt,
    Unit_num: home.apt ? home.apt.slice(-2) : '',
    Stories: floor,
    Community: community.name,
    Municipality: city.municipality,
    Municipality_district: community.district,
    Area: city.area,
    County: 'Ontario',
    Zip: home.zip,
    Type_own1_out: home.ownership,
    Style: condo
      ? home.ownership === 'Condo Apt'
        ? 'Apartment'
        : rng.pick(['2-Storey', 'Stacked Townhouse'])
      : rng.pick(RES_STYLES),
    Br: home.br,
    Br_plus: rng.chance(0.3) ? 1 : '',
    Rooms_plus: rng.chance(0.2) ? rng.int(1, 2) : '',
    Bath_tot: condo ? rng.weighted([1, 2, 3], [40, 55, 5]) : Math.min(6, home.br - 1 + rng.int(0, 2)),
    Sqft: condo
      ? rng.pick(['500-599', '600-699', '700-799', '800-899', '900-999', '1000-1199', '1200-1399'])
      : RES_SQFT[Math.min(RES_SQFT.length - 1, Math.max(0, home.br - 2 + rng.int(-1, 1)))],
    Photo_count: rng.chance(0.08) ? 0 : rng.int(5, 40),
    Ld: isoDay(listedMs),
    Pix_updt: new Date(listedMs + rng.int(0, 3) * DAY_MS).toISOString(),
    Lat: home.at.lat,
    Lng: home.at.lon,
    location: home.at,
  };
  if (opts.sold) {
    // A lease closes at 96 to 100% of the asking rent, a sale at 93 to 112%, so a home listed at
    // 1,000,000 sells for between 930,000 and 1,120,000.
    l.Sp_dol = opts.lease
      ? roundTo(listPrice * rng.range(0.96, 1.0), 50)
      : roundTo(listPrice * rng.range(0.93, 1.12), 1000);
    l.Cd = isoDay(listedMs + rng.int(4, 40) * DAY_MS);
  }
  describe(rng, l, home);
  return l;
}

/**
 * Counts homes, not records: with up to two older records each, the result is longer than this.
 */
export const LISTING_HOME_COUNT = 10500;

/**
 * Listings in the communities where the schools stand. Some homes were also listed in earlier years
 * (mostly sold, some expired): those older records share the address, unit and postal code, so the history query finds them.
 */
export function generateListings(rng: Rng, communities: readonly Community[]): ListingRecord[] {
  const cityByName = new Map(CITIES.map((c) => [c.name, c]));
  // Spreads a city's weight over its neighbourhoods, so a city of weight 10 with 5 of them gives
  // each community 2. Without the division, cities with more neighbourhoods would draw more homes
  // than their weight says.
  const weights = communities.map(
    (c) => (cityByName.get(c.city)?.weight ?? 1) / (cityByName.get(c.city)?.neighbourhoods.length ?? 1),
  );
  const out: ListingRecord[] = [];
  for (let i = 0; i < LISTING_HOME_COUNT; i++) {
    const community = rng.weighted(communities, weights);
    // The cast relies on every community naming a city in CITIES. The weights above have a
    // fallback for an unknown city, but newHome reads city.name and would throw.
    const home = newHome(rng, community, cityByName.get(community.city) as City);
    const lease = rng.chance(0.15);
    // out.length serves as the running index, and it counts the older records too, so no two
    // records share an Ml_num.
    out.push(
      listing(rng, home, out.length, {
        lease,
        sold: rng.chance(0.3),
        ageDays: rng.int(0, 120),
        priceScale: 1,
      }),
    );
    if (!lease && rng.chance(0.18)) {
      const earlierSales = rng.int(1, 2);
      for (let k = 0, years = 0; k < earlierSales; k++) {
        // Adds up over the loop, so a second earlier listing is older still: gaps of 3 and 4 years
        // give 3 and 7. The price is scaled back by 6% a year, to about 0.84 of today's level
        // after 3 years. The extra 0 to 200 days stay below the smallest gap of 2 years, so the
        // order holds.
        years += rng.int(2, 6);
        const expired = rng.chance(0.2);
        out.push(
          listing(rng, home, out.length, {
            lease: false,
            sold: !expired,
            expired,
            ageDays: years * 365 + rng.int(0, 200),
            priceScale: 1 / 1.06 ** years,
          }),
        );
      }
    }
  }
  return out;
}
