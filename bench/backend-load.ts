// Throughput of the local back end under load: one back-end process on 127.0.0.1, 50 connections,
// each scenario bounded in time and in request count. Prints req/s, p50, p99, errors and the back
// end's memory before and after, each compressed row beside its uncompressed one with the ratio
// to the (uncompressed) banner list, and writes bench/results/backend-load.json.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CONNECTIONS = 50;
/**
 * Each scenario ends at this time or at `MAX_REQUESTS`, whichever comes first. At the default 10 s
 * the request cap only matters above 100,000 req/s on average.
 */
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 10);
const MAX_REQUESTS = 1_000_000;
// Client threads: one thread cannot read large answers as fast as the server writes them.
const WORKERS = Number(process.env['BENCH_WORKERS'] ?? 2);

/**
 * The JSON is percent-encoded as one query value, so its quotes, braces and spaces can't break the
 * URL.
 */
const filter = (value: Record<string, unknown>): string =>
  `filter=${encodeURIComponent(JSON.stringify(value))}`;

interface Scenario {
  name: string;
  path: string;
  /**
   * Absent on the rows that ask for no compression, which are the baseline for the compressed
   * ones.
   */
  headers?: Record<string, string>;
}

// What a browser sends, and a client that takes gzip only.
const BROWSER = { 'accept-encoding': 'br, gzip' };
const GZIP_ONLY = { 'accept-encoding': 'gzip' };

/**
 * Shared by three scenarios that differ only in `accept-encoding`, so their figures compare
 * compression alone. `main` also uses it as its warm-up request.
 */
const TYPICAL = `/schools-on-all/public?${filter({ slvl: ['Elementary'], sortby: 'rank asc', from: 0, size: 50 })}`;
const MAP_BOX = `/schools-on-all?${filter({
  bounding_box: { top_left: { lat: 43.72, lon: -79.45 }, bottom_right: { lat: 43.64, lon: -79.33 } },
  sortby: 'rank asc',
  from: 0,
  size: 50,
})}`;
const BANNER = '/schools-on-all/banner-news';
/**
 * The order of the first three entries matters: `main` reads them back by position, 0 as the
 * banner list every ratio is divided by, 1 as the uncompressed typical search, 2 as the br one.
 * Add new scenarios after them.
 */
const SCENARIOS: Scenario[] = [
  { name: 'banner list', path: BANNER },
  { name: 'typical search (elementary by rank, 50)', path: TYPICAL },
  { name: 'typical search, br and gzip accepted', path: TYPICAL, headers: BROWSER },
  { name: 'typical search, gzip accepted', path: TYPICAL, headers: GZIP_ONLY },
  { name: 'map-box search (central Toronto, 50)', path: MAP_BOX },
  { name: 'map-box search, br and gzip accepted', path: MAP_BOX, headers: BROWSER },
  {
    name: '1,000-result page (by name)',
    path: `/schools-on-all?${filter({ sortby: 'name asc', from: 0, size: 1000 })}`,
  },
];

/** Resident memory of a process in MB, from /proc (Linux). */
function residentMb(pid: number): number | undefined {
  try {
    // VmRSS is in kB; dividing by 102.4, rounding and dividing by 10 gives MB with one decimal:
    // 150,000 kB becomes 1,465, then 146.5.
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb === undefined ? undefined : Math.round(Number(kb) / 102.4) / 10;
  } catch {
    // Without /proc, or once the process is gone, the figure is left undefined instead of ending
    // the benchmark. `JSON.stringify` then drops the key from the results file.
    return undefined;
  }
}

/** Starts the back end as its own process and resolves with its address once it listens. */
function startBackend(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 lets the system pick a free port, so the real one has to be read from the child's
  // output: stdout is therefore piped, while stderr goes straight to this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'backend/src/main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, BACKEND_TEST_MODE: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is collected across chunks, because one chunk need not hold the whole message. The
      // listener stays on after the port is found, which keeps the pipe drained; later
      // `resolvePromise` calls have no effect.
      out += chunk.toString();
      const port = /listening on http:\/\/[^:]+:(\d+)/.exec(out)?.[1];
      if (port) resolvePromise({ child, url: `http://127.0.0.1:${port}` });
    });
    // Only an exit before the address was seen rejects. Once the promise is resolved, the exit
    // that `main` causes with SIGTERM changes nothing here.
    child.once('exit', (code) => reject(new Error(`back end exited with ${code}: ${out}`)));
  });
}

interface Figures {
  scenario: string;
  requestsPerSecond: number;
  p50Ms: number;
  p99Ms: number;
  errors: number;
  non2xx: number;
  kBPerAnswer: number;
}

async function load(url: string, scenario: Scenario): Promise<Figures> {
  const result = await autocannon({
    url: `${url}${scenario.path}`,
    headers: scenario.headers,
    connections: CONNECTIONS,
    duration: SECONDS,
    maxOverallRequests: MAX_REQUESTS,
    workers: WORKERS > 1 ? WORKERS : undefined,
  });
  // `kBPerAnswer` is bytes over requests in units of 1,024 with one decimal: 20,480,000 bytes in
  // 1,000 answers gives 20,480, then 200, then 20 kB. A run with no completed request reports 0
  // instead of dividing by zero.
  return {
    scenario: scenario.name,
    requestsPerSecond: Math.round(result.requests.average),
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
    kBPerAnswer: result.requests.total
      ? Math.round(result.throughput.total / result.requests.total / 102.4) / 10
      : 0,
  };
}

/**
 * Three decimals, so 1,234 of 5,000 gives 0.247; a zero `whole` gives 0, not NaN or Infinity.
 */
const ratio = (part: number, whole: number): number => (whole ? Math.round((part / whole) * 1000) / 1000 : 0);

function printRow(f: Figures, banner: number): void {
  console.log(
    `${f.scenario}: ${f.requestsPerSecond} req/s (${ratio(f.requestsPerSecond, banner)} of banner list), ` +
      `p50 ${f.p50Ms} ms, p99 ${f.p99Ms} ms, ${f.errors} errors, ${f.non2xx} non-2xx, ${f.kBPerAnswer} kB/answer`,
  );
}

const RENDER_CLIENTS = 10;
const RENDER_WIDTHS = [1000, 1200, 1400, 1600];

/** Image-service addresses no earlier request asked for: a distinct school picture each, large sizes. */
async function uncachedRenderPaths(url: string): Promise<string[]> {
  const answer = (await (
    await fetch(`${url}/schools-on-all?${filter({ sortby: 'name asc', from: 0, size: 1000 })}`)
  ).json()) as { hits: { _source: { sid: string } }[] };
  // Two paths per school, one for each folder, so a full page of 1,000 hits yields 2,000 distinct
  // paths.
  return answer.hits.flatMap(({ _source: { sid } }, i) =>
    ['gm-satellite-17', 'gm-roadmap-17'].map((folder) => {
      // The width depends on the school's index, so both pictures of a school share it: index 5
      // gives 5 % 4 = 1, width 1200.
      const width = RENDER_WIDTHS[i % RENDER_WIDTHS.length]!;
      const request = { bucket: 'bench', key: `schools/${folder}/${sid}.jpg`, edits: { resize: { width } } };
      return `/thumbor/${Buffer.from(JSON.stringify(request)).toString('base64')}`;
    }),
  );
}

/** The banner list at full load while `RENDER_CLIENTS` clients keep asking for pictures not rendered yet. */
async function bannerUnderRenders(url: string): Promise<{ banner: Figures; rendersPerSecond: number }> {
  // Fetched before either load starts, so this large search doesn't count in the measured time.
  const paths = await uncachedRenderPaths(url);
  let next = 0;
  // Runs without `workers`, unlike `load`: `setupRequest` is a closure, and all connections draw
  // from the one `next` counter in this thread. Past the end of `paths` the index wraps round;
  // 2,000 paths last the default 10 s up to 200 requests per second.
  const renders = autocannon({
    url,
    connections: RENDER_CLIENTS,
    duration: SECONDS,
    requests: [{ setupRequest: (request) => ({ ...request, path: paths[next++ % paths.length]! }) }],
  });
  // Both loads run for `SECONDS` side by side, so the banner figures cover the time in which
  // renders are being asked for.
  const [banner, rendered] = await Promise.all([
    load(url, { name: `banner list, ${RENDER_CLIENTS} clients asking for uncached renders`, path: BANNER }),
    renders,
  ]);
  if (next > paths.length) console.warn(`renders repeated: ${next} asked for ${paths.length} distinct`);
  return { banner, rendersPerSecond: Math.round(rendered.requests.average) };
}

async function main(): Promise<void> {
  // A new empty folder for each run, so the back end finds no data there from an earlier one.
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-load-'));
  const { child, url } = await startBackend(dataDir);
  try {
    // One light request first, so "before" is the started, warmed-up server.
    await fetch(`${url}${TYPICAL}`).then((r) => r.arrayBuffer());
    const memoryBeforeMb = residentMb(child.pid!);
    const figures: Figures[] = [];
    for (const scenario of SCENARIOS) {
      const f = await load(url, scenario);
      // Pushed before printing, because the first row is its own reference: the banner list prints
      // a ratio of 1 when it has any throughput.
      figures.push(f);
      printRow(f, figures[0]!.requestsPerSecond);
    }
    const banner = figures[0]!.requestsPerSecond;
    const underRenders = await bannerUnderRenders(url);
    printRow(underRenders.banner, banner);
    console.log(`uncached renders meanwhile: ${underRenders.rendersPerSecond} per second`);
    // Taken after the render phase too, so the growth since `memoryBeforeMb` covers the renders as
    // well as the scenarios.
    const memoryAfterMb = residentMb(child.pid!);
    const typicalRatio = ratio(figures[1]!.requestsPerSecond, banner);
    const compressedTypicalRatio = ratio(figures[2]!.requestsPerSecond, banner);
    console.log(`typical search / banner list: ${typicalRatio} uncompressed, ${compressedTypicalRatio} br`);
    console.log(`back-end memory (RSS): ${memoryBeforeMb} MB before, ${memoryAfterMb} MB after`);
    const out = join(repoRoot, 'bench', 'results', 'backend-load.json');
    mkdirSync(dirname(out), { recursive: true });
    const result = {
      date: new Date().toISOString(),
      connections: CONNECTIONS,
      clientWorkers: WORKERS,
      seconds: SECONDS,
      figures,
      typicalRatio,
      compressedTypicalRatio,
      bannerUnderRenders: underRenders,
      memoryBeforeMb,
      memoryAfterMb,
    };
    writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`written ${out}`);
  } finally {
    // Runs on failure as well, so a broken scenario leaves no back end running.
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// By now the `finally` in `main` has run, so exiting at once skips no cleanup there; code 1 tells
// a calling script that the benchmark failed.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
