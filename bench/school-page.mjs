// The school page in headless Chromium: time from tapping a school card in the search list to the
// page fully drawn (header and photo slider; the Fraser report's chart and every map tile once
// those are on the page: they are drawn as they near the screen), median of 20 taps, and what
// the page adds to the download: the chunks fetched for it that the search page had not fetched,
// raw and gzip, for the first screen and for the sections loaded on scrolling through the page. It
// also checks that the charting library is fetched by the school page only. Needs the production
// build served (BASE_URL, default http://localhost:4300) and the local back end.
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const SAMPLES = 20;
const WARM_UP = 1;
const baseUrl = process.env.BASE_URL ?? 'http://localhost:4300';
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = process.env.DIST_ROOT ? resolve(process.env.DIST_ROOT) : join(repoRoot, 'dist/app/browser');
const chromiumPath =
  process.env.CHROMIUM_PATH ??
  (existsSync('/usr/lib/chromium/chromium') ? '/usr/lib/chromium/chromium' : undefined);
// A line of the charting library's own code, as it stands in the built chunk.
const CHART_MARK = /Canvas is already in use/;

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** Waits in the page until the school page is fully drawn; resolves with ms since `start`. */
function drawn(start) {
  return new Promise((done, fail) => {
    const ready = () => {
      const page = document.querySelector('app-listing-details');
      // The header's name (the earlier, facts-only page had its name outside a header section).
      if (!page?.querySelector('.school-name')?.textContent?.trim()) return false;
      const slider = page.querySelector('app-photo-slider-section swiper-container');
      if (page.querySelector('app-photo-slider-section') && !slider?.swiper) return false;
      if (page.querySelector('app-fi-report-section')) {
        const level = page.querySelector('app-fi-report-subsection:not([hidden])');
        if (level) {
          const canvas = level.querySelector('canvas');
          const text = level.querySelector('.chart-text')?.textContent?.trim();
          if (level.querySelector('ion-select-option') && (!canvas || canvas.width === 0 || !text))
            return false;
        }
      }
      const map = page.querySelector('app-location-map');
      if (map) {
        const tiles = map.querySelectorAll('img.leaflet-tile');
        if (tiles.length === 0 || map.querySelector('img.leaflet-tile:not(.leaflet-tile-loaded)'))
          return false;
      }
      return true;
    };
    const check = () => {
      if (ready()) done(performance.now() - start);
      else if (performance.now() - start > 20_000) fail(new Error('the school page was never fully drawn'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

async function openList(page) {
  await page.goto(`${baseUrl}/tabs/listing-search`);
  await page.locator('app-listing-search .view-switch').click();
  await page.locator('app-list-search ion-card.school-card:not(.skeleton)').nth(SAMPLES).waitFor();
}

/** Taps card `index` of the list; resolves with the ms until the school page is fully drawn. */
async function tapCard(page, index) {
  return page.evaluate(
    ({ index, drawnSource }) => {
      const waitDrawn = new Function(`return (${drawnSource})`)();
      const card = document.querySelectorAll('app-list-search ion-card.school-card:not(.skeleton)')[index];
      const name = card.querySelector('.school-name');
      const start = performance.now();
      name.click();
      return waitDrawn(start);
    },
    { index, drawnSource: drawn.toString() },
  );
}

/** Scrolls each section still waiting for its turn into view, until every one has loaded, then the map and each chart. */
async function scrollThroughSections(page) {
  await page.evaluate(async () => {
    const waiting = () => document.querySelector('app-listing-details .section-placeholder');
    const until = performance.now() + 20_000;
    for (let next = waiting(); next && performance.now() < until; next = waiting()) {
      next.scrollIntoView({ block: 'center' });
      await new Promise((done) => setTimeout(done, 100));
    }
    if (waiting()) throw new Error('a section of the school page never loaded');
    // The map and the report charts are drawn, and their code loaded, as they near the screen.
    for (const part of document.querySelectorAll(
      'app-listing-details app-map-section, app-listing-details canvas',
    )) {
      part.scrollIntoView({ block: 'center' });
      await new Promise((done) => setTimeout(done, 100));
    }
  });
  // Their chunks and data have arrived.
  await page.waitForLoadState('networkidle');
}

function sizes(files) {
  return files.map((file) => {
    const body = readFileSync(join(dist, file));
    return {
      file,
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      chart: CHART_MARK.test(body),
    };
  });
}

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
});
try {
  // What the page adds: scripts fetched after the tap that the search page had not fetched.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const fetched = new Set();
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (url.origin === new URL(baseUrl).origin && /\.(js|css)$/.test(url.pathname))
      fetched.add(basename(url.pathname));
  });
  await openList(page);
  const beforeTap = new Set(fetched);
  const firstMs = await tapCard(page, 0);
  const added = [...fetched].filter((file) => !beforeTap.has(file)).sort();
  const addedSizes = sizes(added);
  await scrollThroughSections(page);
  const onScroll = [...fetched].filter((file) => !beforeTap.has(file) && !added.includes(file)).sort();
  const onScrollSizes = sizes(onScroll);
  const searchPageCharts = sizes([...beforeTap]).filter((f) => f.chart);
  const sum = (files) =>
    files.reduce((all, f) => ({ raw: all.raw + f.raw, gzip: all.gzip + f.gzip }), { raw: 0, gzip: 0 });
  const total = sum(addedSizes);
  const scrollTotal = sum(onScrollSizes);
  await context.close();

  // Time: a fresh list each time (the files come from the browser's cache, as on a return visit).
  const timing = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const tapPage = await timing.newPage();
  const samples = [];
  for (let run = 0; run < WARM_UP + SAMPLES; run++) {
    await openList(tapPage);
    const ms = await tapCard(tapPage, run % SAMPLES);
    if (run >= WARM_UP) samples.push(ms);
  }
  await timing.close();

  const sorted = [...samples].sort((a, b) => a - b);
  const median = (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2;
  const result = {
    benchmark: 'school page: card tap to fully drawn, and its own download',
    date: new Date().toISOString(),
    baseUrl,
    viewport: '390x844',
    samples: samples.length,
    medianMs: Math.round(median),
    p90Ms: Math.round(sorted[Math.min(sorted.length - 1, Math.floor(0.9 * sorted.length))]),
    minMs: Math.round(sorted[0]),
    maxMs: Math.round(sorted.at(-1)),
    firstTapMs: Math.round(firstMs),
    samplesMs: samples.map((ms) => Math.round(ms)),
    pageChunks: { files: addedSizes.length, rawBytes: total.raw, gzipBytes: total.gzip, list: addedSizes },
    sectionChunksOnScroll: {
      files: onScrollSizes.length,
      rawBytes: scrollTotal.raw,
      gzipBytes: scrollTotal.gzip,
      list: onScrollSizes,
    },
    chartLibraryChunks: [...addedSizes, ...onScrollSizes].filter((f) => f.chart).map((f) => f.file),
    chartLibraryOnSearchPage: searchPageCharts.map((f) => f.file),
  };
  console.log(
    `card tap to school page fully drawn: median ${result.medianMs} ms (p90 ${result.p90Ms}, min ${result.minMs}, max ${result.maxMs}) over ${result.samples} taps; first tap with a cold cache ${result.firstTapMs} ms`,
  );
  const list = (files) => {
    for (const f of files)
      console.log(
        `  ${f.file.padEnd(32)} ${kB(f.raw).padStart(10)} ${kB(f.gzip).padStart(10)}${f.chart ? '  (charts)' : ''}`,
      );
  };
  console.log(
    `school page's own chunks: ${addedSizes.length} files, ${kB(total.raw)} raw, ${kB(total.gzip)} gzip`,
  );
  list(addedSizes);
  console.log(
    `loaded as its sections scroll into view: ${onScrollSizes.length} files, ${kB(scrollTotal.raw)} raw, ${kB(scrollTotal.gzip)} gzip ` +
      `(all together ${kB(total.raw + scrollTotal.raw)} raw, ${kB(total.gzip + scrollTotal.gzip)} gzip)`,
  );
  list(onScrollSizes);
  console.log(
    `charting library: in ${result.chartLibraryChunks.join(', ') || 'no chunk'} of the school page; ` +
      `${result.chartLibraryOnSearchPage.length ? `ALSO fetched by the search page: ${result.chartLibraryOnSearchPage.join(', ')}` : 'not fetched by the search page'}`,
  );
  mkdirSync(resolve(repoRoot, 'bench/results'), { recursive: true });
  const out = process.env.BENCH_OUT ?? resolve(repoRoot, 'bench/results/school-page.json');
  writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
} finally {
  await browser.close();
}
