/*
 * Checks the two pure steps of the first-visit measurement on small hand-made data, so no build
 * has to run first. One half picks chunks from an object shaped like esbuild's metafile outputs;
 * the other compares page totals with budgets. The halves share no data.
 */
import { describe, expect, it } from 'vitest';

import { overBudget } from './first-visit-size.mjs';
import { pageChunks } from './lib/first-pages.mjs';

// main imports shared; the page module's chunk imports shared and its own helper; another page's
// chunk is only loaded on demand.
const OUTPUTS = {
  'main-AAAAAAAA.js': {
    entryPoint: 'src/main.ts',
    imports: [
      { path: 'chunk-SHARED01.js', kind: 'import-statement' },
      { path: 'chunk-PAGE0001.js', kind: 'dynamic-import' },
    ],
  },
  'chunk-SHARED01.js': { exports: ['a'] },
  'chunk-PAGE0001.js': {
    exports: ['HomePageModule'],
    imports: [
      { path: 'chunk-SHARED01.js', kind: 'import-statement' },
      { path: 'chunk-HELPER01.js', kind: 'import-statement' },
      { path: 'chunk-LATER001.js', kind: 'dynamic-import' },
    ],
  },
  'chunk-HELPER01.js': { exports: ['b'] },
  'chunk-LATER001.js': { exports: ['LaterPageModule'] },
};

describe('pageChunks', () => {
  it("gives a page module's chunk and its static imports, without what the main script has", () => {
    // The shared chunk drops out because main imports it statically; the page chunk stays, since
    // main reaches it only by dynamic import. Sorting keeps the check independent of the traversal
    // order.
    expect(pageChunks(OUTPUTS, ['HomePageModule']).sort()).toEqual([
      'chunk-HELPER01.js',
      'chunk-PAGE0001.js',
    ]);
  });

  it('stops the build when a page module is in no chunk (renamed or gone)', () => {
    expect(() => pageChunks(OUTPUTS, ['GonePageModule'])).toThrow(/exports GonePageModule/);
  });
});

describe('overBudget', () => {
  const budgets = { start: { raw: 100, brotli: 30 }, search: { raw: 200, brotli: 60 } };

  // A total equal to its budget passes: 100 raw against 100 gives no message, 101 does. Budgeted
  // pages absent from the sizes add none, as the school case shows.
  it.each([
    ['within every budget', { start: { raw: 100, brotli: 30 }, search: { raw: 150, brotli: 40 } }, []],
    [
      'past one',
      { start: { raw: 101, brotli: 30 }, search: { raw: 150, brotli: 61 } },
      ['start: 101 bytes raw, budget 100', 'search: 61 bytes brotli, budget 60'],
    ],
    ['for a page without a budget', { school: { raw: 1, brotli: 1 } }, ['school: no budget']],
  ])('is %s', (_, sizes, expected) => {
    expect(overBudget(sizes, budgets)).toEqual(expected);
  });
});
