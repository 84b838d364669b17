import type { TSchema } from '@sinclair/typebox';
import * as data from '../../data';
import { NotFoundError } from '../../errors';
import { answerEncoding, CompressedAnswers } from '../compressed-answers';
import type { App } from '../http';
import {
  filterQuery,
  idParams,
  ListingFilter,
  ListingHistoryFilter,
  NearbySchoolsFilter,
  PagingFilter,
  ProfessionalFilter,
  RandomProfessionalsFilter,
  RestParams,
  SchoolSearchFilter,
  SearchHitsAnswer,
  TextSearchFilter,
} from '../schemas';
import { parseFilterParam } from './filter-param';

const SCHOOL_ENDPOINTS: readonly [string, data.SchoolEndpoint][] = [
  ['/schools-on-all', 'all'],
  ['/schools-on-all/public', 'public'],
  ['/schools-on-all/private', 'private'],
  ['/schools-on-all/international', 'international'],
];

const SELECTION_KINDS: ReadonlySet<string> = new Set<data.SelectionKind>(['types', 'areas', 'languages']);

const JSON_TYPE = 'application/json; charset=utf-8';

type FilteredQuery = (ds: data.Dataset, filter: string | undefined) => unknown;

/** Read-only routes over the generated data: schools, listings, communities, professionals, videos. */
export function addDataRoutes(app: App, ds: data.Dataset, searchCacheBytes: number): void {
  const compressed = new CompressedAnswers(searchCacheBytes);
  const filtered = (path: string, schema: TSchema, query: FilteredQuery, answer?: TSchema): void => {
    app.get(
      path,
      {
        schema: { querystring: filterQuery(schema), ...(answer ? { response: { 200: answer } } : {}) },
        preValidation: parseFilterParam,
      },
      async (request) => query(ds, request.filterText),
    );
  };
  for (const [path, endpoint] of SCHOOL_ENDPOINTS) {
    // Answered as text put together from briefs serialised at start: no per-request serialising.
    // Browsers always accept compression, so compressed answers are kept for the next asker.
    app.get(
      path,
      { schema: { querystring: filterQuery(SchoolSearchFilter) }, preValidation: parseFilterParam },
      async (request, reply) => {
        const answer = () => data.searchSchoolsJson(ds, endpoint, request.filterText);
        const encoding = answerEncoding(request.headers['accept-encoding']);
        reply.type(JSON_TYPE).header('vary', 'accept-encoding');
        if (encoding === undefined) return reply.send(answer());
        const body = await compressed.get(path, request.query.filter, encoding, answer);
        return reply.header('content-encoding', encoding).send(body);
      },
    );
  }
  filtered('/schools-on-all/autocomplete', TextSearchFilter, data.autocompleteSchools);
  filtered('/listings/EVOW/surrounding/brief', ListingFilter, data.surroundingListings, SearchHitsAnswer);
  filtered('/listings/EVOW/brief', ListingFilter, data.listingsBrief, SearchHitsAnswer);
  filtered('/listings/EVOW/history', ListingHistoryFilter, data.listingHistory, SearchHitsAnswer);
  filtered('/listings/Community/autocomplete', TextSearchFilter, data.communityAutocomplete);
  filtered('/listings/School/brief', NearbySchoolsFilter, data.schoolsBrief);
  filtered('/data/professional/brief', ProfessionalFilter, data.professionalBrief);
  filtered('/data/promotion/random', RandomProfessionalsFilter, data.randomProfessionals);
  filtered('/social/youtube/brevano', PagingFilter, (d, filter) =>
    data.videoPosts(d, filter === undefined ? {} : { filter }),
  );

  app.get('/schools-on-all/banner-news', async () => data.bannerNews(ds));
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
      if (!SELECTION_KINDS.has(kind)) throw new NotFoundError(`Unknown selection list: ${kind}`);
      return data.selection(ds, account, kind as data.SelectionKind);
    },
  );
}
