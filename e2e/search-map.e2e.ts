/*
 * Checks the search map in a browser: its markers, tiles, slider and community boundaries, and
 * which searches a move or a tap causes. Many tests take the schools from a search answer, turn
 * their coordinates into page points, and then look at or tap those points, so points are worked
 * out again once the view may have changed. Listeners for requests and responses are set up before
 * the action that triggers them. Injected faults make a source slow or failing, and the URL's
 * filter and the recorded searches show what state the map kept.
 */
import type { Page } from '@playwright/test';

import { injectFault, requests } from './support/backend';
import { chunkExporting, chunksOf, failDownloads, loadedFiles } from './support/downloads';
import { expect, test } from './support/fixtures';
import {
  boundaryDrawnAt,
  chooseInSearchbar,
  counter,
  dragMap,
  drawnAt,
  isSchoolSearch,
  lastSearchBox,
  locatedSchools,
  lonelyMarkers,
  mapArea,
  markerPoints,
  openMap,
  recordSearches,
  selectedSlide,
  urlView,
} from './support/search-map';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';
const SEARCH_PATH = '/tabs/listing-search';
/**
 * The tile path that the faults match by prefix and the request count matches exactly.
 */
const TEST_TILE = '/mapbox/styles/v1/mapbox/streets-v11/tiles/12/2046/1362';
interface CommunityHit {
  _id: string;
  /**
   * Boundary holds rings of points with the longitude first and the latitude second, the reverse
   * of the usual spoken order.
   */
  _source: { polygons: { Name: string; Boundary: { coordinates: [number, number][][] } } };
}

/** A community with schools inside its boundary, as the back end suggests it. */
async function communityWithSchools(): Promise<CommunityHit> {
  // One letter after another is tried, with three suggestions asked for each, and the first
  // community that has enough schools ends the search.
  for (const term of ['M', 'A', 'B', 'W']) {
    const query = new URLSearchParams({ filter: JSON.stringify({ input: term, size: 3 }) });
    const answer = (await (await fetch(`${backendUrl}/listings/Community/autocomplete?${query}`)).json()) as {
      hits: CommunityHit[];
    };
    for (const hit of answer.hits) {
      // One school is asked for because the total is what gets compared, not the returned schools.
      const search = new URLSearchParams({ filter: JSON.stringify({ community_id: hit._id, size: 1 }) });
      const schools = (await (await fetch(`${backendUrl}/schools-on-all?${search}`)).json()) as {
        total: { value: number };
      };
      // A community with 4 schools is passed over, one with 5 is taken.
      if (schools.total.value >= 5) return hit;
    }
  }
  // Stops here with a clear message when the data holds no fitting community, so callers need not
  // handle a missing one.
  throw new Error('no suggested community holds schools');
}

test.describe('search map', () => {
  test('draws a marker for each school of the first answer, inside the searched box', async ({
    page,
    consoleErrors,
  }) => {
    const schools = await openMap(page);
    expect(schools.length).toBeGreaterThan(0);

    const box = (await lastSearchBox())!;
    // The top left corner is the north-west one: its latitude is the greater of the two and its
    // longitude the smaller.
    expect(box.top_left.lat).toBeGreaterThan(box.bottom_right.lat);
    expect(box.top_left.lon).toBeLessThan(box.bottom_right.lon);
    const area = (await mapArea(page).boundingBox())!;
    // The points come in the order of the schools, which is why the loop below can pair them by
    // index.
    const points = await markerPoints(page, schools);
    schools.forEach((school, index) => {
      expect(school.lat).toBeLessThanOrEqual(box.top_left.lat);
      expect(school.lat).toBeGreaterThanOrEqual(box.bottom_right.lat);
      expect(points[index]!.x).toBeGreaterThanOrEqual(area.x);
      expect(points[index]!.x).toBeLessThanOrEqual(area.x + area.width);
      expect(points[index]!.y).toBeGreaterThanOrEqual(area.y);
      expect(points[index]!.y).toBeLessThanOrEqual(area.y + area.height);
    });
    // Polled because markers can appear some time after the answer. The result has one boolean per
    // point, and all have to be true.
    await expect.poll(() => drawnAt(page, points)).toEqual(points.map(() => true));
    // An empty spot far from every school stays clear.
    const empty = { x: area.x + 5, y: area.y + area.height - 40 };
    // The spot is examined when every marker is more than 20 px away. A marker 12 px across and 16
    // px up is exactly 20 px off, so the check would be left out.
    if (points.every((point) => Math.hypot(point.x - empty.x, point.y - empty.y) > 20)) {
      expect(await drawnAt(page, [empty])).toEqual([false]);
    }
    expect(consoleErrors).toEqual([]);
  });

  test('draws its tiles from the local back end', async ({ page }, testInfo) => {
    // The wait begins before the page is opened and is awaited afterwards; started later, it could
    // miss the first tile.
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

  test('a map that settled on a failing tile source chooses again once its tiles fail', async ({ page }) => {
    // The one test of the first source fails (a slow line, or the back end down at start): the
    // map settles on the last source, untested, whose tiles never come.
    await injectFault({ pathPrefix: TEST_TILE, status: 503, times: 1 });
    await page.goto(SEARCH_PATH);
    const loaded = page.locator('app-map-search img.leaflet-tile-loaded');
    await expect(loaded.first()).toBeVisible();
    expect(await loaded.first().getAttribute('src')).toMatch(/^http:\/\/localhost:3100\/mapbox\//);
    await expect(counter(page)).toHaveText(/Showing 50 of \d+ results/);
  });

  test('a first visit tests the tile source once, with the token of every tile', async ({ page }) => {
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
    // The drawn tile must carry the token the test request used; a source tested with another
    // token would prove nothing about the tiles.
    expect(new URL(src!).searchParams.get('access_token')).toBe(tests[0]);
    // The app's request took the page's preload of the settings.
    expect(settings).toHaveLength(1);
  });

  test('moving the map searches the new box and redraws the markers', async ({ page }) => {
    await openMap(page);
    // Read before the drag, because lastSearchBox follows the newest search and would return the
    // moved box afterwards.
    const firstBox = (await lastSearchBox())!;

    // Waiting starts before the drag so that a quick answer is not missed.
    const answer = page.waitForResponse(isSchoolSearch);
    // Dragging leftwards shows what lies east: the box moves to higher longitudes. Half the width
    // only, so the map does not reach a part with fewer schools than a page.
    await dragMap(page, 0.5);
    const schools = await locatedSchools(await answer);

    const movedBox = (await lastSearchBox())!;
    expect(movedBox.top_left.lon).toBeGreaterThan(firstBox.top_left.lon);
    expect(movedBox.bottom_right.lon).toBeGreaterThan(firstBox.bottom_right.lon);
    // The drag runs sideways, so the latitude should stay. Three digits allow a difference of less
    // than 0.0005 degrees.
    expect(movedBox.top_left.lat).toBeCloseTo(firstBox.top_left.lat, 3);
    const filter = JSON.parse(new URL(page.url()).searchParams.get('filter') ?? '{}') as {
      center?: { lng: number };
    };
    // The new centre must lie east of the first box's middle. With a first box from -79.6 to -79.2
    // the middle is -79.4, and a drag by half the width puts the centre near -79.2.
    expect(filter.center?.lng).toBeGreaterThan((firstBox.top_left.lon + firstBox.bottom_right.lon) / 2);

    // A full page reads 50 and an empty answer 0, while the total after "of" may be any number.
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
    // The first marker opens the slider and another one has to move it, so a single marker would
    // not do.
    expect(lonely.length).toBeGreaterThanOrEqual(2);
    const first = lonely[0]!;
    const slider = page.locator('app-map-search app-listing-slider2');
    await expect(slider).toHaveCount(0);

    await page.mouse.click(first.point.x, first.point.y);
    await expect(slider).toBeVisible();
    await expect(selectedSlide(page)).toContainText(first.school.name);

    // The slider now covers part of the map: the second marker is the last one it leaves in view.
    const cover = (await slider.boundingBox())!;
    // The points are worked out afresh, as the map may have shifted when the slider opened. They
    // keep the order of the lonely markers, so the same index joins school and point.
    const shown = await markerPoints(
      page,
      lonely.map((marker) => marker.school),
    );
    // The first marker is dropped because it is already selected. With a slider covering x 0 to
    // 390 and y 500 to 700, a marker at (100, 450) stays and one at (100, 600) goes; a marker
    // exactly on the edge counts as covered.
    const uncovered = lonely
      .map((marker, index) => ({ school: marker.school, point: shown[index]! }))
      .filter(
        ({ point }, index) =>
          index > 0 &&
          !(
            point.x >= cover.x &&
            point.x <= cover.x + cover.width &&
            point.y >= cover.y &&
            point.y <= cover.y + cover.height
          ),
      );
    const second = uncovered.at(-1)!;
    expect(second).toBeDefined();
    await page.mouse.click(second.point.x, second.point.y);
    await expect(selectedSlide(page)).toContainText(second.school.name);

    // Counted after both marker taps, so the comparison below is about the tap on the map alone.
    const searchesBefore = (await requests('/schools-on-all')).length;
    const area = (await mapArea(page).boundingBox())!;
    const points = await markerPoints(page, [first.school, second.school]);
    // A spot of the map away from both markers, above the slider.
    const spot = { x: area.x + area.width / 2, y: area.y + 100 };
    // If a marker lies within 30 px of the middle, the spot moves to 80 px from the left edge,
    // since a tap on a marker would select it and leave the slider open.
    if (points.some((point) => Math.hypot(point.x - spot.x, point.y - spot.y) < 30)) spot.x = area.x + 80;
    await page.mouse.click(spot.x, spot.y);
    await expect(slider).toHaveCount(0);
    // Deselecting a marker is no search.
    expect((await requests('/schools-on-all')).length).toBe(searchesBefore);
    expect(consoleErrors).toEqual([]);
  });

  test('a slider whose code fails to download says so, and the next tap on the marker opens it', async ({
    page,
    consoleErrors,
  }) => {
    const [target] = await lonelyMarkers(page, await openMap(page));
    // The list's code, which holds the cards the slider shows too, follows the first screen: it is
    // not part of the failure.
    await expect.poll(() => loadedFiles(page)).toContain(chunkExporting('ListSearchComponent'));
    // With once set the block ends after a failure, which lets the second tap fetch the code.
    await failDownloads(page, chunksOf('ListingSlider2Component'), { once: true });
    const slider = page.locator('app-map-search app-listing-slider2');

    await page.mouse.click(target!.point.x, target!.point.y);
    await expect(page.locator('app-load-failure').getByRole('alert')).toContainText(
      'Part of the app could not be downloaded.',
    );
    await expect(slider).toHaveCount(0);

    await page.mouse.click(target!.point.x, target!.point.y);
    await expect(selectedSlide(page)).toContainText(target!.school.name);
    // The browser logs the blocked download itself; that line is expected, and any other error
    // still fails the test.
    expect(consoleErrors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test("a slider card opens its school's page", async ({ page }) => {
    const [target] = await lonelyMarkers(page, await openMap(page));
    await page.mouse.click(target!.point.x, target!.point.y);
    const card = selectedSlide(page).locator('app-school-card1');
    await expect(card).toContainText(target!.school.name);
    await card.locator('ion-card').first().click();
    // The path must go on with an id of at least one character.
    await expect(page).toHaveURL(/\/listing-details\/[^/?]+/);
  });
});

/** A spot of the map's upper part at least 40 px from every marker, where a tap meets no marker. */
async function emptySpot(
  page: Page,
  schools: { lat: number; lon: number }[],
): Promise<{ x: number; y: number }> {
  // The grid starts 90 px below the top, stops at 60% of the height and keeps 60 px from both
  // sides, in steps of 20 px. For an area of 390 by 600 at the origin, y runs from 90 to 350 and x
  // from 60 to 320. The first clear spot is returned; without markers that is (60, 90).
  const area = (await mapArea(page).boundingBox())!;
  const points = await markerPoints(page, schools);
  for (let y = area.y + 90; y < area.y + area.height * 0.6; y += 20) {
    for (let x = area.x + 60; x < area.x + area.width - 60; x += 20) {
      if (points.every((point) => Math.hypot(point.x - x, point.y - y) > 40)) return { x, y };
    }
  }
  throw new Error('no spot of the map is clear of markers');
}

test.describe('search map view and searches', () => {
  test('a search that answers before the map is built still fits the map; every later move searches', async ({
    page,
  }) => {
    // Starting on another page means the search page, and with it the map, is not open yet when
    // the tile is clicked.
    await page.goto('/tabs/new-release');
    const tile = page
      .locator('app-new-release section.quick-search')
      .getByRole('button', { name: 'FSL-Immersion', exact: true });
    await expect(tile).toBeVisible();
    // The map waits for its tile source, so the tile's own search answers before the map exists.
    await injectFault({ pathPrefix: TEST_TILE, delayMs: 400 });
    const sent = recordSearches(page);
    await tile.click();
    await expect(page).toHaveURL(new RegExp(`${SEARCH_PATH}\\?`));
    // The first view's box, then the box the map was fitted to.
    await expect
      .poll(() => sent.filter((filter) => 'bounding_box' in filter).length)
      .toBeGreaterThanOrEqual(2);
    // Until the URL carries a zoom there is no number to compare and the poll goes on. The exact
    // level depends on the screen, so any level above 0 will do.
    await expect.poll(() => urlView(page).zoom).toBeGreaterThan(0);
    await expect(counter(page)).toHaveText(/Showing \d+ of \d+ results/);

    // Count and box are noted before the drag, so the search it causes can be told from those that
    // fitted the map.
    const before = sent.length;
    const firstBox = sent.at(-1)!['bounding_box'];
    await dragMap(page, 0.3);
    await expect.poll(() => sent.length).toBeGreaterThan(before);
    expect(sent.at(-1)!['bounding_box']).not.toEqual(firstBox);
  });

  test('a fit that jumps many zoom levels writes its box, searches it, and a reload shows the same', async ({
    page,
  }) => {
    const school = 'Buttonville Public School';
    const sent = recordSearches(page);
    await openMap(page);
    await chooseInSearchbar(page, 'Markham', '.city');
    // expect.anything() accepts any value but null and undefined: the box has to be there,
    // whatever its corners.
    await expect.poll(() => sent.at(-1)).toMatchObject({ input: 'Markham', bounding_box: expect.anything() });
    await expect(counter(page)).toHaveText(/Showing \d+ of \d+ results/);
    // Read once the city's results are shown, as the starting level for the jump measured below.
    const cityZoom = urlView(page).zoom!;

    // One school: a 1 m square at the map's greatest zoom (18, one less where tiles are drawn at
    // twice the density), more than four levels from the city's view.
    await page.locator('app-listing-search .search-box').click();
    const input = page.locator('app-searchbar ion-searchbar input');
    await expect(input).toBeFocused();
    await input.fill(school);
    await input.press('Enter');
    await expect.poll(() => urlView(page).zoom).toBeGreaterThanOrEqual(17);
    // From a city zoom of 12, a greatest zoom of 17 is five levels on and passes; from 13 it would
    // be four and fail.
    expect(urlView(page).zoom! - cityZoom).toBeGreaterThan(4);
    await expect.poll(() => sent.at(-1)).toMatchObject({ input: school, bounding_box: expect.anything() });
    await expect(counter(page)).toHaveText(/Showing 1 of 1 results/);

    // After the reload the page has the URL to go by, so the view written there must still hold
    // the one school.
    await page.reload();
    await expect(counter(page)).toHaveText(/Showing 1 of 1 results/);
  });

  test('a marker inside a drawn community boundary opens its slider; a tap on the boundary keeps it', async ({
    page,
  }) => {
    const community = await communityWithSchools();
    const ring = community._source.polygons.Boundary.coordinates[0]!;
    // The listener stores the promise at once instead of waiting for the body, so the array
    // follows the order in which the answers arrived.
    const answers: Promise<{ lat: number; lon: number; name: string }[]>[] = [];
    page.on('response', (response) => {
      if (isSchoolSearch(response)) answers.push(locatedSchools(response));
    });
    const sent = recordSearches(page);
    await openMap(page);
    await chooseInSearchbar(page, community._source.polygons.Name, '.community');
    // Every point checked along the ring has to be drawn before a marker is tapped, since the test
    // is about a marker lying inside a drawn boundary.
    await expect.poll(async () => (await boundaryDrawnAt(page, ring)).every(Boolean)).toBe(true);
    await expect(counter(page)).toHaveText(/Showing \d+ of \d+ results/);
    expect(sent.at(-1)).toMatchObject({ community_id: community._id });

    const [inside] = await lonelyMarkers(page, await answers.at(-1)!);
    expect(inside).toBeDefined();
    await page.mouse.click(inside!.point.x, inside!.point.y);
    await expect(selectedSlide(page)).toContainText(inside!.school.name);

    // Inside the boundary, away from the markers: the selection goes, the community stays.
    const searches = sent.length;
    // A closed ring repeats its first point at the end, and that copy would pull the average
    // towards it. For the square (0,0), (2,0), (2,2), (0,2), (0,0) the mean of four corners is
    // (1,1), but of all five (0.8,0.8).
    const corners = ring.slice(0, -1);
    const middle = {
      lon: corners.reduce((sum, [lon]) => sum + lon, 0) / corners.length,
      lat: corners.reduce((sum, [, lat]) => sum + lat, 0) / corners.length,
    };
    const schools = await answers.at(-1)!;
    const [spot] = await markerPoints(page, [middle]);
    const clear = (await markerPoints(page, schools)).every(
      (point) => Math.hypot(point.x - spot!.x, point.y - spot!.y) > 30,
    );
    // With a marker within 30 px of the middle this last part is left out, because the tap could
    // select that marker instead of reaching the boundary.
    if (clear) {
      await page.mouse.click(spot!.x, spot!.y);
      await expect(page.locator('app-map-search app-listing-slider2')).toHaveCount(0);
      expect(urlView(page).community_id).toBe(community._id);
      expect(sent.length).toBe(searches);
    }
  });

  // Both cases end with the community in the filter and no boundary on the map, one because a link
  // carries the id alone, the other because the boundary request fails. The tap must clear the
  // filter either way.
  for (const how of ['came by a link', 'failed to load'] as const) {
    test(`a map tap clears a community filter whose boundary ${how}`, async ({ page }) => {
      const community = await communityWithSchools();
      const answers: Promise<{ lat: number; lon: number }[]>[] = [];
      page.on('response', (response) => {
        if (isSchoolSearch(response)) answers.push(locatedSchools(response));
      });
      const sent = recordSearches(page);
      if (how === 'came by a link') {
        const filter = JSON.stringify({ community_id: community._id });
        await page.goto(`${SEARCH_PATH}?filter=${encodeURIComponent(filter)}`);
      } else {
        // Set without a times limit and before the community is chosen, so a repeated boundary
        // request fails as well.
        await injectFault({ pathPrefix: '/listings/Community/boundary', status: 500 });
        await openMap(page);
        await chooseInSearchbar(page, community._source.polygons.Name, '.community');
      }
      // The optional chaining covers the time before the first search, when the array is still
      // empty.
      await expect.poll(() => sent.at(-1)?.['community_id']).toBe(community._id);
      await expect(counter(page)).toHaveText(/Showing \d+ of \d+ results/);
      // emptySpot converts coordinates by the map's current view, so the view has to be in place
      // before the spot is chosen.
      await expect.poll(() => urlView(page).zoom).toBeGreaterThan(0);

      const spot = await emptySpot(page, await answers.at(-1)!);
      await page.mouse.click(spot.x, spot.y);
      // The URL and the request are checked apart: a filter gone from one could still linger in
      // the other.
      await expect.poll(() => urlView(page)).not.toHaveProperty('community_id');
      await expect.poll(() => sent.at(-1)).not.toHaveProperty('community_id');
      await expect(counter(page)).toHaveText(/Showing 50 of \d+ results/);
    });
  }

  test('a community search is left by keyboard through its chip, which names it once its boundary came', async ({
    page,
  }) => {
    const community = await communityWithSchools();
    const sent = recordSearches(page);
    await openMap(page);
    await chooseInSearchbar(page, community._source.polygons.Name, '.community');
    const chip = page.locator('app-filterbar .community-chip');
    await expect(chip).toHaveText(new RegExp(`Community: ${community._source.polygons.Name}`));
    await expect(page.locator('app-map-search.boundary-drawn')).toHaveCount(1);
    await expect.poll(() => sent.at(-1)?.['community_id']).toBe(community._id);

    // Focus given to the chip must land on its remove button, as that is what the Enter key then
    // presses.
    await chip.focus();
    await expect(page.getByRole('button', { name: 'Remove the community filter' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(chip).toHaveCount(0);
    await expect(page.locator('app-map-search.boundary-drawn')).toHaveCount(0);
    await expect.poll(() => urlView(page)).not.toHaveProperty('community_id');
    await expect.poll(() => sent.at(-1)).not.toHaveProperty('community_id');
  });
});

test.describe('search map, first visit', () => {
  test("the search page's code and its map's are asked for beside the tab shell's, not once that has arrived", async ({
    page,
  }) => {
    // Maps the name of a requested file to the name of the file that asked for it. A file
    // requested twice keeps the later asker.
    const askedBy = new Map<string | undefined, string | undefined>();
    const fileName = (url?: string) => (url ? new URL(url).pathname.split('/').pop() : undefined);
    // DevTools sessions exist in Chromium-based browsers, so this test depends on running in one.
    const devtools = await page.context().newCDPSession(page);
    // A request caused by markup names its document in initiator.url; one made by a script has a
    // call stack, whose top frame is the calling file.
    devtools.on('Network.requestWillBeSent', ({ request, initiator }) =>
      askedBy.set(fileName(request.url), fileName(initiator.url ?? initiator.stack?.callFrames[0]?.url)),
    );
    // Network events are sent once this is enabled, so it comes before the page is opened.
    await devtools.send('Network.enable');
    await openMap(page);
    // This is the file that asked for the tab shell's chunk, not the shell's own name. Had the
    // shell's code asked for the page or the map, their askers would be that chunk and the two
    // comparisons below would fail.
    const shell = askedBy.get(chunkExporting('TabsPageModule'));
    expect(shell).toMatch(/^main-\w+\.js$/);
    expect(askedBy.get(chunkExporting('ListingSearchPageModule'))).toBe(shell);
    expect(askedBy.get(chunkExporting('MapSearchComponent'))).toBe(shell);
  });
});
