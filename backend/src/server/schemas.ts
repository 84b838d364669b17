import { type TSchema, Type } from '@sinclair/typebox';

// Request and answer schemas of the HTTP routes; the filters' own are the query modules' (data/filter).

/** The query of a route that takes `filter`: JSON text, parsed before it is checked against `schema`. */
export const filterQuery = <S extends TSchema>(schema: S) =>
  Type.Object({ filter: Type.Optional(schema) }, { additionalProperties: true });

/** The same for a filter with keys the route needs: the parameter itself is then required. */
export const requiredFilterQuery = <S extends TSchema>(schema: S) =>
  Type.Object({ filter: schema }, { additionalProperties: true });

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
