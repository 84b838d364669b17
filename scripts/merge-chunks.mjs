// @ts-check
// After the production build, before route-preloads: the bundler splits the code by who imports
// it, which leaves each first page with 30 to 40 chunks, many under a kilobyte. A first visit over
// HTTP/1.1 fetches them six at a time, one round trip per wave, while the main script shares the
// same connections; the page waits for the last wave. This re-bundles the build's scripts from the
// main entry (rolldown, as the application builder's own chunk merging does) and puts every chunk
// that the same set of first pages preloads into one chunk. The main script keeps its own content;
// chunks no first page preloads keep their split. Rewrites index.html's main script and stats.json
// (its outputs then hold only what the preload step reads: each chunk's exports and imports).
// CLI: node scripts/merge-chunks.mjs [dist folder, default dist/app]
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';

import { FIRST_PAGES, pageChunks } from './route-preloads.mjs';

/** @typedef {{ imports?: { path: string, kind: string }[], exports?: string[], entryPoint?: string, bytes?: number, inputs?: object }} MetaOutput */

/**
 * The merged chunk each chunk goes to: one per set of first pages that preload it, named after
 * their places in `pages` ("first-02": the first and the third page). Chunks no page preloads
 * are not in the map.
 * @param {{ outputs: Record<string, MetaOutput> }} metafile
 * @param {{ path: string, modules: string[] }[]} pages
 */
export function chunkGroups(metafile, pages) {
  /** @type {Map<string, string>} */
  const groups = new Map();
  pageChunks(metafile, pages).forEach(([, chunks], index) => {
    for (const chunk of chunks) groups.set(chunk, `${groups.get(chunk) ?? 'first-'}${index}`);
  });
  return groups;
}

/** A merged first-page chunk smaller than this costs its pages a request more than its bytes. */
export const SMALL_GROUP_BYTES = 4096;

/** The pages of a group's name: "first-02" → [0, 2]; none for other groups. */
const groupPages = (/** @type {string} */ name) =>
  /^first-\d+$/.test(name) ? [...name.slice('first-'.length)].map(Number) : [];

/**
 * Folds each first-page group under `minBytes` into the smallest group whose pages include its
 * pages (the pages that did not need it get its few bytes). Changes and gives `groups`.
 * @param {{ outputs: Record<string, MetaOutput> }} metafile
 * @param {Map<string, string>} groups from chunkGroups
 * @param {number} minBytes
 */
export function foldSmallGroups(metafile, groups, minBytes = SMALL_GROUP_BYTES) {
  /** @type {Map<string, number>} */
  const bytes = new Map();
  for (const [chunk, group] of groups) {
    bytes.set(group, (bytes.get(group) ?? 0) + (metafile.outputs[chunk]?.bytes ?? 0));
  }
  const names = [...bytes.keys()].filter((name) => groupPages(name).length > 0);
  /** @type {Map<string, string>} */
  const into = new Map();
  for (const name of names) {
    if (/** @type {number} */ (bytes.get(name)) >= minBytes) continue;
    const pages = groupPages(name);
    const wider = names
      .filter((other) => other !== name && pages.every((page) => groupPages(other).includes(page)))
      .sort((a, b) => groupPages(a).length - groupPages(b).length)[0];
    if (wider) into.set(name, wider);
  }
  // A group folded into one that is folded itself ends in the last.
  const target = (/** @type {string} */ name) => {
    let at = name;
    while (into.has(at)) at = /** @type {string} */ (into.get(at));
    return at;
  };
  for (const [chunk, group] of groups) groups.set(chunk, target(group));
  return groups;
}

/**
 * Modules that import several others at one moment: the toolkit's app element starts its helpers
 * (tap, keyboard, focus, back button) together once the browser is idle, which otherwise costs a
 * wave of small chunks, some importing the next, while a first page may still be loading.
 */
export const LOADED_TOGETHER = ['node_modules/@ionic/core/components/ion-app.js'];

/**
 * Adds to `groups` one group per module of `together`: the chunks holding what it imports
 * dynamically, and the chunks those import that nothing outside the group imports, named
 * "together-<index>". A chunk that is already in a group, or that the main script loads, stays
 * where it is; so does one that other code imports too, which would otherwise bring the whole group.
 * (Some helpers start only on some devices, such as the phones' input shims: a browser that never
 * starts them still gets their few kilobytes with the others, after its first screen.)
 * @param {{ inputs?: Record<string, { imports?: { path: string, kind: string }[] }>, outputs: Record<string, MetaOutput & { inputs?: Record<string, unknown> }> }} metafile
 * @param {Map<string, string>} groups
 * @param {string[]} together
 */
export function addTogetherGroups(metafile, groups, together) {
  const outputs = metafile.outputs;
  /** @type {Map<string, string>} */
  const chunkOf = new Map();
  /** @type {Map<string, Set<string>>} who imports each chunk, statically or not */
  const importers = new Map();
  for (const [file, output] of Object.entries(outputs)) {
    if (!file.endsWith('.js')) continue;
    for (const input of Object.keys(output.inputs ?? {})) chunkOf.set(input, file);
    for (const imported of output.imports ?? []) {
      importers.set(imported.path, (importers.get(imported.path) ?? new Set()).add(file));
    }
  }
  const main = mainEntry(metafile);
  const first = new Set([main]);
  for (let pending = [main]; pending.length;) {
    for (const imported of outputs[/** @type {string} */ (pending.pop())]?.imports ?? []) {
      if (imported.kind !== 'import-statement' || first.has(imported.path)) continue;
      first.add(imported.path);
      pending.push(imported.path);
    }
  }
  const free = (/** @type {string} */ chunk) => !groups.has(chunk) && !first.has(chunk);
  together.forEach((module, index) => {
    /** @type {Set<string>} */
    const members = new Set();
    for (const imported of metafile.inputs?.[module]?.imports ?? []) {
      const chunk = imported.kind === 'dynamic-import' ? chunkOf.get(imported.path) : undefined;
      if (chunk && free(chunk)) members.add(chunk);
    }
    // Until nothing changes: a chunk imported by two members joins once both are in.
    for (let grown = true; grown;) {
      grown = false;
      for (const member of [...members]) {
        for (const imported of outputs[member]?.imports ?? []) {
          const chunk = imported.path;
          if (imported.kind !== 'import-statement' || members.has(chunk) || !free(chunk)) continue;
          if ([...(importers.get(chunk) ?? [])].every((by) => members.has(by))) {
            members.add(chunk);
            grown = true;
          }
        }
      }
    }
    for (const chunk of members) groups.set(chunk, `together-${index}`);
  });
  return groups;
}

/** The main entry's file in the stats. */
function mainEntry(/** @type {{ outputs: Record<string, MetaOutput> }} */ metafile) {
  const main = Object.keys(metafile.outputs).find(
    (file) => metafile.outputs[file].entryPoint === 'src/main.ts',
  );
  if (!main) throw new Error('merge-chunks: the stats name no main entry');
  return main;
}

/**
 * Re-bundles the scripts of `browser` from the main entry with the chunks of each group merged.
 * Gives the new files and their stats outputs; writes nothing.
 * @param {string} browser the folder of the built scripts
 * @param {{ outputs: Record<string, MetaOutput> }} metafile the build's stats
 * @param {Map<string, string>} groups from chunkGroups
 */
export async function mergeChunks(browser, metafile, groups) {
  const main = mainEntry(metafile);
  const sourcemap = existsSync(join(browser, `${main}.map`));
  /** @param {string} source */
  const fileOf = (source) => (source.startsWith('./') ? source.slice(2) : source);
  const bundle = await rolldown({
    input: main,
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = fileOf(source);
          // Anything that is not one of the build's scripts stays as it is.
          return metafile.outputs[file] && file.endsWith('.js') ? file : { id: source, external: true };
        },
        load(id) {
          const map = join(browser, `${id}.map`);
          return {
            code: readFileSync(join(browser, id), 'utf8'),
            map: sourcemap && existsSync(map) ? readFileSync(map, 'utf8') : undefined,
          };
        },
      },
    ],
  });
  try {
    const { output } = await bundle.generate({
      // The scripts are minified already: only the whitespace between them goes.
      minify: { mangle: false, compress: false },
      sourcemap,
      entryFileNames: 'main-[hash].js',
      chunkFileNames: (chunk) => `${chunk.name.replace(/-[A-Za-z0-9_]{8}$/, '')}-[hash].js`,
      codeSplitting: {
        // Only the chunks themselves: what they import from the main script stays there.
        includeDependenciesRecursively: false,
        groups: [{ name: (id) => groups.get(fileOf(id)) ?? null }],
      },
    });
    /** @type {Map<string, string>} */
    const files = new Map();
    /** @type {Record<string, MetaOutput>} */
    const outputs = {};
    let entry = '';
    for (const item of output) {
      if (item.type !== 'chunk') {
        files.set(item.fileName, String(item.source));
        continue;
      }
      files.set(item.fileName, item.code);
      if (item.isEntry) entry = item.fileName;
      // The names the old chunks exported, so a module is still found by what it exports.
      const exports = new Set(item.exports);
      for (const id of Object.keys(item.modules)) {
        for (const name of metafile.outputs[fileOf(id)]?.exports ?? []) exports.add(name);
      }
      outputs[item.fileName] = {
        bytes: Buffer.byteLength(item.code),
        entryPoint: item.isEntry ? 'src/main.ts' : undefined,
        exports: [...exports],
        imports: [
          ...item.imports.map((path) => ({ path, kind: 'import-statement' })),
          ...item.dynamicImports.map((path) => ({ path, kind: 'dynamic-import' })),
        ],
      };
    }
    return { main, entry, files, outputs };
  } finally {
    await bundle.close();
  }
}

/** index.html with the new main script in place of the old. */
export function withMainScript(
  /** @type {string} */ html,
  /** @type {string} */ from,
  /** @type {string} */ to,
) {
  const tag = `src="${from}"`;
  if (!html.includes(tag)) throw new Error(`merge-chunks: index.html does not load ${from}`);
  return html.replace(tag, `src="${to}"`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = resolve(process.argv[2] ?? 'dist/app');
  const browser = join(dist, 'browser');
  const statsFile = join(dist, 'stats.json');
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  const before = Object.keys(metafile.outputs).filter((file) => file.endsWith('.js')).length;
  const { main, entry, files, outputs } = await mergeChunks(
    browser,
    metafile,
    addTogetherGroups(
      metafile,
      foldSmallGroups(metafile, chunkGroups(metafile, FIRST_PAGES)),
      LOADED_TOGETHER,
    ),
  );
  const index = join(browser, 'index.html');
  const html = withMainScript(readFileSync(index, 'utf8'), main, entry);
  for (const file of readdirSync(browser)) {
    if (file.endsWith('.js') || file.endsWith('.js.map')) rmSync(join(browser, file));
  }
  for (const [file, text] of files) writeFileSync(join(browser, file), text);
  writeFileSync(index, html);
  const kept = Object.fromEntries(Object.entries(metafile.outputs).filter(([file]) => !file.endsWith('.js')));
  writeFileSync(statsFile, JSON.stringify({ ...metafile, outputs: { ...kept, ...outputs } }));
  console.log(`merge-chunks: ${before} scripts → ${Object.keys(outputs).length}`);
}
