import type { Locator, Page, Response } from '@playwright/test';

import { requests } from './support/backend';
import { expect, test } from './support/fixtures';

interface Box {
  top_left: { lat: number; lon: number };
  bottom_right: { lat: number; lon: number };
}

interface SchoolHit {
  _source: { 'School Name'?: string; location?: { lat: number; lon: number } };
}

const counter = (page: Page): Locator => page.locator('app-map-search .map-search-counter');
const mapArea = (page: Page): Locator => page.locator('app-map-search .map-search');
const selectedSlide = (page: Page): Locator =>
  page.locator('app-map-search app-listing-slider2 swiper-slide.swiper-slide-active');

interface School {
  name: string;
  lat: number;
  lon: number;
}

interface Point {
  x: number;
  y: number;
}

function isSchoolSearch(response: Response): boolean {
  const url = new URL(response.url());
  return url.pathname === '/schools-on-all' && url.searchParams.has('filter');
}

/** The schools of a search answer that can have a marker. */
async function locatedSchools(response: Response): Promise<School[]> {
  const { hits } = (await response.json()) as { hits: SchoolHit[] };
  return hits
    .filter((hit) => hit._source.location?.lat && hit._source.location?.lon)
    .map((hit) => ({ name: hit._source['School Name'] ?? '', ...hit._source.location! }));
}

async function lastSearchBox(): Promise<Box | undefined> {
  const searches = (await requests('/schools-on-all')).filter((request) => request.query['filter']);
  const filter = JSON.parse(searches.at(-1)?.query['filter'] ?? '{}') as { bounding_box?: Box };
  return filter.bounding_box;
}

/** Web Mercator pixel of a point at a zoom, as the map lays out its 256-pixel tiles. */
function project(lat: number, lon: number, zoom: number): Point {
  const scale = 256 * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  return { x: scale * (0.5 + lon / 360), y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) };
}

/** Where each school's marker sits on the page, from the centre and zoom the map wrote into the URL. */
async function markerPoints(page: Page, schools: School[]): Promise<Point[]> {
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
async function drawnAt(page: Page, points: Point[]): Promise<boolean[]> {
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
async function lonelyMarkers(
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
async function openMap(page: Page): Promise<School[]> {
  const answer = page.waitForResponse(isSchoolSearch);
  await page.goto('/tabs/listing-search');
  const schools = await locatedSchools(await answer);
  await expect(counter(page)).toHaveText(/^\s*Showing 50 of \d+ results\s*$/);
  await expect(page).toHaveURL(/filter=.*center/);
  return schools;
}

test.describe('search map', () => {
  test('draws a marker for each school of the first answer, inside the searched box', async ({
    page,
    consoleErrors,
  }) => {
    const schools = await openMap(page);
    expect(schools.length).toBeGreaterThan(0);

    const box = (await lastSearchBox())!;
    expect(box.top_left.lat).toBeGreaterThan(box.bottom_right.lat);
    expect(box.top_left.lon).toBeLessThan(box.bottom_right.lon);
    const area = (await mapArea(page).boundingBox())!;
    const points = await markerPoints(page, schools);
    schools.forEach((school, index) => {
      expect(school.lat).toBeLessThanOrEqual(box.top_left.lat);
      expect(school.lat).toBeGreaterThanOrEqual(box.bottom_right.lat);
      expect(points[index]!.x).toBeGreaterThanOrEqual(area.x);
      expect(points[index]!.x).toBeLessThanOrEqual(area.x + area.width);
      expect(points[index]!.y).toBeGreaterThanOrEqual(area.y);
      expect(points[index]!.y).toBeLessThanOrEqual(area.y + area.height);
    });
    await expect.poll(() => drawnAt(page, points)).toEqual(points.map(() => true));
    // An empty spot far from every school stays clear.
    const empty = { x: area.x + 5, y: area.y + area.height - 40 };
    if (points.every((point) => Math.hypot(point.x - empty.x, point.y - empty.y) > 20)) {
      expect(await drawnAt(page, [empty])).toEqual([false]);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('draws its tiles from the local back end', async ({ page }, testInfo) => {
    const tile = page.waitForResponse((response) => response.url().includes('/mapbox/styles/'));
    await page.goto('/tabs/listing-search');
    const response = await tile;
    expect(response.status()).toBe(200);
    expect(new URL(response.url()).host).toBe('localhost:3100');
    await expect(page.locator('app-map-search img.leaflet-tile-loaded').first()).toBeVisible();
    const src = await page.locator('app-map-search img.leaflet-tile').first().getAttribute('src');
    // Tiles for the screen: the phone here has 3 device pixels per CSS pixel, the desktop 1.
    if (testInfo.project.name === 'phone') {
      expect(src).toMatch(/\/mapbox\/.*@2x\?access_token=/);
    } else {
      expect(src).toMatch(/\/mapbox\/.*\/\d+\?access_token=/);
    }
  });

  test('a first visit tests the tile source once, with the token of every tile', async ({ page }) => {
    const TEST_TILE = '/mapbox/styles/v1/mapbox/streets-v11/tiles/12/2046/1362';
    const tests: string[] = [];
    const settings: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === TEST_TILE) tests.push(url.searchParams.get('access_token') ?? '');
      if (url.pathname === '/assets/app.config.json') settings.push(url.pathname);
    });
    await page.goto('/tabs/listing-search');
    await expect(page.locator('app-map-search img.leaflet-tile-loaded').first()).toBeVisible();
    const src = await page.locator('app-map-search img.leaflet-tile').first().getAttribute('src');
    expect(tests).toHaveLength(1);
    expect(new URL(src!).searchParams.get('access_token')).toBe(tests[0]);
    // The app's request took the page's preload of the settings.
    expect(settings).toHaveLength(1);
  });

  test('moving the map searches the new box and redraws the markers', async ({ page }) => {
    await openMap(page);
    const firstBox = (await lastSearchBox())!;

    const area = (await mapArea(page).boundingBox())!;
    const startX = area.x + area.width * 0.75;
    const startY = area.y + area.height * 0.5;
    const answer = page.waitForResponse(isSchoolSearch);
    // Dragging leftwards shows what lies east: the box moves to higher longitudes.
    await page.mouse.move(startX, startY);
    await page.mouse.down();
    await page.mouse.move(startX - area.width * 0.25, startY, { steps: 8 });
    await page.mouse.move(startX - area.width * 0.5, startY, { steps: 8 });
    // Held still before letting go, so that no inertia carries the map on past half its width
    // (into a part with fewer schools than a page) however fast the steps were.
    await page.waitForTimeout(150);
    await page.mouse.up();
    const schools = await locatedSchools(await answer);

    const movedBox = (await lastSearchBox())!;
    expect(movedBox.top_left.lon).toBeGreaterThan(firstBox.top_left.lon);
    expect(movedBox.bottom_right.lon).toBeGreaterThan(firstBox.bottom_right.lon);
    expect(movedBox.top_left.lat).toBeCloseTo(firstBox.top_left.lat, 3);
    const filter = JSON.parse(new URL(page.url()).searchParams.get('filter') ?? '{}') as {
      center?: { lng: number };
    };
    expect(filter.center?.lng).toBeGreaterThan((firstBox.top_left.lon + firstBox.bottom_right.lon) / 2);

    await expect(counter(page)).toHaveText(
      new RegExp(`Showing ${schools.length > 0 ? 50 : 0} of \\d+ results`),
    );
    const points = await markerPoints(page, schools);
    await expect.poll(() => drawnAt(page, points)).toEqual(points.map(() => true));
  });

  test('a marker opens the slider on its school; another marker moves it; the map closes it', async ({
    page,
    consoleErrors,
  }) => {
    const lonely = await lonelyMarkers(page, await openMap(page));
    expect(lonely.length).toBeGreaterThanOrEqual(2);
    const [first, second] = [lonely[0]!, lonely.at(-1)!];
    const slider = page.locator('app-map-search app-listing-slider2');
    await expect(slider).toHaveCount(0);

    await page.mouse.click(first.point.x, first.point.y);
    await expect(slider).toBeVisible();
    await expect(selectedSlide(page)).toContainText(first.school.name);

    await page.mouse.click(second.point.x, second.point.y);
    await expect(selectedSlide(page)).toContainText(second.school.name);

    const searchesBefore = (await requests('/schools-on-all')).length;
    const area = (await mapArea(page).boundingBox())!;
    const points = await markerPoints(page, [first.school, second.school]);
    // A spot of the map away from both markers, above the slider.
    const spot = { x: area.x + area.width / 2, y: area.y + 100 };
    if (points.some((point) => Math.hypot(point.x - spot.x, point.y - spot.y) < 30)) spot.x = area.x + 80;
    await page.mouse.click(spot.x, spot.y);
    await expect(slider).toHaveCount(0);
    // Deselecting a marker is no search.
    expect((await requests('/schools-on-all')).length).toBe(searchesBefore);
    expect(consoleErrors).toEqual([]);
  });

  test("a slider card opens its school's page", async ({ page }) => {
    const [target] = await lonelyMarkers(page, await openMap(page));
    await page.mouse.click(target!.point.x, target!.point.y);
    const card = selectedSlide(page).locator('app-school-card1');
    await expect(card).toContainText(target!.school.name);
    await card.locator('ion-card').first().click();
    await expect(page).toHaveURL(/\/listing-details\/[^/?]+/);
  });
});
