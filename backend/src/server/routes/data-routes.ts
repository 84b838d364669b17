import * as data from '../../data';
import { NotFoundError } from '../../errors';
import { json, type RequestContext } from '../http';
import type { Router } from '../router';

const SCHOOL_ENDPOINTS: readonly [string, data.SchoolEndpoint][] = [
  ['/schools-on-all', 'all'],
  ['/schools-on-all/public', 'public'],
  ['/schools-on-all/private', 'private'],
  ['/schools-on-all/international', 'international'],
];

const SELECTION_KINDS: ReadonlySet<string> = new Set<data.SelectionKind>(['types', 'areas', 'languages']);

const filterOf = (ctx: RequestContext): string | undefined => ctx.query.get('filter') ?? undefined;

/** Read-only routes over the generated data: schools, listings, communities, professionals, videos. */
export function addDataRoutes(router: Router, ds: data.Dataset): void {
  for (const [path, endpoint] of SCHOOL_ENDPOINTS) {
    router.add('GET', path, (ctx) => json(data.searchSchools(ds, endpoint, filterOf(ctx))));
  }
  const filtered: readonly [string, (ds: data.Dataset, filter: string | undefined) => unknown][] = [
    ['/schools-on-all/autocomplete', data.autocompleteSchools],
    ['/listings/EVOW/surrounding/brief', data.surroundingListings],
    ['/listings/EVOW/brief', data.listingsBrief],
    ['/listings/EVOW/history', data.listingHistory],
    ['/listings/Community/autocomplete', data.communityAutocomplete],
    ['/listings/School/brief', data.schoolsBrief],
    ['/data/professional/brief', data.professionalBrief],
    ['/data/promotion/random', data.randomProfessionals],
  ];
  for (const [path, query] of filtered) {
    router.add('GET', path, (ctx) => json(query(ds, filterOf(ctx))));
  }
  router
    .add('GET', '/schools-on-all/banner-news', () => json(data.bannerNews(ds)))
    .add('GET', '/schools-on-all/detail/*seoUrl', (ctx) => json(data.schoolDetail(ds, ctx.params['seoUrl'])))
    .add('GET', '/listings/EVOW/detail/:mlNum', (ctx) => json(data.listingDetail(ds, ctx.params['mlNum'])))
    .add('GET', '/listings/Community/boundary/*name', (ctx) =>
      json(data.communityBoundary(ds, ctx.params['name'])),
    )
    .add('GET', '/data/professional/detail/:id', (ctx) => json(data.professionalDetail(ds, ctx.params['id'])))
    .add('GET', '/data/selection/:account/:kind', (ctx) => {
      const kind = ctx.params['kind'];
      if (!SELECTION_KINDS.has(kind)) throw new NotFoundError(`Unknown selection list: ${kind}`);
      return json(data.selection(ds, ctx.params['account'], kind as data.SelectionKind));
    })
    .add('GET', '/social/youtube/brevano', (ctx) => json(data.videoPosts(ds, Object.fromEntries(ctx.query))));
}
