// Throughput of the local back end under load: one back-end process on 127.0.0.1, 50 connections,
// each scenario bounded in time and in request count. Prints req/s, p50, p99, errors and the back
// end's memory before and after, and writes bench/results/backend-load.json.
import autocannon from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CONNECTIONS = 50;
/**
 * Seconds for each scenario, not for the whole run: at the default of 10, the five scenarios load
 * the server for up to about 50 s.
 */
const SECONDS = Number(process.env['BENCH_SECONDS'] ?? 10);
const MAX_REQUESTS = 200_000;
// Client threads: one thread cannot read large answers as fast as the server writes them.
const WORKERS = Number(process.env['BENCH_WORKERS'] ?? 2);

/**
 * The search routes take their query as one JSON object in a single parameter; the encoding keeps
 * its quotes, braces and spaces from breaking the URL.
 */
const filter = (value: Record<string, unknown>): string =>
  `filter=${encodeURIComponent(JSON.stringify(value))}`;

interface Scenario {
  name: string;
  path: string;
  headers?: Record<string, string>;
}

const TYPICAL = `/schools-on-all/public?${filter({ slvl: ['Elementary'], sortby: 'rank asc', from: 0, size: 50 })}`;
/**
 * The order matters: main takes the first entry as the banner list and the second as the typical
 * search when it works out their ratio, so new scenarios belong after these two.
 */
const SCENARIOS: Scenario[] = [
  { name: 'banner list', path: '/schools-on-all/banner-news' },
  { name: 'typical search (elementary by rank, 50)', path: TYPICAL },
  {
    name: 'typical search, gzip accepted',
    path: TYPICAL,
    headers: { 'accept-encoding': 'gzip' },
  },
  {
    name: 'map-box search (central Toronto, 50)',
    path: `/schools-on-all?${filter({
      bounding_box: { top_left: { lat: 43.72, lon: -79.45 }, bottom_right: { lat: 43.64, lon: -79.33 } },
      sortby: 'rank asc',
      from: 0,
      size: 50,
    })}`,
  },
  {
    name: '1,000-result page (by name)',
    path: `/schools-on-all?${filter({ sortby: 'name asc', from: 0, size: 1000 })}`,
  },
];

/** Resident memory of a process in MB, from /proc (Linux). */
function residentMb(pid: number): number | undefined {
  try {
    // The kernel gives VmRSS in kB. Dividing by 102.4, rounding and dividing by 10 leaves MB with
    // one decimal: 150,000 kB gives 1,465, then 146.5.
    const kb = /VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
    return kb === undefined ? undefined : Math.round(Number(kb) / 102.4) / 10;
  } catch {
    // Without /proc, or once the process is gone, the memory is unknown rather than an error, so
    // the benchmark still finishes; JSON.stringify then leaves the field out.
    return undefined;
  }
}

/** Starts the back end as its own process and resolves with its address once it listens. */
function startBackend(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  // Port 0 lets the system pick a free port, so the real one must be read from the server's
  // output; that is why stdout is piped while stderr goes straight to the terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'backend/src/main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, BACKEND_TEST_MODE: '0' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let out = '';
    // The listener stays on after the address is found: it keeps emptying the pipe, and further
    // resolve calls on a settled promise do nothing.
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const port = /listening on http:\/\/[^:]+:(\d+)/.exec(out)?.[1];
      if (port) resolvePromise({ child, url: `http://127.0.0.1:${port}` });
    });
    // Matters only before the server listens, when it reports the exit code and the output so far.
    // After that the promise is settled, so the stop at the end of main rejects nothing.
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
  // Whichever bound is met first ends the run: with 10 seconds, the cap of 200,000 requests comes
  // into play above 20,000 req/s.
  const result = await autocannon({
    url: `${url}${scenario.path}`,
    headers: scenario.headers,
    connections: CONNECTIONS,
    duration: SECONDS,
    maxOverallRequests: MAX_REQUESTS,
    workers: WORKERS > 1 ? WORKERS : undefined,
  });
  // The size per answer is total bytes over total requests, in kB with one decimal: 51,200,000
  // bytes over 1,000 requests gives 50. With no requests it is 0, which avoids a division by zero.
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

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-load-'));
  const { child, url } = await startBackend(dataDir);
  try {
    // One light request first, so "before" is the started, warmed-up server.
    await fetch(`${url}${TYPICAL}`).then((r) => r.arrayBuffer());
    const memoryBeforeMb = residentMb(child.pid!);
    const figures: Figures[] = [];
    for (const scenario of SCENARIOS) {
      const f = await load(url, scenario);
      figures.push(f);
      console.log(
        `${f.scenario}: ${f.requestsPerSecond} req/s, p50 ${f.p50Ms} ms, p99 ${f.p99Ms} ms, ` +
          `${f.errors} errors, ${f.non2xx} non-2xx, ${f.kBPerAnswer} kB/answer`,
      );
    }
    const memoryAfterMb = residentMb(child.pid!);
    const banner = figures[0]!.requestsPerSecond;
    // Throughput of the typical search as a share of the banner list's, to three decimals: 1,200
    // against 9,600 req/s gives 0.125. A banner figure of 0 gives 0 instead of Infinity or NaN.
    const typicalRatio = banner ? Math.round((figures[1]!.requestsPerSecond / banner) * 1000) / 1000 : 0;
    console.log(`typical search / banner list: ${typicalRatio}`);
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
      memoryBeforeMb,
      memoryAfterMb,
    };
    writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
    console.log(`written ${out}`);
  } finally {
    // Reached when a scenario throws too, so the server is told to stop and its temporary data
    // directory is removed either way.
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
