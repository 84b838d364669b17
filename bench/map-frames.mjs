// Frame smoothness of the search map with 3,000 school markers in view: pans the map for a few
// seconds in headless Chromium and counts the long tasks (over 50 ms) the page reports meanwhile.
// Needs the production build served (BASE_URL, default http://localhost:4300) and the local back end
// (BACKEND_URL, default http://localhost:3100). Every school search is answered with the same
// 3,000 schools, fetched once from the back end (which pages by at most 1,000), so each pan's
// search redraws all of them, the heaviest case.
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const MARKERS = 3000;
const PAGE_SIZE = 1000;
const PAN_STROKES = 8;
const STROKE_PX = 300;
const STROKE_STEPS = 30;
const LONG_TASK_MS = 50;
const baseUrl = process.env.BASE_URL ?? 'http://localhost:4300';
const backendUrl = process.env.BACKEND_URL ?? 'http://localhost:3100';
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const chromiumPath =
  process.env.CHROMIUM_PATH ??
  (existsSync('/usr/lib/chromium/chromium') ? '/usr/lib/chromium/chromium' : undefined);

async function fetchSchools() {
  const hits = [];
  for (let from = 0; from < MARKERS; from += PAGE_SIZE) {
    const filter = JSON.stringify({ from, size: PAGE_SIZE, sortby: 'rank asc' });
    const response = await fetch(`${backendUrl}/schools-on-all?${new URLSearchParams({ filter })}`);
    if (!response.ok) throw new Error(`school search answered ${response.status}`);
    const body = await response.json();
    hits.push(...body.hits.filter((hit) => hit._source.location?.lat && hit._source.location?.lon));
  }
  return hits.slice(0, MARKERS);
}

const schools = await fetchSchools();
if (schools.length === 0) throw new Error('the back end has no located schools');
// The generated data may hold fewer schools: copies beside the originals (own ids) make up the count.
const hits = Array.from({ length: MARKERS }, (_, index) => {
  const hit = schools[index % schools.length];
  const copy = Math.floor(index / schools.length);
  if (copy === 0) return hit;
  const { lat, lon } = hit._source.location;
  const sid = `${hit._source.sid}-copy${copy}`;
  return {
    ...hit,
    _id: sid,
    _source: { ...hit._source, sid, location: { lat: lat + 0.002 * copy, lon: lon + 0.002 * copy } },
  };
});
const body = JSON.stringify({ hits, total: { value: hits.length } });
const lats = hits.map((hit) => hit._source.location.lat);
const lons = hits.map((hit) => hit._source.location.lon);
const center = {
  lat: (Math.min(...lats) + Math.max(...lats)) / 2,
  lng: (Math.min(...lons) + Math.max(...lons)) / 2,
};

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
});
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  let lastBox;
  await page.route(
    (url) => url.pathname === '/schools-on-all' && url.searchParams.has('filter'),
    (route) => {
      lastBox = JSON.parse(new URL(route.request().url()).searchParams.get('filter')).bounding_box;
      return route.fulfill({ status: 200, contentType: 'application/json', body, headers: cors() });
    },
  );
  await page.addInitScript((threshold) => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.duration > threshold)
          window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  }, LONG_TASK_MS);

  const filter = JSON.stringify({ center, zoom: 9 });
  await page.goto(`${baseUrl}/tabs/listing-search?${new URLSearchParams({ filter })}`);
  const counter = page.locator('app-map-search .map-search-counter');
  await counter.filter({ hasText: `Showing ${MARKERS} of ${MARKERS}` }).waitFor({ timeout: 60_000 });
  const mapBox = await page.locator('app-map-search .map-search').boundingBox();
  // The markers are drawn on one canvas: those in view are the schools inside the searched box.
  const inView = hits.filter(({ _source: { location } }) => {
    const { top_left: nw, bottom_right: se } = lastBox;
    return (
      location.lat <= nw.lat && location.lat >= se.lat && location.lon >= nw.lon && location.lon <= se.lon
    );
  }).length;

  const startedAt = await page.evaluate(() => performance.now());
  const cx = mapBox.x + mapBox.width / 2;
  const cy = mapBox.y + mapBox.height / 2;
  for (let stroke = 0; stroke < PAN_STROKES; stroke++) {
    // Back and forth, so the schools stay in view.
    const dx = stroke % 2 === 0 ? STROKE_PX : -STROKE_PX;
    await page.mouse.move(cx - dx / 2, cy);
    await page.mouse.down();
    await page.mouse.move(cx + dx / 2, cy + (stroke % 3) * 10, { steps: STROKE_STEPS });
    await page.mouse.up();
    // Long enough for the search after the move (300 ms of quiet) to redraw the markers.
    await page.waitForTimeout(450);
  }
  const { endedAt, tasks } = await page.evaluate(() => ({
    endedAt: performance.now(),
    tasks: window.__longTasks,
  }));
  const during = tasks.filter((task) => task.start >= startedAt);
  const durations = during.map((task) => task.duration).sort((a, b) => a - b);
  const result = {
    date: new Date().toISOString(),
    markersInView: inView,
    panStrokes: PAN_STROKES,
    panMs: Math.round(endedAt - startedAt),
    longTasksOver50ms: during.length,
    longestTaskMs: Math.round(durations.at(-1) ?? 0),
    medianLongTaskMs: Math.round(durations[Math.floor(durations.length / 2)] ?? 0),
    blockingMs: Math.round(durations.reduce((sum, duration) => sum + (duration - LONG_TASK_MS), 0)),
  };
  console.log(JSON.stringify(result, null, 2));
  mkdirSync(resolve(repoRoot, 'bench/results'), { recursive: true });
  writeFileSync(resolve(repoRoot, 'bench/results/map-frames.json'), JSON.stringify(result, null, 2) + '\n');
} finally {
  await browser.close();
}

function cors() {
  return { 'access-control-allow-origin': '*' };
}
