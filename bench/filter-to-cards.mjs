// Time from a filter change to the rendered school cards of its result, in headless Chromium:
// the school-type chip's popover stays open and its segment switches between "Public" and
// "Private"; each sample runs from the tap until every card of the list shows the new type.
// It includes the page's 300 ms of quiet before searching, the request and the redraw.
// Needs the production build served (BASE_URL, default http://localhost:4300) and the local back end.
import { chromium } from '@playwright/test';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLES = 30;
const WARM_UP = 2;
const TYPES = ['Public', 'Private'];
const baseUrl = process.env.BASE_URL ?? 'http://localhost:4300';
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const chromiumPath =
  process.env.CHROMIUM_PATH ??
  (existsSync('/usr/lib/chromium/chromium') ? '/usr/lib/chromium/chromium' : undefined);

const browser = await chromium.launch({
  executablePath: chromiumPath,
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-quic'],
});
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto(`${baseUrl}/tabs/listing-search`);
  await page.locator('app-listing-search .view-switch').click();
  await page.locator('app-list-search ion-card.school-card:not(.skeleton)').first().waitFor();
  await page.locator('app-filterbar .header-chip[data-option="mainType"]').click();
  await page.locator('ion-popover.filter-popover ion-segment-button').first().waitFor();

  const samples = [];
  for (let run = 0; run < WARM_UP + SAMPLES; run++) {
    const type = TYPES[run % TYPES.length];
    const ms = await page.evaluate(
      (wanted) =>
        new Promise((done, fail) => {
          const button = [...document.querySelectorAll('ion-popover.filter-popover ion-segment-button')].find(
            (element) => element.textContent.trim() === wanted,
          );
          if (!button) return fail(new Error(`no "${wanted}" segment`));
          const start = performance.now();
          button.click();
          const check = () => {
            const badges = document.querySelectorAll(
              'app-list-search ion-card.school-card:not(.skeleton) .type-badge',
            );
            if (badges.length > 0 && [...badges].every((badge) => badge.textContent.trim() === wanted)) {
              done(performance.now() - start);
            } else if (performance.now() - start > 15_000) {
              fail(new Error(`cards of type ${wanted} never appeared`));
            } else {
              requestAnimationFrame(check);
            }
          };
          requestAnimationFrame(check);
        }),
      type,
    );
    if (run >= WARM_UP) samples.push(ms);
  }

  const sorted = [...samples].sort((a, b) => a - b);
  const at = (fraction) => sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))];
  const median = (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2;
  const result = {
    benchmark: 'filter change to rendered cards',
    date: new Date().toISOString(),
    baseUrl,
    viewport: '390x844',
    samples: samples.length,
    medianMs: Math.round(median),
    p90Ms: Math.round(at(0.9)),
    minMs: Math.round(sorted[0]),
    maxMs: Math.round(sorted.at(-1)),
    includesQuietMs: 300,
    samplesMs: samples.map((ms) => Math.round(ms)),
  };
  console.log(
    `filter change to rendered cards: median ${result.medianMs} ms (p90 ${result.p90Ms}, min ${result.minMs}, max ${result.maxMs}) over ${result.samples} changes, 300 ms of quiet included`,
  );
  mkdirSync(resolve(repoRoot, 'bench/results'), { recursive: true });
  writeFileSync(
    resolve(repoRoot, 'bench/results/filter-to-cards.json'),
    `${JSON.stringify(result, null, 2)}\n`,
  );
} finally {
  await browser.close();
}
