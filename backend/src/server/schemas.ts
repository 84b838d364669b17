import { type TProperties, type TSchema, Type } from '@sinclair/typebox';
import { MAX_PAGE_SIZE } from '../data/filter';

// Request and answer schemas of the HTTP routes. They check shapes and types at the edge; the
// query engine still checks what a value means (a known sort field, a known status, ...).

/** A filter key may be left out or null: both mean "not given". */
const opt = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]));

const Text = Type.String({ maxLength: 2000 });
const TextList = Type.Union([Text, Type.Array(Text, { maxItems: 5000 })]);
const NonNegative = Type.Number({ minimum: 0 });
const Point = Type.Object({
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lon: Type.Number({ minimum: -180, maximum: 180 }),
});
const Box = Type.Object({ top_left: Point, bottom_right: Point });
const Distance = Type.Union([NonNegative, Type.String({ maxLength: 40 })]);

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

export const SchoolSearchFilter = filter({
  mainType: opt(Text),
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
  sortby: opt(Text),
  ...textSearch,
});

export const TextSearchFilter = filter(textSearch);

export const NearbySchoolsFilter = filter({
  bypoint: opt(Point),
  Type1: opt(TextList),
  Type2: opt(TextList),
  Type3: opt(TextList),
  ...paging,
});

export const ListingFilter = filter({
  status: opt(TextList),
  Property_type: opt(TextList),
  Type_own1_out: opt(TextList),
  Municipality: opt(TextList),
  Community: opt(TextList),
  min_price: opt(NonNegative),
  max_price: opt(NonNegative),
  min_bedrooms: opt(Type.Integer({ minimum: 0, maximum: 50 })),
  bounding_box: opt(Box),
  bypoint: opt(Point),
  distance: opt(Distance),
  sortby: opt(Text),
  ...textSearch,
});

export const ListingHistoryFilter = filter({
  Addr: opt(Text),
  Zip: opt(Text),
  Apt_num: opt(Text),
  Unit_num: opt(Text),
  Stories: opt(Text),
  activeAndClosedDealOnly: opt(Type.Boolean()),
  ...paging,
});

export const ProfessionalFilter = filter({
  user_id: opt(Text),
  status: opt(Text),
  type: opt(TextList),
  area: opt(TextList),
  language: opt(TextList),
  sortby: opt(Text),
  ...textSearch,
});

export const RandomProfessionalsFilter = filter({
  user_id: opt(Text),
  status: opt(Text),
  seed: opt(Type.Integer({ minimum: 0 })),
  ...paging,
});

export const PagingFilter = filter(paging);

/** The query of a route that takes `filter`: JSON text, parsed before it is checked against `schema`. */
export const filterQuery = (schema: TSchema) =>
  Type.Object({ filter: Type.Optional(schema) }, { additionalProperties: true });

const Id = Type.String({ minLength: 1, maxLength: 200 });
const ItemId = Type.Union([Id, Type.Number()]);

export const idParams = <K extends string>(...keys: K[]) =>
  Type.Object(Object.fromEntries(keys.map((k) => [k, Id])) as Record<K, typeof Id>);

/** The rest of the path after a wildcard route's prefix. */
export const RestParams = Type.Object({ '*': Type.String({ maxLength: 4000 }) });

export const BookmarkBody = Type.Object({
  UserId: Id,
  sid: ItemId,
  List_id: ItemId,
  date: Type.Optional(Type.Number()),
});

/** One app event: any object; its fields are the app's to choose. */
export const EventBody = Type.Object({}, { additionalProperties: true, maxProperties: 200 });

const optionalText = (maxLength: number) =>
  Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));

export const FeedbackBody = Type.Object({
  contact_subject: Type.String({ minLength: 1, maxLength: 500 }),
  contact_message: Type.String({ minLength: 1, maxLength: 50_000 }),
  send_to_email: Type.String({ minLength: 1, maxLength: 320 }),
  contact_name: optionalText(200),
  contact_phone: optionalText(50),
  contact_email: optionalText(320),
});

export const ShortLinkBody = Type.Object({ long_url: Type.String({ minLength: 1, maxLength: 4000 }) });

export const FaultBody = Type.Object({
  pathPrefix: Type.String({ pattern: '^/', maxLength: 2000 }),
  method: Type.Optional(Type.String({ maxLength: 10 })),
  status: Type.Optional(Type.Integer({ minimum: 100, maximum: 599 })),
  delayMs: Type.Optional(Type.Integer({ minimum: 0, maximum: 60_000 })),
  malformed: Type.Optional(Type.Boolean()),
  times: Type.Optional(Type.Integer({ minimum: 1, maximum: 1_000_000 })),
});

/** A search answer: the engine's `total` and `hits`; the records themselves stay open. */
export const SearchHitsAnswer = Type.Object({
  total: Type.Object({ value: Type.Integer() }),
  hits: Type.Array(
    Type.Object({
      _id: Type.String(),
      _source: Type.Object({}, { additionalProperties: true }),
      fields: Type.Optional(Type.Object({ geo_distance: Type.Array(Type.Number()) })),
    }),
  ),
});
