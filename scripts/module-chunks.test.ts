/*
 * Checks two things: how moduleChunks turns the build's stats into a chunk list per module, on
 * small made-up stats, and whether LAZY_MODULES matches the app's source. The second part reads
 * the real files under src/app by a relative path, so the tests must run from the project's root.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { LAZY_MODULES, moduleChunks } from './module-chunks.mjs';

// main imports shared; the library's chunk imports shared and its own part; the page's chunk only itself.
const METAFILE = {
  outputs: {
    'main.js': { entryPoint: 'src/main.ts', imports: [{ path: 'shared.js', kind: 'import-statement' }] },
    'shared.js': { imports: [] },
    'library.js': {
      exports: ['configureAmplify'],
      imports: [
        { path: 'shared.js', kind: 'import-statement' },
        { path: 'library-part.js', kind: 'import-statement' },
        { path: 'later.js', kind: 'dynamic-import' },
      ],
    },
    'library-part.js': {},
    'page.js': { exports: ['MorePageModule'] },
    'later.js': {},
  },
};

describe('moduleChunks', () => {
  it('gives each module its chunk and static imports, without the first download or later imports', () => {
    // `shared.js` drops out because main already imports it, `later.js` because it is only a
    // dynamic import.
    expect(moduleChunks(METAFILE, ['configureAmplify', 'MorePageModule'])).toEqual({
      configureAmplify: ['library.js', 'library-part.js'],
      MorePageModule: ['page.js'],
    });
  });

  it('fails the build for a module no chunk exports', () => {
    expect(() => moduleChunks(METAFILE, ['RenamedPageModule'])).toThrow('RenamedPageModule');
  });

  it('lists the sign-in library and screen beside the pages', () => {
    expect(LAZY_MODULES).toEqual(expect.arrayContaining(['configureAmplify', 'AuthModule', 'AuthComponent']));
  });

  it('lists exactly the modules the app loads through its chunk loader', () => {
    // A module left out is imported directly, so a failed download of it could never be asked again.
    const loaded = new Set<string>();
    for (const file of readdirSync('src/app', { recursive: true, encoding: 'utf8' })) {
      if (!file.endsWith('.ts') || file.endsWith('.spec.ts') || file.includes('testing/')) continue;
      const code = readFileSync(join('src/app', file), 'utf8');
      // Only a literal name in single quotes is found, on the same line or the next; a name passed
      // as a variable would be missed.
      for (const [, name] of code.matchAll(/\.load\(\s*'(\w+)'/g)) loaded.add(name!);
      for (const [, name] of code.matchAll(/loadPageModule\(\s*\(\) => import\([^)]*\),\s*'(\w+)'/g)) {
        loaded.add(name!);
      }
    }
    expect(loaded).toContain('ListingSearchPageModule');
    // Sorting makes the order of the list irrelevant, but a name listed twice fails, as the set
    // holds it once.
    expect([...loaded].sort()).toEqual([...LAZY_MODULES].sort());
  });
});
