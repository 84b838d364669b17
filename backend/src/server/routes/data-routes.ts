/*
 * Registers the GET routes that answer from one shared dataset. Where a route takes a `filter`,
 * the parameter arrives as JSON text, is parsed in the preValidation hook, is checked against the
 * route's schema and then goes with the dataset to a query function from `data`. The `filtered`
 * and `needsFilter` helpers wire that path and differ in whether the filter may be absent. School
 * searches follow the same steps by hand, because they send ready-made text and reuse compressed
 * answers. Detail routes skip filters and look up a key taken from the path.
 */
import type { Static, TSchema } from '@sinclair/typebox';
import * as data from '../../data';
import { NotFoundError } from '../../errors';
import { answerEncoding, CompressedAnswers } from '../compressed-answers';
import type { App } from '../http';
import { filterQuery, idParams, requiredFilterQuery, RestParams, SearchHitsAnswer } from '../schemas';
import { parseFilterParam } from './filter-param';

/**
 * The path also goes into the cache lookup beside the filter and encoding, so the same filter on
 * two of these endpoints is not taken for one question.
 */
const SCHOOL_ENDPOINTS: readonly [string, data.SchoolEndpoint][] = [
  ['/schools-on-all', 'all'],
  ['/schools-on-all/public', 'public'],
  ['/schools-on-all/private', 'private'],
  ['/schools-on-all/international', 'international'],
];

/**
 * Typed as a set of strings so that `has` accepts unchecked path text, while the constructor's
 * type argument limits the entries to real kinds. A kind added to the type but not here compiles
 * and is answered with not found.
 */
const SELECTION_KINDS: ReadonlySet<string> = new Set<data.SelectionKind>(['types', 'areas', 'languages']);

/**
 * Set by hand because Fastify would label a string as plain text and a buffer as binary data.
 */
const JSON_TYPE = 'application/json; charset=utf-8';

/** Read-only routes over the generated data: schools, listings, communities, professionals, videos. */
export function addDataRoutes(app: App, ds: data.Dataset, searchCacheBytes: number): void {
  // One cache serves the school searches together, so they share this byte budget.
  const compressed = new CompressedAnswers(searchCacheBytes);
  // The route's schema checks the filter; the query takes what passed, typed by the same schema.
  const route = <Q>(
    path: string,
    querystring: TSchema,
    answer: TSchema | undefined,
    handle: (query: Q) => unknown,
  ): void => {
    // An answer schema makes Fastify serialise by it and drop properties it does not name; without
    // one, the whole result is written out. Parsing has to come before validation, since the
    // schema describes the filter's value and not its JSON text.
    app.get(
      path,
      {
        schema: { querystring, ...(answer ? { response: { 200: answer } } : {}) },
        preValidation: parseFilterParam,
      },
      // The type provider cannot see through a generic schema: the query is what `querystring` states.
      async (request) => handle(request.query as Q),
    );
  };
  // The query function gets undefined when the filter is absent. A blank `?filter=` counts as
  // absent too, because the parsing hook deletes it; under `needsFilter` the same request fails
  // validation.
  const filtered = <S extends TSchema>(
    path: string,
    schema: S,
    query: (ds: data.Dataset, filter?: Static<S>) => unknown,
    answer?: TSchema,
  ): void => route<{ filter?: Static<S> }>(path, filterQuery(schema), answer, (q) => query(ds, q.filter));
  /** A route whose filter has keys it cannot do without. */
  const needsFilter = <S extends TSchema>(
    path: string,
    schema: S,
    query: (ds: data.Dataset, filter: Static<S>) => unknown,
    answer?: TSchema,
  ): void =>
    route<{ filter: Static<S> }>(path, requiredFilterQuery(schema), answer, (q) => query(ds, q.filter));
  for (const [path, endpoint] of SCHOOL_ENDPOINTS) {
    // Answered as text put together from briefs serialised at start: no per-request serialising.
    // Browsers always accept compression, so compressed answers are kept for the next asker.
    app.get(
      path,
      { schema: { querystring: filterQuery(data.SchoolSearchFilter) }, preValidation: parseFilterParam },
      async (request, reply) => {
        // Kept as a function so that the cache can do without building the text when it already
        // holds the compressed answer.
        const answer = () => data.searchSchoolsJson(ds, endpoint, request.query.filter);
        const encoding = answerEncoding(request.headers['accept-encoding']);
        // Set before the branch, so plain and compressed answers both tell shared caches that the
        // body depends on the encoding asked for.
        reply.type(JSON_TYPE).header('vary', 'accept-encoding');
        if (encoding === undefined) return reply.send(answer());
        const body = await compressed.get(path, request.query.filter, encoding, answer);
        return reply.header('content-encoding', encoding).send(body);
      },
    );
  }
  filtered('/schools-on-all/autocomplete', data.TextSearchFilter, data.autocompleteSchools);
  needsFilter(
    '/listings/EVOW/surrounding/brief',
    data.SurroundingListingFilter,
    data.surroundingListings,
    SearchHitsAnswer,
  );
  filtered('/listings/EVOW/brief', data.ListingFilter, data.listingsBrief, SearchHitsAnswer);
  needsFilter('/listings/EVOW/history', data.ListingHistoryFilter, data.listingHistory, SearchHitsAnswer);
  filtered('/listings/Community/autocomplete', data.TextSearchFilter, data.communityAutocomplete);
  needsFilter('/listings/School/brief', data.NearbySchoolsFilter, data.schoolsBrief);
  filtered('/data/professional/brief', data.ProfessionalFilter, data.professionalBrief);
  filtered('/data/promotion/random', data.RandomProfessionalsFilter, data.randomProfessionals);
  filtered('/social/youtube/brevano', data.PagingFilter, data.videoPosts);

  app.get('/schools-on-all/banner-news', async () => data.bannerNews(ds));
  // The wildcard takes the rest of the path, slashes included, whereas a named parameter such as
  // `:mlNum` ends at the next slash.
  app.get('/schools-on-all/detail/*', { schema: { params: RestParams } }, async (request) =>
    data.schoolDetail(ds, request.params['*']),
  );
  app.get('/listings/EVOW/detail/:mlNum', { schema: { params: idParams('mlNum') } }, async (request) =>
    data.listingDetail(ds, request.params.mlNum),
  );
  app.get('/listings/Community/boundary/*', { schema: { params: RestParams } }, async (request) =>
    data.communityBoundary(ds, request.params['*']),
  );
  app.get('/data/professional/detail/:id', { schema: { params: idParams('id') } }, async (request) =>
    data.professionalDetail(ds, request.params.id),
  );
  app.get(
    '/data/selection/:account/:kind',
    { schema: { params: idParams('account', 'kind') } },
    async (request) => {
      const { account, kind } = request.params;
      // This check is what makes the cast below true; the schema only limits the length of `kind`.
      if (!SELECTION_KINDS.has(kind)) throw new NotFoundError(`Unknown selection list: ${kind}`);
      return data.selection(ds, account, kind as data.SelectionKind);
    },
  );
}
