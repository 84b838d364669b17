// Builds the app (unless --no-build) and prints, for the start, search and school pages, the JS + CSS
// a first visit fetches (raw and brotli; scripts/first-visit-size.mjs, whose budgets the build
// checks), then the size of every other chunk.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstVisitSizes, sizesOf } from '../scripts/first-visit-size.mjs';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'dist/app');
const browser = join(dist, 'browser');

// With --no-build the figures describe whatever build already lies in the dist folder.
if (!process.argv.includes('--no-build')) {
  execSync('npm run build', { cwd: root, stdio: 'inherit' });
}

// Thousands of bytes, as the budgets count them.
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
const row = (name, raw, brotli) => `  ${name.padEnd(34)} ${kB(raw).padStart(10)} ${kB(brotli).padStart(10)}`;

const budgets = JSON.parse(readFileSync(join(root, 'first-visit-budgets.json'), 'utf8'));
const pages = firstVisitSizes(dist);
const first = new Set();
for (const [page, { raw, brotli, files }] of Object.entries(pages)) {
  console.log(
    `${page} page, first visit: ${kB(raw)} raw, ${kB(brotli)} brotli in ${files.length} files ` +
      `(budget ${kB(budgets[page].raw)} raw, ${kB(budgets[page].brotli)} brotli)`,
  );
  for (const f of files) {
    console.log(row(f.file, f.raw, f.brotli));
    first.add(f.file);
  }
}
const lazy = sizesOf(
  browser,
  readdirSync(browser).filter((f) => f.endsWith('.js') && !first.has(f)),
).sort((a, b) => b.raw - a.raw);
console.log(
  `Other chunks: ${lazy.length}, ${kB(lazy.reduce((sum, f) => sum + f.raw, 0))} raw in all; largest:`,
);
for (const f of lazy.slice(0, 15)) console.log(row(f.file, f.raw, f.brotli));

mkdirSync(join(root, 'bench/results'), { recursive: true });
writeFileSync(
  join(root, 'bench/results/bundle-size.json'),
  `${JSON.stringify({ measuredAt: new Date().toISOString(), firstVisit: pages, budgets, lazy }, null, 2)}\n`,
);
