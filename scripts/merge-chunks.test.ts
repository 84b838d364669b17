/*
 * Checks the grouping, folding and re-bundling of a build's chunks on a miniature build held
 * twice: FILES is the code, METAFILE the stats describing the same chunks, and the two must agree
 * on file names and imports. The grouping functions run on stats alone, with no disk. The
 * mergeChunks tests write FILES to a temporary folder, run the real bundler over it and write the
 * result to a folder inside, so the merged scripts can be imported and run.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

import {
  addTogetherGroups,
  chunkGroups,
  foldSmallGroups,
  mergeChunks,
  withMainScript,
} from './merge-chunks.mjs';

// A build in small: main loads the shell, which loads two pages; the shell and the home page share
// a helper; both pages import a value from main; the About page is no first page.
const FILES: Record<string, string> = {
  'main-AAAAAAAA.js':
    'export const shared = "from main";\n' +
    'export const log = [];\n' +
    'export const start = () => import("./chunk-SHELL001.js").then((m) => m.open());\n',
  'chunk-SHELL001.js':
    'import { log } from "./main-AAAAAAAA.js";\nimport { helper } from "./chunk-HELP0001.js";\n' +
    'log.push("shell");\n' +
    'export const open = async () => [helper(), (await import("./chunk-HOME0001.js")).HomeModule, (await import("./chunk-ABOUT001.js")).AboutModule];\n',
  'chunk-HELP0001.js':
    'import { log } from "./main-AAAAAAAA.js";\nlog.push("helper");\nexport const helper = () => "helped";\n',
  'chunk-HOME0001.js':
    'import { shared, log } from "./main-AAAAAAAA.js";\nimport { helper } from "./chunk-HELP0001.js";\n' +
    'log.push("home");\nexport const HomeModule = `home ${shared} ${helper()}`;\n',
  'chunk-ABOUT001.js':
    'import { shared } from "./main-AAAAAAAA.js";\nexport const AboutModule = `about ${shared}`;\n',
};
/**
 * ShellModule stands only in these stats; the shell's code in FILES exports just `open`. Finding
 * ShellModule after the merge therefore shows that the old export names are carried over from the
 * stats, not read from the new bundle. No chunk has `bytes`, so foldSmallGroups would count each
 * as 0.
 */
const METAFILE = {
  outputs: {
    'main-AAAAAAAA.js': {
      entryPoint: 'src/main.ts',
      exports: ['shared', 'log', 'start'],
      imports: [{ path: 'chunk-SHELL001.js', kind: 'dynamic-import' }],
    },
    'chunk-SHELL001.js': {
      exports: ['ShellModule', 'open'],
      imports: [
        { path: 'main-AAAAAAAA.js', kind: 'import-statement' },
        { path: 'chunk-HELP0001.js', kind: 'import-statement' },
        { path: 'chunk-HOME0001.js', kind: 'dynamic-import' },
        { path: 'chunk-ABOUT001.js', kind: 'dynamic-import' },
      ],
    },
    'chunk-HELP0001.js': {
      exports: ['helper'],
      imports: [{ path: 'main-AAAAAAAA.js', kind: 'import-statement' }],
    },
    'chunk-HOME0001.js': {
      exports: ['HomeModule'],
      imports: [
        { path: 'main-AAAAAAAA.js', kind: 'import-statement' },
        { path: 'chunk-HELP0001.js', kind: 'import-statement' },
      ],
    },
    'chunk-ABOUT001.js': {
      exports: ['AboutModule'],
      imports: [{ path: 'main-AAAAAAAA.js', kind: 'import-statement' }],
    },
    'styles.css': {},
  },
};
/**
 * The order matters: a page's index here becomes a digit in the group name, 0 for the home page
 * and 1 for the shell.
 */
const PAGES = [
  { path: '^/$', modules: ['ShellModule', 'HomeModule'] },
  { path: '^/shell$', modules: ['ShellModule'] },
];

describe('chunkGroups', () => {
  it('groups each chunk by the first pages that preload it, and leaves the others out', () => {
    // The shell is on both pages, so its name grows from "first-0" to "first-01"; the helper
    // follows it as a static import. HomeModule is on page 0 only. The main script and About must
    // be absent from the map altogether, since toEqual compares every key.
    expect(Object.fromEntries(chunkGroups(METAFILE, PAGES))).toEqual({
      'chunk-SHELL001.js': 'first-01',
      'chunk-HELP0001.js': 'first-01',
      'chunk-HOME0001.js': 'first-0',
    });
  });
});

describe('foldSmallGroups', () => {
  // Chunk name → [group, bytes]; the threshold is 100 bytes.
  it.each([
    [
      'a small group goes to the smallest group holding its pages',
      { a: ['first-12', 40], b: ['first-012', 500], c: ['first-0123', 500], d: ['first-1', 300] },
      { a: 'first-012', b: 'first-012', c: 'first-0123', d: 'first-1' },
    ],
    [
      'a group of several small chunks counts their sum',
      { a: ['first-02', 60], b: ['first-02', 60], c: ['first-012', 500] },
      { a: 'first-02', b: 'first-02', c: 'first-012' },
    ],
    [
      'a small group that no group covers stays',
      { a: ['first-3', 10], b: ['first-012', 500] },
      { a: 'first-3', b: 'first-012' },
    ],
    [
      'a small group folded into another small one ends where that one goes',
      { a: ['first-1', 10], b: ['first-12', 20], c: ['first-0123', 500] },
      { a: 'first-0123', b: 'first-0123', c: 'first-0123' },
    ],
    [
      'groups that are not first-page groups neither fold nor take others',
      { a: ['together-0', 10], b: ['first-0', 10] },
      { a: 'together-0', b: 'first-0' },
    ],
  ] as [string, Record<string, [string, number]>, Record<string, string>][])(
    '%s',
    (_case, chunks, expected) => {
      // Bytes are all that foldSmallGroups reads from the stats, so the outputs need no imports or
      // exports here.
      const metafile = {
        outputs: Object.fromEntries(Object.entries(chunks).map(([chunk, [, bytes]]) => [chunk, { bytes }])),
      };
      const groups = new Map(Object.entries(chunks).map(([chunk, [group]]) => [chunk, group]));
      // With the limit at 100, 60 + 60 = 120 keeps first-02 whole. In the chained case first-1 (10
      // bytes) picks first-12, the narrowest that covers it, and first-12 (20 bytes) picks
      // first-0123, so both end there. "together-0" has no page digits and must be filtered out
      // early: an empty page list would count as covered by any group.
      expect(Object.fromEntries(foldSmallGroups(metafile, groups, 100))).toEqual(expected);
    },
  );
});

describe('addTogetherGroups', () => {
  // The app element (in main) starts three helpers at once: tap and focus have chunks of their own,
  // keyboard's chunk imports a keyboard core chunk; the home page's chunk holds a helper too.
  const together = {
    inputs: {
      'node_modules/ui/app.js': {
        imports: [
          { path: 'node_modules/ui/tap.js', kind: 'dynamic-import' },
          { path: 'node_modules/ui/focus.js', kind: 'dynamic-import' },
          { path: 'node_modules/ui/keyboard.js', kind: 'dynamic-import' },
          { path: 'node_modules/ui/home-helper.js', kind: 'dynamic-import' },
          { path: 'node_modules/ui/core.js', kind: 'import-statement' },
        ],
      },
    },
    outputs: {
      'main-AAAAAAAA.js': {
        entryPoint: 'src/main.ts',
        inputs: { 'node_modules/ui/app.js': {} },
        imports: [{ path: 'chunk-CORE0001.js', kind: 'import-statement' }],
      },
      'chunk-CORE0001.js': { inputs: { 'node_modules/ui/core.js': {} } },
      'chunk-TAP00001.js': {
        inputs: { 'node_modules/ui/tap.js': {} },
        imports: [{ path: 'chunk-CORE0001.js', kind: 'import-statement' }],
      },
      'chunk-FOCUS001.js': { inputs: { 'node_modules/ui/focus.js': {} } },
      'chunk-KEYB0001.js': {
        inputs: { 'node_modules/ui/keyboard.js': {} },
        imports: [{ path: 'chunk-KEYCORE1.js', kind: 'import-statement' }],
      },
      'chunk-KEYCORE1.js': { inputs: { 'node_modules/ui/keyboard-core.js': {} } },
      'chunk-HOME0001.js': { inputs: { 'node_modules/ui/home-helper.js': {} } },
      'chunk-OTHER001.js': { inputs: { 'src/other.ts': {} } },
      'styles.css': { inputs: { 'src/styles.css': {} } },
    },
  };

  // The last column is the group expected for the keyboard core chunk; undefined means it must not
  // be in the map. In the second row its importers are the keyboard chunk and the other chunk, and
  // the latter is no member, so the core chunk stays out.
  it.each([
    ['only the group imports the keyboard core', [], 'together-0'],
    [
      'other code imports the keyboard core too',
      [{ path: 'chunk-KEYCORE1.js', kind: 'import-statement' }],
      undefined,
    ],
  ])('puts what one module loads at once in one group: %s', (_case, otherImports, keyboardCore) => {
    // `together` is shared by both rows and by the test after them, so each row changes its own
    // deep copy.
    const metafile = structuredClone(together);
    metafile.outputs['chunk-OTHER001.js'] = {
      ...metafile.outputs['chunk-OTHER001.js'],
      imports: otherImports,
    };
    // Filled beforehand, as chunkGroups would do, so that the home chunk is already taken although
    // the app element imports its helper dynamically too.
    const groups = new Map([['chunk-HOME0001.js', 'first-0']]);
    // The result is not needed: the function adds to the map it is given.
    addTogetherGroups(metafile, groups, ['node_modules/ui/app.js']);
    // The toolkit's core chunk must be missing as well: main imports it statically, so it belongs
    // to the first download, even though the tap chunk imports it.
    expect(Object.fromEntries(groups)).toEqual({
      // A first page's chunk and the main script's own stay where they are.
      'chunk-HOME0001.js': 'first-0',
      'chunk-TAP00001.js': 'together-0',
      'chunk-FOCUS001.js': 'together-0',
      'chunk-KEYB0001.js': 'together-0',
      ...(keyboardCore ? { 'chunk-KEYCORE1.js': keyboardCore } : {}),
    });
  });

  it('adds nothing for a module the build does not hold', () => {
    // A module without an entry in `inputs` has no imports to collect, so its group stays empty
    // and no name is set; it does not throw.
    const groups = addTogetherGroups(together, new Map(), ['node_modules/ui/gone.js']);
    expect(groups.size).toBe(0);
  });
});

describe('mergeChunks', () => {
  let folder: string | undefined;
  // Removes the folder even when a test failed midway, and clears the variable so that a later
  // test never deletes a stale path.
  afterEach(() => {
    if (folder) rmSync(folder, { recursive: true, force: true });
    folder = undefined;
  });

  // Builds the miniature build on disk, merges it and writes the new scripts out, since
  // mergeChunks itself writes nothing. No source maps are written, so the merge runs without them.
  async function merged() {
    folder = mkdtempSync(join(tmpdir(), 'merge-chunks-'));
    for (const [file, code] of Object.entries(FILES)) writeFileSync(join(folder, file), code);
    // The groups go in unfolded: with no bytes in the stats, folding would put first-0 into
    // first-01 and the home page would lose its own chunk.
    const result = await mergeChunks(folder, METAFILE, chunkGroups(METAFILE, PAGES));
    // Lies inside `folder`, so one removal clears both, yet apart from the old scripts, so a
    // merged script can't load an old chunk by accident.
    const out = mkdtempSync(join(folder, 'out-'));
    for (const [file, code] of result.files) writeFileSync(join(out, file), code);
    return { ...result, out };
  }

  it('keeps main whole, merges each group into one chunk and keeps the rest apart', async () => {
    const { main, entry, outputs } = await merged();
    expect(main).toBe('main-AAAAAAAA.js');
    expect(entry).toMatch(/^main-[A-Za-z0-9_-]+\.js$/);
    expect(entry).not.toBe(main);
    // Chunks are looked up by an export name because their file names carry a content hash that
    // isn't known beforehand.
    const withExport = (name: string) =>
      Object.keys(outputs).filter((file) => outputs[file].exports?.includes(name));
    // The shell and its helper share a chunk; the home page has its own; About stays alone.
    expect(withExport('ShellModule')).toEqual(withExport('helper'));
    expect(withExport('HomeModule')).toHaveLength(1);
    expect(withExport('HomeModule')).not.toEqual(withExport('ShellModule'));
    expect(withExport('AboutModule')).toHaveLength(1);
    // `start` in a second file would mean that main's code was moved or copied out of the entry.
    expect(withExport('start')).toEqual([entry]);
    // Main, the shell with its helper, the home page, About (and the bundler's own small helpers).
    expect(Object.keys(outputs).filter((file) => !file.startsWith('rolldown-runtime'))).toHaveLength(4);
    // The one left is main's own import of the shell; the imports of the home page and About
    // belong to the shell's chunk.
    expect(outputs[entry].imports?.filter((i) => i.kind === 'dynamic-import')).toHaveLength(1);
  });

  it('gives scripts that still run: every page, with one main and its shared values', async () => {
    const { entry, out } = await merged();
    // The import needs a file URL, as a plain absolute path is not a valid module specifier on
    // every platform.
    const mainModule = await import(pathToFileURL(join(out, entry)).href);
    // One call runs the whole chain: main loads the shell, which calls the helper and then loads
    // both pages. "from main" in the page texts shows they still reach main's value across the new
    // chunk borders. A second copy of main would have its own `log`, and entries would be missing
    // below.
    expect(await mainModule.start()).toEqual(['helped', 'home from main helped', 'about from main']);
    // Each module ran once, the shell's own before its caller's code used it.
    expect([...mainModule.log].sort()).toEqual(['helper', 'home', 'shell']);
  });
});

describe('withMainScript', () => {
  it('points index.html at the new main script', () => {
    const html = '<head></head><body><script src="main-AAAAAAAA.js" type="module"></script></body>';
    expect(withMainScript(html, 'main-AAAAAAAA.js', 'main-B.js')).toContain('src="main-B.js"');
  });

  it('refuses an index.html that does not load the old one', () => {
    // A silent no-op would leave the page pointing at a script that the command line run deletes.
    expect(() => withMainScript('<body></body>', 'main-AAAAAAAA.js', 'main-B.js')).toThrow('does not load');
  });
});
