// @ts-check
// What a first visit to the start, search and school pages downloads of the build's code: the style
// sheet and the main script that index.html names, the scripts these import, and the chunks of the
// page's own modules with theirs (read from the build's stats, as `ng build --stats-json` writes
// them). Not counted: the device plugins' small web forms, which start-up loads by their packages'
// own dynamic imports. Last step of the production build: fails when a page's total (raw or brotli)
// grows past its budget in first-visit-budgets.json.
// CLI: node scripts/first-visit-size.mjs [dist folder, default dist/app]
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib } from 'node:zlib';

import { FIRST_PAGES, pageChunks, staticClosure } from './lib/first-pages.mjs';

/**
 * The files a first visit to each measured page fetches, without duplicates.
 * @param {string} dist the build folder (holding browser/ and stats.json)
 * @returns {Record<string, string[]>}
 */
export function firstVisitFiles(dist) {
  const browser = join(dist, 'browser');
  const html = readFileSync(join(browser, 'index.html'), 'utf8');
  const named = [...new Set([...html.matchAll(/(?:src|href)="([^"/:]+\.(?:js|css))"/g)].map((m) => m[1]))];
  if (!named.some((file) => file.endsWith('.js')))
    throw new Error('first-visit-size: index.html names no script');
  const { outputs } = JSON.parse(readFileSync(join(dist, 'stats.json'), 'utf8'));
  const start = staticClosure(outputs, named);
  return Object.fromEntries(
    Object.entries(FIRST_PAGES).map(([page, modules]) => [
      page,
      [...new Set([...start, ...pageChunks(outputs, modules)])],
    ]),
  );
}

/**
 * Raw and brotli bytes of each file (the build's .br copy where there is one).
 * @param {string} browser @param {string[]} files
 */
export function sizesOf(browser, files) {
  return files.map((file) => {
    const body = readFileSync(join(browser, file));
    const copy = join(browser, `${file}.br`);
    const brotli = existsSync(copy)
      ? readFileSync(copy).length
      : brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY } }).length;
    return { file, raw: body.length, brotli };
  });
}

/**
 * Each measured page's totals.
 * @param {string} dist
 * @returns {Record<string, { raw: number, brotli: number, files: { file: string, raw: number, brotli: number }[] }>}
 */
export function firstVisitSizes(dist) {
  const browser = join(dist, 'browser');
  return Object.fromEntries(
    Object.entries(firstVisitFiles(dist)).map(([page, files]) => {
      const sizes = sizesOf(browser, files);
      const sum = (/** @type {'raw' | 'brotli'} */ key) => sizes.reduce((total, f) => total + f[key], 0);
      return [page, { raw: sum('raw'), brotli: sum('brotli'), files: sizes }];
    }),
  );
}

/**
 * The budgets a page's totals exceed, as messages; none when all hold.
 * @param {Record<string, { raw: number, brotli: number }>} sizes
 * @param {Record<string, { raw: number, brotli: number }>} budgets
 */
export function overBudget(sizes, budgets) {
  /** @type {string[]} */
  const over = [];
  for (const [page, size] of Object.entries(sizes)) {
    const budget = budgets[page];
    if (!budget) {
      over.push(`${page}: no budget`);
      continue;
    }
    for (const key of /** @type {const} */ (['raw', 'brotli'])) {
      if (size[key] > budget[key]) over.push(`${page}: ${size[key]} bytes ${key}, budget ${budget[key]}`);
    }
  }
  return over;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = resolve(process.argv[2] ?? 'dist/app');
  const budgets = JSON.parse(
    readFileSync(fileURLToPath(new URL('../first-visit-budgets.json', import.meta.url)), 'utf8'),
  );
  const sizes = firstVisitSizes(dist);
  for (const [page, { raw, brotli, files }] of Object.entries(sizes)) {
    console.log(`first-visit-size: ${page} ${raw} bytes raw, ${brotli} brotli (${files.length} files)`);
  }
  const over = overBudget(sizes, budgets);
  if (over.length) {
    console.error(`first-visit-size: over budget (first-visit-budgets.json):\n  ${over.join('\n  ')}`);
    process.exit(1);
  }
}
