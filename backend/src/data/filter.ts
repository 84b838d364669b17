import { type Static, type TProperties, type TSchema, Type } from '@sinclair/typebox';

// The `filter` parameter of each search as a TypeBox schema. A route checks the filter against
// its schema; the query module takes the checked value, typed by that schema, and trusts it.

export const MAX_PAGE_SIZE = 1000;

/** A filter key may be left out or null: both mean "not given". */
const opt = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]));

/** One of a fixed set of texts; any other is refused, so nothing is ever looked up by client text. */
const OneOf = <const T extends readonly string[]>(values: T) =>
  Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });

/** One value or a list of them: the app sends some keys either way. */
const OneOrMany = <T extends TSchema>(item: T) => Type.Union([item, Type.Array(item, { maxItems: 5000 })]);

/** `sortby` as "<field>", "<field> asc" or "<field> desc". */
export type SortText<F extends string> = F | `${F} asc` | `${F} desc`;
const SortBy = <const F extends readonly string[]>(fields: F) =>
  Type.Unsafe<SortText<F[number]>>({
    type: 'string',
    enum: fields.flatMap((f) => [f, `${f} asc`, `${f} desc`]),
  });

/** A distance in metres: a number, or a text such as "5km", "800m" or "1.5 km". */
const DISTANCE_TEXT = '^\\s*(\\d+(?:\\.\\d+)?)\\s*([kK]?[mM])?\\s*$';

const Text = Type.String({ maxLength: 2000 });
const TextList = OneOrMany(Text);
const NonNegative = Type.Number({ minimum: 0 });
const pointKeys = {
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lon: Type.Number({ minimum: -180, maximum: 180 }),
};
const Point = Type.Object(pointKeys);
const Box = Type.Object({ top_left: Point, bottom_right: Point });
const Distance = Type.Union([
  NonNegative,
  Type.String({ maxLength: 40, pattern: DISTANCE_TEXT, description: 'a distance such as "5km" or "800m"' }),
]);

const paging = {
  from: opt(Type.Integer({ minimum: 0 })),
  size: opt(Type.Integer({ minimum: 0, maximum: MAX_PAGE_SIZE })),
};
const textSearch = { input: opt(Text), ...paging };

/** Keys that each take one text or a list of texts; typed per key, so the static type names them. */
const textLists = <K extends string>(...keys: K[]) =>
  Object.fromEntries(keys.map((k) => [k, opt(TextList)])) as Record<
    K,
    ReturnType<typeof opt<typeof TextList>>
  >;

/** Filters keep keys they do not know: the app sends some that only other services read. */
const filter = <P extends TProperties>(properties: P) =>
  Type.Object(properties, { additionalProperties: true });

export const SCHOOL_ORDER_FIELDS = ['name', 'score', 'rank', 'opendate'] as const;

export const SchoolSearchFilter = filter({
  mainType: opt(OneOf(['Public', 'Private', 'International', 'any'])),
  ...textLists('stype', 'slvl', 'sgrade', 'slan', 'scode', 'ptype', 'ossd', 'sfr', 'sib', 'list_id'),
  sap: opt(Type.Union([Type.Boolean(), Type.Literal('any')])),
  min_score: opt(Type.Number({ minimum: 0, maximum: 10 })),
  max_score: opt(Type.Number({ minimum: 0, maximum: 10 })),
  min_rank: opt(NonNegative),
  max_rank: opt(NonNegative),
  community_id: opt(Type.Union([Text, Type.Number()])),
  bounding_box: opt(Box),
  bypoint: opt(Point),
  distance: opt(Distance),
  sortby: opt(SortBy([...SCHOOL_ORDER_FIELDS, 'distance'])),
  ...textSearch,
});
export type SchoolSearchFilter = Static<typeof SchoolSearchFilter>;

export const TextSearchFilter = filter(textSearch);
export type TextSearchFilter = Static<typeof TextSearchFilter>;

export const NearbySchoolsFilter = filter({
  bypoint: Type.Object({ ...pointKeys, size_for_each: opt(Type.Boolean()) }),
  Type1: opt(OneOrMany(OneOf(['elementary', 'secondary']))),
  Type2: opt(OneOrMany(OneOf(['Public', 'Private', 'International']))),
  Type3: opt(OneOrMany(OneOf(['Catholic', 'non-Catholic']))),
  ...paging,
});
export type NearbySchoolsFilter = Static<typeof NearbySchoolsFilter>;

export const LISTING_STATUSES = ['Sale', 'Lease', 'Sold', 'Leased'] as const;
export type ListingStatus = (typeof LISTING_STATUSES)[number];

const listingKeys = {
  status: opt(OneOrMany(OneOf(LISTING_STATUSES))),
  ...textLists('Property_type', 'Type_own1_out', 'Municipality', 'Community'),
  min_price: opt(NonNegative),
  max_price: opt(NonNegative),
  min_bedrooms: opt(Type.Integer({ minimum: 0, maximum: 50 })),
  bounding_box: opt(Box),
  bypoint: opt(Point),
  distance: opt(Distance),
  sortby: opt(SortBy(['distance', 'price', 'date', 'bedrooms'])),
  ...textSearch,
};
export const ListingFilter = filter(listingKeys);
export type ListingFilter = Static<typeof ListingFilter>;

/** Properties around a point: the point is required. */
export const SurroundingListingFilter = filter({ ...listingKeys, bypoint: Point });
export type SurroundingListingFilter = Static<typeof SurroundingListingFilter>;

export const ListingHistoryFilter = filter({
  Addr: Type.String({ maxLength: 2000, pattern: '\\S', description: 'a text that is not blank' }),
  Zip: opt(Text),
  Apt_num: opt(Text),
  Unit_num: opt(Text),
  Stories: opt(Text),
  activeAndClosedDealOnly: opt(Type.Boolean()),
  ...paging,
});
export type ListingHistoryFilter = Static<typeof ListingHistoryFilter>;

const ProfessionalStatus = OneOf(['active', 'inactive']);

export const ProfessionalFilter = filter({
  user_id: opt(Text),
  status: opt(ProfessionalStatus),
  ...textLists('type', 'area', 'language'),
  sortby: opt(SortBy(['fullname', 'created'])),
  ...textSearch,
});
export type ProfessionalFilter = Static<typeof ProfessionalFilter>;

export const RandomProfessionalsFilter = filter({
  user_id: opt(Text),
  status: opt(ProfessionalStatus),
  seed: opt(Type.Integer({ minimum: 0 })),
  ...paging,
});
export type RandomProfessionalsFilter = Static<typeof RandomProfessionalsFilter>;

export const PagingFilter = filter(paging);
export type PagingFilter = Static<typeof PagingFilter>;

/** A checked key as a list: one value is a list of one; absent or null is undefined. */
export const listOf = <T>(value: T | readonly T[] | null | undefined): readonly T[] | undefined =>
  value === undefined || value === null ? undefined : Array.isArray(value) ? value : [value as T];

export interface Paging {
  from: number;
  size: number;
}

export const pageOf = (f: PagingFilter, defaultSize: number): Paging => ({
  from: f.from ?? 0,
  size: f.size ?? defaultSize,
});

export interface Sort<F extends string> {
  field: F;
  descending: boolean;
}

export function sortOf<F extends string>(text: SortText<F> | null | undefined): Sort<F> | undefined {
  if (!text) return undefined;
  const [field, direction] = text.split(' ');
  return { field: field as F, descending: direction === 'desc' };
}

const distanceText = new RegExp(DISTANCE_TEXT);

/** A checked distance in metres. */
export function metres(distance: number | string | null | undefined): number | undefined {
  if (distance === undefined || distance === null) return undefined;
  if (typeof distance === 'number') return distance;
  const [, amount, unit] = distanceText.exec(distance) ?? [];
  return Number(amount) * (unit?.toLowerCase() === 'km' ? 1000 : 1);
}

/** Orders by a key that may be missing: records without it come last in either direction. */
export function compareOptional(
  a: number | string | undefined,
  b: number | string | undefined,
  descending: boolean,
): number {
  // Missing values are settled before the direction is applied, so descending order cannot turn
  // them to the front: 3, undefined, 1 sorts to 3, 1, undefined. Two missing values count as
  // equal.
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  const c = a < b ? -1 : a > b ? 1 : 0;
  return descending ? -c : c;
}
