/*
 * Runs precompress on a temporary folder holding files that qualify and files that don't, then
 * unpacks the copies to compare them with the source text.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';

import { precompress } from './precompress.mjs';

describe('precompress', () => {
  let folder: string | undefined;
  afterEach(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
    folder = undefined;
  });

  it('writes brotli and gzip copies of the hashed scripts and styles, and of nothing else', () => {
    folder = mkdtempSync(join(tmpdir(), 'precompress-'));
    // Each of the last three fails for its own reason: the theme has no hash in its name,
    // index.html is neither hashed nor a script or style, and the source map ends in .map.
    const files: Record<string, string> = {
      'main-C75XO3X6.js': 'export const a = 1;'.repeat(100),
      'styles-H53GE7PP.css': 'body{margin:0}'.repeat(50),
      'amplify-theme.css': 'a{}',
      'index.html': '<app-root></app-root>',
      'main-C75XO3X6.js.map': '{}',
    };
    for (const [file, text] of Object.entries(files)) writeFileSync(join(folder, file), text);

    // Counts source files, not copies: two files give four copies.
    expect(precompress(folder)).toBe(2);
    for (const file of ['main-C75XO3X6.js', 'styles-H53GE7PP.css']) {
      const text = files[file];
      expect(brotliDecompressSync(readFileSync(join(folder, `${file}.br`))).toString()).toBe(text);
      expect(gunzipSync(readFileSync(join(folder, `${file}.gz`))).toString()).toBe(text);
    }
    for (const file of ['amplify-theme.css', 'index.html', 'main-C75XO3X6.js.map']) {
      expect(existsSync(join(folder, `${file}.br`))).toBe(false);
    }
  });
});
