/** Helpers of the search map's browser tests: where things lie on the map, and what it has drawn. */
import type { Locator, Page, Response } from '@playwright/test';

import { requests } from './backend';
import { expect } from './fixtures';

const SEARCH_PATH = '/tabs/listing-search';

export interface Box {
  top_left: { lat: number; lon: number };
  bottom_right: { lat: number; lon: number };
}

export interface SchoolHit {
  _source: { 'School Name'?: string; location?: { lat: number; lon: number } };
}

export const counter = (page: Page): Locator => page.locator('app-map-search .map-search-counter');
export const mapArea = (page: Page): Locator => page.locator('app-map-search .map-search');
export const selectedSlide = (page: Page): Locator =>
  page.locator('app-map-search app-listing-slider2 swiper-slide.swiper-slide-active');

export interface School {
  name: string;
  lat: number;
  lon: number;
}

export interface Point {
  x: number;
  y: number;
}

export function isSchoolSearch(response: Response): boolean {
  const url = new URL(response.url());
  return url.pathname === '/schools-on-all' && url.searchParams.has('filter');
}

/** The schools of a search answer that can have a marker. */
export async function locatedSchools(response: Response): Promise<School[]> {
  const { hits } = (await response.json()) as { hits: SchoolHit[] };
  return hits
    .filter((hit) => hit._source.location?.lat && hit._source.location?.lon)
    .map((hit) => ({ name: hit._source['School Name'] ?? '', ...hit._source.location! }));
}

export async function lastSearchBox(): Promise<Box | undefined> {
  const searches = (await requests('/schools-on-all')).filter((request) => request.query['filter']);
  const filter = JSON.parse(searches.at(-1)?.query['filter'] ?? '{}') as { bounding_box?: Box };
  return filter.bounding_box;
}

/** Web Mercator pixel of a point at a zoom, as the map lays out its 256-pixel tiles. */
export function project(lat: number, lon: number, zoom: number): Point {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: scale * (0.5 + lon / 360), y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) };
}

/** Where each school's marker sits on the page, from the centre and zoom the map wrote into the URL. */
export async function markerPoints(page: Page, schools: { lat: number; lon: number }[]): Promise<Point[]> {
  const filter = JSON.parse(new URL(page.url()).searchParams.get('filter') ?? '{}') as {
    center: { lat: number; lng: number };
    zoom: number;
  };
  const area = (await mapArea(page).boundingBox())!;
  const centre = project(filter.center.lat, filter.center.lng, filter.zoom);
  return schools.map(({ lat, lon }) => {
    const point = project(lat, lon, filter.zoom);
    return {
      x: area.x + area.width / 2 + point.x - centre.x,
      y: area.y + area.height / 2 + point.y - centre.y,
    };
  });
}

/** Whether the marker canvas has something drawn at each page point. */
export async function drawnAt(page: Page, points: Point[]): Promise<boolean[]> {
  return page
    .locator('app-map-search canvas.leaflet-zoom-animated')
    .evaluate((canvas: HTMLCanvasElement, at) => {
      const rect = canvas.getBoundingClientRect();
      const context = canvas.getContext('2d')!;
      return at.map(({ x, y }) => {
        const px = Math.round(((x - rect.left) * canvas.width) / rect.width);
        const py = Math.round(((y - rect.top) * canvas.height) / rect.height);
        return context.getImageData(px, py, 1, 1).data[3]! > 0;
      });
    }, points);
}

/** Schools whose marker no other overlaps at its centre (markers are 12 px in radius), in the open part of the map. */
export async function lonelyMarkers(
  page: Page,
  schools: School[],
  gap = 16,
): Promise<{ school: School; point: Point }[]> {
  const points = await markerPoints(page, schools);
  const area = (await mapArea(page).boundingBox())!;
  return schools
    .map((school, index) => ({ school, point: points[index]! }))
    .filter(
      ({ point }, index) =>
        point.x > area.x + 60 &&
        point.x < area.x + area.width - 60 &&
        point.y > area.y + 70 &&
        point.y < area.y + area.height * 0.55 &&
        points.every((other, j) => j === index || Math.hypot(other.x - point.x, other.y - point.y) > gap),
    );
}

/** Opens the search tab and waits for the first answer and its counter. */
export async function openMap(page: Page): Promise<School[]> {
  const answer = page.waitForResponse(isSchoolSearch);
  await page.goto('/tabs/listing-search');
  const schools = await locatedSchools(await answer);
  await expect(counter(page)).toHaveText(/^\s*Showing 50 of \d+ results\s*$/);
  await expect(page).toHaveURL(/filter=.*center/);
  return schools;
}

/** The map's view as its URL says: centre and zoom, written after every move. */
export function urlView(page: Page): {
  center?: { lat: number; lng: number };
  zoom?: number;
  community_id?: unknown;
} {
  return JSON.parse(new URL(page.url()).searchParams.get('filter') ?? '{}') as {
    center?: { lat: number; lng: number };
    zoom?: number;
  };
}

/** Whether the community boundary's outline is drawn through each of its corners (the first ring's). */
export async function boundaryDrawnAt(page: Page, ring: [number, number][]): Promise<boolean[]> {
  const corners = ring.slice(0, -1).map(([lon, lat]) => ({ lat, lon }));
  return drawnAt(page, await markerPoints(page, corners));
}

/** Drags the map by a part of its width, held still before letting go so no inertia carries it on. */
export async function dragMap(page: Page, part: number): Promise<void> {
  const area = (await mapArea(page).boundingBox())!;
  const startX = area.x + area.width * 0.75;
  const startY = area.y + area.height * 0.5;
  await page.mouse.move(startX, startY);
  await page.mouse.down();
  await page.mouse.move(startX - (area.width * part) / 2, startY, { steps: 8 });
  await page.mouse.move(startX - area.width * part, startY, { steps: 8 });
  await page.waitForTimeout(150);
  await page.mouse.up();
}

const SEARCH_ENDPOINT = /^\/schools-on-all(\/(public|private|international))?\/?$/;

export type Filter = Record<string, unknown>;

/** Filters of the school searches the page sends, in order, read from the page itself. */
export function recordSearches(page: Page): Filter[] {
  const sent: Filter[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const filter = url.searchParams.get('filter');
    if (SEARCH_ENDPOINT.test(url.pathname) && filter) sent.push(JSON.parse(filter) as Filter);
  });
  return sent;
}

/** Chooses a row of the searchbar page for a typed term, from the search page. */
export async function chooseInSearchbar(page: Page, term: string, row: string): Promise<void> {
  await page.locator('app-listing-search .search-box').click();
  const input = page.locator('app-searchbar ion-searchbar input');
  await expect(input).toBeFocused();
  await input.fill(term);
  await page.locator(`app-searchbar ${row}`, { hasText: term }).first().click();
  await expect(page).toHaveURL(new RegExp(`${SEARCH_PATH}(\\?|$)`));
}
