// Lighthouse (mobile preset, performance only) on the start page, the search page and a school page,
// served as a production host serves them: the build and the back end from one TLS origin
// (HTTP/2, a throw-away self-signed certificate that only the bench's Chromium accepts, the
// build's brotli files), with the settings files pointed at that origin. Each page runs RUNS times
// over HTTP/2 and, beside it, over HTTP/1.1 (the same server; Chromium with HTTP/2 turned off),
// in a fresh Chromium per run; it prints the medians.
// Env: CHROME_PATH (default the Debian binary), RUNS (default 3), APP_PORT (default 4300), PAGES (a comma list of start, search, school; default all three),
// PROTOCOLS (h2, http1.1 or both, the default), THROTTLING (simulate, the default: Lighthouse's
// model of a slow phone line; devtools: the browser itself delays each request and caps the
// line's throughput, so every round trip a chain of imports waits for is paid), BUILDS (name=folder pairs, comma-separated: build
// folders served in turn from the same origin, run by run, to compare them on the same machine;
// default the build),
// RESULT (file under bench/results, default lighthouse.json), LHR_DIR (keep each run's full report
// there). --no-build measures the build as it is.
import { execSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createSecureServer } from 'node:http2';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { oneOriginHandler, throwAwayCertificate } from '../scripts/lib/one-origin.mjs';
import { answersHttp } from '../scripts/lib/services.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env.RUNS || 3);
const APP_PORT = Number(process.env.APP_PORT || 4300);
const BACKEND = 'http://localhost:3100';
const chromePath =
  process.env.CHROME_PATH ??
  (existsSync('/usr/lib/chromium/chromium') ? '/usr/lib/chromium/chromium' : undefined);
const throttling = process.env.THROTTLING || 'simulate';
if (throttling !== 'simulate' && throttling !== 'devtools')
  throw new Error(`THROTTLING: unknown ${throttling}`);
const protocols = (process.env.PROTOCOLS || 'h2,http1.1').split(',').map((name) => name.trim());
for (const protocol of protocols) {
  if (protocol !== 'h2' && protocol !== 'http1.1') throw new Error(`PROTOCOLS: unknown ${protocol}`);
}
const builds = (process.env.BUILDS || 'build=dist/app/browser').split(',').map((pair) => {
  const [name, folder] = pair.split('=');
  if (!name || !folder) throw new Error(`BUILDS: expected name=folder, got ${pair}`);
  return { name, root: resolve(repoRoot, folder) };
});

if (!process.argv.includes('--no-build') && !process.env.BUILDS) {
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

const origin = `https://localhost:${APP_PORT}`;

// The local services in their own process group, with their own data, stopped at the end; the
// pictures its answers name are on the one origin too.
const services = spawn(process.execPath, ['scripts/start.mjs', '--e2e'], {
  cwd: repoRoot,
  env: { ...process.env, PORT: '3100', DATA_DIR: '.data/bench', PHOTOS_ORIGIN: `${origin}/api/photos` },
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

const certificate = throwAwayCertificate();
const handlers = new Map(builds.map((build) => [build.name, oneOriginHandler({ root: build.root, origin })]));
/** The build being measured: each run serves one, in a fresh browser. */
let serving = builds[0].name;
const server = createSecureServer(
  { key: certificate.key, cert: certificate.cert, allowHTTP1: true },
  (req, res) => handlers.get(serving)(req, res),
);
await new Promise((done) => server.listen(APP_PORT, done));

const medianOf = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return (sorted[(sorted.length - 1) >> 1] + sorted[sorted.length >> 1]) / 2;
};

/** One Lighthouse run in a fresh browser and profile: every run is a first visit. */
async function measure(url, protocol) {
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
      // The throw-away certificate only, by its key: every other certificate is checked as usual.
      `--ignore-certificate-errors-spki-list=${certificate.spkiHash}`,
      ...(protocol === 'http1.1' ? ['--disable-http2'] : []),
    ],
  });
  try {
    const { lhr } = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      throttlingMethod: throttling,
    });
    if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
    const requests = lhr.audits['network-requests'].details?.items ?? [];
    const served = requests[0]?.protocol;
    const expected = protocol === 'h2' ? 'h2' : 'http/1.1';
    if (served !== expected) throw new Error(`${url}: served over ${served}, not ${expected}`);
    return {
      lhr,
      figures: {
        performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcpMs: Math.round(lhr.audits['first-contentful-paint'].numericValue),
        lcpMs: Math.round(lhr.audits['largest-contentful-paint'].numericValue),
        tbtMs: Math.round(lhr.audits['total-blocking-time'].numericValue),
        cls: Number(lhr.audits['cumulative-layout-shift'].numericValue.toFixed(3)),
        bytes: Math.round(lhr.audits['total-byte-weight'].numericValue),
        requests: requests.length,
        // Lighthouse's measure of this machine's CPU speed: simulated blocking time scales with it.
        benchmarkIndex: Math.round(lhr.environment.benchmarkIndex),
      },
    };
  } finally {
    await chrome.kill();
  }
}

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
    /** @type {Map<string, object[]>} runs by build and protocol */
    const runs = new Map();
    for (let run = 0; run < RUNS; run++) {
      // Builds and protocols take turns, in the other order every second run, so that a busier
      // moment of a shared machine falls on each of them alike.
      const order = builds.flatMap((build) => protocols.map((protocol) => ({ build, protocol })));
      if (run % 2 === 1) order.reverse();
      for (const { build, protocol } of order) {
        serving = build.name;
        const { lhr, figures } = await measure(`${origin}${page.path}`, protocol);
        const key = `${build.name}\t${protocol}`;
        runs.set(key, [...(runs.get(key) ?? []), figures]);
        if (process.env.LHR_DIR) {
          mkdirSync(process.env.LHR_DIR, { recursive: true });
          const file = `${page.key}-${build.name}-${protocol}-${run + 1}.json`;
          writeFileSync(resolve(process.env.LHR_DIR, file), JSON.stringify(lhr));
        }
      }
    }
    for (const [key, list] of runs) {
      const [build, protocol] = key.split('\t');
      const median = Object.fromEntries(
        Object.keys(list[0]).map((name) => [name, medianOf(list.map((r) => r[name]))]),
      );
      results.push({ page: page.name, path: page.path, build, protocol, median, runs: list });
      const label = `${builds.length > 1 ? `${build} ` : ''}${page.name} ${protocol}`;
      console.log(
        `${label.padEnd(builds.length > 1 ? 32 : 22)} performance ${median.performance}, ` +
          `FCP ${(median.fcpMs / 1000).toFixed(2)} s, LCP ${(median.lcpMs / 1000).toFixed(2)} s, ` +
          `TBT ${median.tbtMs} ms, CLS ${median.cls}, ${(median.bytes / 1000).toFixed(0)} kB in ` +
          `${median.requests} requests, CPU index ${median.benchmarkIndex} (median of ${list.length})`,
      );
    }
  }
  mkdirSync(resolve(repoRoot, 'bench/results'), { recursive: true });
  writeFileSync(
    resolve(repoRoot, 'bench/results', process.env.RESULT || 'lighthouse.json'),
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        lighthouse: '12.2.3',
        preset: 'mobile',
        throttling,
        served: 'one TLS origin',
        results,
      },
      null,
      2,
    )}\n`,
  );
} finally {
  server.close();
  stopServices();
}
