// Lighthouse (mobile preset, performance only) on the start page, the search page and a school page:
// builds for production (unless --no-build), serves the build with compression beside the local
// back end and user pool, runs each page RUNS times in a fresh Chromium and prints the medians.
// Env: CHROME_PATH (default the Debian binary), RUNS (default 3), APP_PORT (default 4300),
// PAGES (a comma list of start, search, school; default all three), LHR_DIR (keep each run's full
// report there, for reading its traces and network lists).
import { spawn, execSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { createDistServer } from '../scripts/serve-dist.mjs';
import { answersHttp } from '../scripts/lib/services.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.RUNS || 3);
const APP_PORT = Number(process.env.APP_PORT || 4300);
const BACKEND = 'http://localhost:3100';
const chromePath =
  process.env.CHROME_PATH ??
  (existsSync('/usr/lib/chromium/chromium') ? '/usr/lib/chromium/chromium' : undefined);

if (!process.argv.includes('--no-build')) {
  execSync('npm run build', { cwd: repoRoot, stdio: 'inherit' });
}

/** Waits until `check` resolves true, polling; fails after `timeoutMs`. */
async function waitFor(check, what, timeoutMs = 90_000) {
  const until = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`${what} did not come up`);
    await new Promise((done) => setTimeout(done, 500));
  }
}

// The local services in their own process group, with their own data, stopped at the end.
const services = spawn(process.execPath, ['scripts/start.mjs', '--e2e'], {
  cwd: repoRoot,
  env: { ...process.env, PORT: '3100', DATA_DIR: '.data/bench' },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
});
const stopServices = () => {
  try {
    process.kill(-services.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.once('exit', stopServices);

const server = createDistServer();
await new Promise((done) => server.listen(APP_PORT, done));
const appUrl = `http://localhost:${APP_PORT}`;

const medianOf = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2;
};

try {
  await waitFor(() => answersHttp(`${BACKEND}/`), 'the local back end');
  const filter = JSON.stringify({ from: 0, size: 1, sortby: 'rank asc' });
  const answer = await fetch(`${BACKEND}/schools-on-all?${new URLSearchParams({ filter })}`);
  if (!answer.ok) throw new Error(`school search answered ${answer.status}`);
  const school = (await answer.json()).hits[0]?._source;
  if (!school?.SEO_url) throw new Error('the back end returned no school');

  const wanted = (process.env.PAGES || 'start,search,school').split(',').map((name) => name.trim());
  const pages = [
    { key: 'start', name: 'start page', path: '/' },
    { key: 'search', name: 'search page', path: '/tabs/listing-search' },
    { key: 'school', name: 'school page', path: `/listing-details/${encodeURIComponent(school.SEO_url)}` },
  ].filter((page) => wanted.includes(page.key));
  if (pages.length === 0) throw new Error(`PAGES names none of start, search, school: ${process.env.PAGES}`);
  const results = [];
  for (const page of pages) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      // A fresh browser and profile per run: every run is a first visit.
      const chrome = await chromeLauncher.launch({
        chromePath,
        chromeFlags: [
          '--headless=new',
          '--no-sandbox',
          '--disable-gpu',
          '--disable-background-networking',
          '--disable-component-update',
          '--disable-sync',
          '--no-first-run',
          '--disable-quic',
        ],
      });
      try {
        const { lhr } = await lighthouse(`${appUrl}${page.path}`, {
          port: chrome.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        if (lhr.runtimeError) throw new Error(`${page.name}: ${lhr.runtimeError.message}`);
        if (process.env.LHR_DIR) {
          mkdirSync(process.env.LHR_DIR, { recursive: true });
          writeFileSync(resolve(process.env.LHR_DIR, `${page.key}-${run + 1}.json`), JSON.stringify(lhr));
        }
        runs.push({
          performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
          fcpMs: Math.round(lhr.audits['first-contentful-paint'].numericValue),
          lcpMs: Math.round(lhr.audits['largest-contentful-paint'].numericValue),
          tbtMs: Math.round(lhr.audits['total-blocking-time'].numericValue),
          cls: Number(lhr.audits['cumulative-layout-shift'].numericValue.toFixed(3)),
          bytes: Math.round(lhr.audits['total-byte-weight'].numericValue),
        });
      } finally {
        await chrome.kill();
      }
    }
    const median = Object.fromEntries(
      Object.keys(runs[0]).map((key) => [key, medianOf(runs.map((r) => r[key]))]),
    );
    results.push({ page: page.name, path: page.path, median, runs });
    console.log(
      `${page.name.padEnd(12)} performance ${median.performance}, FCP ${(median.fcpMs / 1000).toFixed(1)} s, ` +
        `LCP ${(median.lcpMs / 1000).toFixed(1)} s, TBT ${median.tbtMs} ms, CLS ${median.cls}, ` +
        `${(median.bytes / 1024).toFixed(0)} KiB (median of ${runs.length})`,
    );
  }
  mkdirSync(resolve(repoRoot, 'bench/results'), { recursive: true });
  writeFileSync(
    resolve(repoRoot, 'bench/results/lighthouse.json'),
    `${JSON.stringify({ date: new Date().toISOString(), lighthouse: '12.2.3', preset: 'mobile', results }, null, 2)}\n`,
  );
} finally {
  server.close();
  stopServices();
}
