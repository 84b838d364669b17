// @ts-check
// Last step of the production build: writes a brotli (best quality) and a gzip copy beside every
// content-hashed script and style sheet, as a static host serves them (brotli_static and the like).
// Brotli's best quality is too slow to run per request, and saves about 7% on the scripts.
// Only hashed files: their content never changes under the same name, while a settings file may be
// edited after the build and must not be served from an old copy.
// CLI: node scripts/precompress.mjs [dist folder, default dist/app]
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { isHashed } from './serve-dist.mjs';

/** A hashed build output whose content is text worth compressing. */
const isText = (/** @type {string} */ file) => /\.(?:js|css)$/.test(file);

/**
 * The compressed copies of one file's content.
 * @param {Buffer} body
 */
export function compressedCopies(body) {
  return {
    br: brotliCompressSync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
    gz: gzipSync(body, { level: 9 }),
  };
}

/**
 * Writes the copies beside each hashed file of `folder` (not below it: the build keeps its scripts
 * at the top). Gives the number of files compressed.
 * @param {string} folder
 */
export function precompress(folder) {
  let count = 0;
  for (const file of readdirSync(folder)) {
    if (!isHashed(file) || !isText(file)) continue;
    const { br, gz } = compressedCopies(readFileSync(join(folder, file)));
    writeFileSync(join(folder, `${file}.br`), br);
    writeFileSync(join(folder, `${file}.gz`), gz);
    count++;
  }
  return count;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const browser = join(resolve(process.argv[2] ?? 'dist/app'), 'browser');
  console.log(`precompress: ${precompress(browser)} files`);
}
