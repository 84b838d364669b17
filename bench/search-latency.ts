// Latency of the local back end's search endpoints under a realistic mix of filters.
// Targets BENCH_URL when set, else starts the back end in-process on a free port.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDataset } from '../backend/src/data';
import { createBackend } from '../backend/src/server/app';
import { loadSettings } from '../backend/src/server/settings';

const QUERIES = 200;
/**
 * The first ten queries are sent like the rest, but their times and failures are not counted, so
 * the figures cover 200 of the 210 requests.
 */
const WARM_UP = 10;
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Small seeded generator, so every run sends the same queries. */
function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // Math.imul returns a signed 32-bit number and the sum can pass 2^31; the unsigned shift wraps
    // it back to 0..2^32-1, which keeps each result at least 0 and below 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

interface Query {
  path: string;
  filter: Record<string, unknown>;
}

function buildQueries(count: number): Query[] {
  // All helpers below draw from this one sequence, so adding, removing or reordering a draw
  // changes the queries after it and makes results incomparable with earlier runs.
  const rnd = generator(20260101);
  const one = <T>(list: readonly T[]): T => list[Math.floor(rnd() * list.length)] as T;
  // Keeps each item with a chance of 0.4, so the result may be empty; callers then leave the
  // filter key out.
  const some = <T>(list: readonly T[]): T[] => list.filter(() => rnd() < 0.4);
  const point = () => ({ lat: 43.6 + rnd() * 0.3, lon: -79.7 + rnd() * 0.5 });
  const box = () => {
    const { lat, lon } = point();
    // The box is span high and twice span wide. With lat 43.75, lon -79.4 and span 0.2 it runs
    // from 43.85, -79.6 to 43.65, -79.2.
    const span = 0.05 + rnd() * 0.3;
    return {
      top_left: { lat: lat + span / 2, lon: lon - span },
      bottom_right: { lat: lat - span / 2, lon: lon + span },
    };
  };
  const sortby = () => `${one(['name', 'score', 'rank', 'opendate'])} ${one(['asc', 'desc'])}`;
  const schoolSearch = (): Query => {
    const mainType = one(['any', 'Public', 'Private', 'International']);
    // Three of the five offsets are 0, so about 60% of the searches ask for the first page.
    const filter: Record<string, unknown> = { sortby: sortby(), from: one([0, 0, 0, 50, 100]), size: 50 };
    if (mainType !== 'any') filter['mainType'] = mainType;
    if (mainType === 'Public') {
      const slvl = some(['Elementary', 'Secondary', 'Elem/Sec']);
      if (slvl.length) filter['slvl'] = slvl;
      const stype = some(['Public', 'Catholic']);
      if (stype.length) filter['stype'] = stype;
      if (rnd() < 0.3) filter['slan'] = [one(['English', 'French'])];
      if (rnd() < 0.2) filter['sfr'] = [one(['FSL-Core', 'FSL-Immersion', 'FSL-Extended'])];
      if (rnd() < 0.15) filter['sib'] = [one(['DP', 'MYP', 'PYP'])];
      if (rnd() < 0.3) filter['min_score'] = one([5, 6, 7, 8]);
      if (rnd() < 0.3) filter['max_rank'] = one([100, 200, 300]);
    }
    if (rnd() < 0.1) filter['sap'] = true;
    // A search gets a map box in 60% of cases, a text in 12% (0.3 of the other 40%), and neither
    // in 28%, never both.
    if (rnd() < 0.6) filter['bounding_box'] = box();
    else if (rnd() < 0.3)
      filter['input'] = one(['Toronto', 'Markham', 'board: Toronto', 'St', 'Public School', 'Richmond Hill']);
    const path = mainType === 'any' ? '/schools-on-all' : `/schools-on-all/${mainType.toLowerCase()}`;
    return { path, filter };
  };
  // The repeated entry is a weight: four of eight makers are school searches, so about half of the
  // queries are.
  const makers: (() => Query)[] = [
    schoolSearch,
    schoolSearch,
    schoolSearch,
    schoolSearch,
    () => ({
      path: '/schools-on-all/autocomplete',
      filter: { input: one(['To', 'Mar', 'St. ', 'York', 'Vaughan', 'Nor']) },
    }),
    () => ({
      path: '/listings/EVOW/surrounding/brief/',
      filter: { bypoint: point(), size: 20, status: 'Sale' },
    }),
    () => ({
      path: '/listings/Community/autocomplete/',
      filter: { input: one(['Wil', 'Don', 'Ag', 'Uni', 'Th']), size: 3 },
    }),
    () => ({
      path: '/data/professional/brief/',
      filter: {
        user_id: 'ca-central-1:9b2f6a3e-1c4d-4e8f-a2b7-5d6c7e8f9a01',
        status: 'active',
        sortby: 'fullname asc',
        from: 0,
        size: 50,
      },
    }),
  ];
  return Array.from({ length: count }, () => one(makers)());
}

function percentile(sorted: number[], p: number): number {
  // Nearest-rank percentile: for 200 times, p = 50 gives ceil(100) - 1 = 99, the 100th smallest.
  // The result is a measured time rounded to two decimals, not an average of neighbours.
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return Math.round(sorted[Math.max(0, index)]! * 100) / 100;
}

function summary(times: number[]): { count: number; medianMs: number; p95Ms: number } {
  // Sorts a copy, leaving the caller's list in order of measurement; without the comparator,
  // numbers would sort as text.
  const sorted = [...times].sort((a, b) => a - b);
  return { count: sorted.length, medianMs: percentile(sorted, 50), p95Ms: percentile(sorted, 95) };
}

async function run(baseUrl: string): Promise<void> {
  const queries = buildQueries(WARM_UP + QUERIES);
  const times: number[] = [];
  const byPath = new Map<string, number[]>();
  let failures = 0;
  // Each request ends before the next starts, so this measures one client without concurrent load.
  for (const [i, { path, filter }] of queries.entries()) {
    const started = performance.now();
    const res = await fetch(`${baseUrl}${path}?filter=${encodeURIComponent(JSON.stringify(filter))}`);
    // Reading the body puts the whole transfer into the time, since fetch resolves once the
    // headers are in.
    await res.arrayBuffer();
    const elapsed = performance.now() - started;
    if (i < WARM_UP) continue;
    // A non-2xx answer is counted here and its time still enters the figures; a connection error
    // rejects and ends the run.
    if (!res.ok) failures++;
    times.push(elapsed);
    byPath.set(path, [...(byPath.get(path) ?? []), elapsed]);
  }
  const result = {
    date: new Date().toISOString(),
    target: baseUrl,
    ...summary(times),
    failures,
    byEndpoint: Object.fromEntries([...byPath].map(([path, list]) => [path, summary(list)])),
  };
  console.log(
    `search latency over ${result.count} queries: median ${result.medianMs} ms, p95 ${result.p95Ms} ms, ${failures} non-2xx`,
  );
  for (const [path, s] of Object.entries(result.byEndpoint))
    console.log(`  ${path}: n=${s.count} median ${s.medianMs} ms p95 ${s.p95Ms} ms`);
  const out = join(repoRoot, 'bench', 'results', 'search-latency.json');
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, `${JSON.stringify(result, null, 2)}\n`);
  console.log(`written ${out}`);
}

async function main(): Promise<void> {
  const target = process.env['BENCH_URL'];
  // Trailing slashes go because each query path starts with one.
  if (target) return run(target.replace(/\/+$/, ''));
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-backend-'));
  // These overrides follow the spread, so they win over the same names in the environment.
  const settings = loadSettings(
    { ...process.env, PORT: '0', DATA_DIR: dataDir, BACKEND_TEST_MODE: '0' },
    repoRoot,
  );
  const backend = createBackend(settings, createDataset(undefined, { photosOrigin: settings.photosOrigin }));
  try {
    await run(`http://127.0.0.1:${await backend.listen()}`);
  } finally {
    // Runs even when the benchmark throws, and closes the back end before its data directory is
    // deleted.
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
