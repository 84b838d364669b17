/**
 * Every path of the route table, opened directly on the development server: each must show its page,
 * at its own address, without a console error.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '../support/fixtures';

/**
 * Used by `firstHit` alone, to find records whose ids can stand in a path.
 */
const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';

interface RouteVisit {
  /**
   * A function where the path holds a record's id: that takes a request, which can't be awaited
   * while the tests are still being declared.
   */
  path: string | (() => Promise<string>);
  /** Where the app ends up, when the route redirects. */
  landsOn?: string;
  /** An element the page shows only once it has drawn its content. */
  ready: string;
}

/**
 * Gives the first record of a search. An error status fails the expectation; an empty hit list
 * gets past the `!`, which exists for the compiler only, and throws on reading `_source`.
 */
async function firstHit<T>(path: string, filter: object): Promise<T> {
  const answer = await fetch(`${backendUrl}${path}?filter=${encodeURIComponent(JSON.stringify(filter))}`);
  expect(answer.ok).toBe(true);
  return ((await answer.json()) as { hits: { _source: T }[] }).hits[0]!._source;
}

/**
 * The id is encoded so that a slash or question mark in it stays inside one path segment. The
 * address check later compares against this encoded form, because `URL.pathname` keeps the
 * encoding.
 */
async function schoolPage(): Promise<string> {
  const school = await firstHit<{ SEO_url: string }>('/schools-on-all/public', { size: 1 });
  return `/listing-details/${encodeURIComponent(school.SEO_url)}`;
}

async function professionalPage(): Promise<string> {
  const filter = { status: 'active', size: 1 };
  const professional = await firstHit<{ profId: string }>('/data/professional/brief/', filter);
  return `/professional-details/${encodeURIComponent(professional.profId)}`;
}

const HOME = '/tabs/new-release';
const HOME_READY = 'app-new-release .quick-search .tile';

/** The route table's paths, with records of the generated data where a route takes an id. */
const ROUTE_VISITS: RouteVisit[] = [
  { path: '/', landsOn: HOME, ready: HOME_READY },
  { path: '/tabs', landsOn: HOME, ready: HOME_READY },
  { path: HOME, ready: HOME_READY },
  { path: '/no-such-page', landsOn: HOME, ready: HOME_READY },
  { path: '/tabs/listing-search', ready: 'app-map-search .map-search-counter' },
  { path: '/tabs/saved-listings', ready: 'app-saved-listings .sign-in-prompt' },
  { path: '/tabs/news', ready: 'app-news .chips .chip' },
  { path: '/tabs/more', ready: 'app-more ion-list ion-item' },
  { path: '/tabs/listing-search/filter', ready: 'app-filter app-school-level ion-checkbox' },
  { path: '/tabs/listing-search/searchbar', ready: 'app-searchbar ion-searchbar' },
  { path: schoolPage, ready: 'app-listing-details .school-name' },
  { path: '/professional-search', ready: 'app-professional-search .professional-item' },
  { path: '/tabs/professional-search/filter', ready: 'app-filter app-professional-type ion-radio' },
  { path: professionalPage, ready: 'app-professional-details .call-now' },
  { path: '/about', ready: 'app-about .page-text' },
  { path: '/privacy', ready: 'app-privacy .page-text' },
  { path: '/terms', ready: 'app-terms .page-text' },
  { path: '/language', ready: 'app-language ion-radio' },
  { path: '/follow-us', ready: 'app-follow-us ion-item' },
  { path: '/feedback', ready: 'app-feedback ion-textarea' },
  { path: '/profile', ready: 'app-profile ion-card' },
];

/**
 * Brings both forms of `path` to a promise. A function is run anew on each call, so the coverage
 * test and the page's own test ask the back end separately.
 */
const resolve = (visit: RouteVisit): Promise<string> =>
  typeof visit.path === 'string' ? Promise.resolve(visit.path) : visit.path();

/** Every path literal of the routing modules but the empty and catch-all ones. */
function routeTablePaths(): string[] {
  // The folder is relative to the working directory, so the run has to start at the project root.
  // The names found are relative to `src/app`, which is why it is joined on again before reading.
  const files = readdirSync('src/app', { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('-routing.module.ts'),
  );
  // Finds a path only where it is written as a single-quoted literal straight after `path: `; a
  // route built from a constant or put in other quotes would not be counted. `pathMatch: 'full'`
  // doesn't match the pattern.
  return files.flatMap((file) =>
    [...readFileSync(join('src/app', file), 'utf8').matchAll(/\bpath: '([^']*)'/g)]
      .map((match) => match[1]!)
      .filter((path) => path !== '' && path !== '**'),
  );
}

test('the smoke run visits every path of the route table', async () => {
  const visited = await Promise.all(ROUTE_VISITS.map(resolve));
  // Keeps the routes that no visit reaches, so a failure lists them by name. A route added to a
  // routing module needs a matching row in `ROUTE_VISITS`.
  const unvisited = routeTablePaths().filter((route) => {
    // A parameter stands for one path segment: a route written `listing-details/:id` becomes
    // `/listing-details/[^/]+$`, which `/listing-details/some-school` matches. The pattern is tied
    // to the end only, because a child route's literal lacks its parents' part of the address.
    const tail = new RegExp(`/${route.replace(/:[^/]+/g, '[^/]+')}$`);
    return !visited.some((path) => tail.test(path));
  });
  expect(unvisited).toEqual([]);
});

for (const visit of ROUTE_VISITS) {
  // The title must be known before any request is made, so a path that is looked up goes by its
  // function's name, such as `schoolPage`.
  const name = typeof visit.path === 'string' ? visit.path : visit.path.name;
  test(`${name} opens its page without a console error`, async ({ page, consoleErrors }) => {
    const path = await resolve(visit);
    await page.goto(path);
    // A soft check records its failure and lets the test go on, so one run reports the missing
    // element, the address and the console errors together. It also comes first because it waits
    // for the page; the address below is read once, without retrying.
    await expect.soft(page.locator(visit.ready).first()).toBeVisible();
    expect.soft(new URL(page.url()).pathname).toBe(visit.landsOn ?? path);
    expect(consoleErrors).toEqual([]);
  });
}

/**
 * The address to open, the element of that page which holds the button, and an element that shows
 * the right kind of filter has been drawn.
 */
const FILTER_BUTTONS: [string, string, string][] = [
  ['/tabs/listing-search', 'app-listing-search', 'app-filter app-school-level ion-checkbox'],
  ['/professional-search', 'app-professional-search', 'app-filter app-professional-type ion-radio'],
];

for (const [path, page, ready] of FILTER_BUTTONS) {
  // Renamed because `page` is already the loop's name for the page element.
  test(`the filter button of ${path} opens the filter page without a console error`, async ({
    page: tab,
    consoleErrors,
  }) => {
    await tab.goto(path);
    // Gets to the filter by the button, whereas the visits above open its address directly.
    await tab.locator(`${page} ion-header .filter-open`).click();
    await expect.soft(tab.locator(ready).first()).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
}
