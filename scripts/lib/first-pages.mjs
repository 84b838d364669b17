// @ts-check
// The pages a visit may open first, and the code the app loads for each beyond its main script, as
// the build's stats (`ng build --stats-json`, esbuild's metafile form) tell it.

/**
 * By the name the budgets use: the exports (the app's own page modules and start-up code) whose
 * chunks the app loads for the page.
 */
export const FIRST_PAGES = {
  start: ['defineIconElement', 'TabsPageModule', 'NewReleasePageModule'],
  search: ['defineIconElement', 'TabsPageModule', 'ListingSearchPageModule', 'MapSearchComponent'],
  school: ['defineIconElement', 'ListingDetailsPageModule'],
};

/** @typedef {{ imports?: { path: string, kind: string }[], exports?: string[], entryPoint?: string }} MetaOutput */

/**
 * The scripts reached from `roots` by static imports, the roots among them.
 * @param {Record<string, MetaOutput>} outputs @param {Iterable<string>} roots
 */
export function staticClosure(outputs, roots) {
  const seen = new Set();
  for (const pending = [...roots]; pending.length;) {
    const file = /** @type {string} */ (pending.pop());
    if (seen.has(file)) continue;
    seen.add(file);
    for (const imported of outputs[file]?.imports ?? []) {
      if (imported.kind === 'import-statement') pending.push(imported.path);
    }
  }
  return seen;
}

/** The main entry's file in the stats. */
export function mainScript(/** @type {Record<string, MetaOutput>} */ outputs) {
  const main = Object.keys(outputs).find((file) => outputs[file].entryPoint === 'src/main.ts');
  if (!main) throw new Error('the build stats name no main entry');
  return main;
}

/**
 * The chunks of a page's exports with their static imports, without the main script and what it
 * imports. Throws when an export is in no chunk, so a renamed page module fails the build.
 * @param {Record<string, MetaOutput>} outputs @param {string[]} names
 */
export function pageChunks(outputs, names) {
  const main = mainScript(outputs);
  const first = staticClosure(outputs, [main]);
  const scripts = Object.keys(outputs).filter((file) => file.endsWith('.js') && file !== main);
  const roots = names.map((name) => {
    const chunk = scripts.find((file) => outputs[file].exports?.includes(name));
    if (!chunk) throw new Error(`no chunk of the build exports ${name}`);
    return chunk;
  });
  return [...staticClosure(outputs, roots)].filter((file) => !first.has(file));
}
