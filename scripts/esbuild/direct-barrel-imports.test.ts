import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { APP_BARRELS, directBarrelImports } from './direct-barrel-imports.mjs';

// A package whose index re-exports every part: `first` imports one name, `later` another (as a lazy
// page would). Each part's body holds a marker so the test can see which output carries it.
const PACKAGE = {
  'node_modules/kit/package.json': JSON.stringify({ name: 'kit', sideEffects: false, module: 'index.js' }),
  'node_modules/kit/index.js': [
    "export { shell } from './shell.js';",
    "export { form as formPart, other } from './form.js';",
    "export * from './more/index.js';",
    "export const local = 'LOCAL_BODY';",
  ].join('\n'),
  'node_modules/kit/shell.js': "export const shell = () => 'SHELL_BODY';",
  'node_modules/kit/form.js': "export const form = () => 'FORM_BODY'; export const other = 'OTHER_BODY';",
  'node_modules/kit/more/index.js': "export { deep } from './deep.js';",
  'node_modules/kit/more/deep.js': "export function deep() { return 'DEEP_BODY'; }",
  // A module of re-exports only, which the package's own files reach by relative path.
  'node_modules/kit/parts/all.js': "export { shell } from '../shell.js'; export { form } from '../form.js';",
  'node_modules/kit/uses-parts.js':
    "import { shell } from './parts/all.js'; export const useParts = () => shell();",
  'node_modules/kit/uses-parts-too.js':
    "import { form } from './parts/all.js'; export const usePartsToo = () => form();",
  // A relative import of a module with code of its own is no barrel.
  'node_modules/kit/uses-shell.js':
    "import { shell } from './shell.js'; export const useShell = () => shell();",
  // A barrel with a re-export that leads nowhere (a package changed under the plugin).
  'node_modules/broken/package.json': JSON.stringify({
    name: 'broken',
    sideEffects: false,
    module: 'index.js',
  }),
  'node_modules/broken/index.js': "export { gone } from './gone.js'; export const here = 'HERE';",
  // One file of string constants, as an icon set ships them.
  'node_modules/icons/package.json': JSON.stringify({
    name: 'icons',
    sideEffects: false,
    module: 'index.js',
  }),
  'node_modules/icons/index.js': "export const tab = 'TAB_ICON'; export const fab = 'FAB_ICON';",
};

/**
 * Set once before the cases and removed after them; the package files in it stay unchanged between
 * builds.
 */
let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'barrel-'));
  for (const [path, text] of Object.entries(PACKAGE)) {
    // Parent folders are created for each file, as writeFile doesn't make them; recursive also
    // accepts a folder that an earlier entry already made.
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), text);
  }
});

afterAll(async () => {
  await rm(dir, { recursive: true, force: true });
});

/** Bundles `first` (with `later` loaded on demand) and gives the text that `first` loads up front. */
async function firstDownload(first: string, later: string, external: string[] = []): Promise<string> {
  await writeFile(join(dir, 'first.js'), `${first}\nexport const load = () => import('./later.js');`);
  await writeFile(join(dir, 'later.js'), later);
  const result = await build({
    absWorkingDir: dir,
    entryPoints: ['first.js'],
    bundle: true,
    splitting: true,
    format: 'esm',
    write: false,
    outdir: 'out',
    external,
    logLevel: 'silent',
    plugins: [directBarrelImports({ barrels: ['kit', 'icons', 'broken'], constants: ['icons'] })],
  });
  const byPath = new Map(result.outputFiles.map((file) => [file.path, file.text]));
  const firstFile = result.outputFiles.find((file) => file.path.endsWith('first.js'))!;
  // The entry and the chunks it imports statically.
  const statics = [...firstFile.text.matchAll(/^import[^'"]*["'](\.\/[^'"]+)["']/gm)].map(
    ([, path]) => byPath.get(join(dir, 'out', path)) ?? '',
  );
  return [firstFile.text, ...statics].join('\n');
}

describe('directBarrelImports', () => {
  it('keeps what only the later page uses out of the first download', async () => {
    const text = await firstDownload(
      "import { shell } from 'kit'; console.log(shell());",
      "import { formPart, deep, local } from 'kit'; console.log(formPart(), deep(), local);",
    );
    // The marker that must be present guards the two absences: a build that lost the package
    // altogether would fail here.
    expect(text).toContain('SHELL_BODY');
    expect(text).not.toContain('FORM_BODY');
    expect(text).not.toContain('DEEP_BODY');
  });

  // formPart is called form in form.js, so the plugin emits "export { form as formPart }" from
  // that file. deep is reached through two index files, and local is defined in the barrel itself.
  it('follows renamed and nested re-exports to the same bindings', async () => {
    const text = await firstDownload(
      "import { formPart as f, deep, local } from 'kit'; console.log(f(), deep(), local);",
      '',
    );
    expect(text).toContain('FORM_BODY');
    expect(text).toContain('DEEP_BODY');
    expect(text).toContain('LOCAL_BODY');
  });

  it.each([
    [
      'a namespace used only as `ns.name`, as an import of those names',
      "import * as kit from 'kit'; console.log(kit.shell());",
      "import { formPart } from 'kit'; console.log(formPart());",
      'SHELL_BODY',
      'FORM_BODY',
    ],
    [
      "a package's own module of re-exports, imported by relative path",
      "import { useParts } from 'kit/uses-parts.js'; console.log(useParts());",
      "import { usePartsToo } from 'kit/uses-parts-too.js'; console.log(usePartsToo());",
      'SHELL_BODY',
      'FORM_BODY',
    ],
    [
      'a constants barrel, copying only the constants the page uses',
      "import { tab } from 'icons'; console.log(tab);",
      "import { fab, tab } from 'icons'; console.log(fab, tab);",
      'TAB_ICON',
      'FAB_ICON',
    ],
  ])('sees through %s', async (_, first, later, kept, left) => {
    const text = await firstDownload(first, later);
    expect(text).toContain(kept);
    expect(text).not.toContain(left);
  });

  // Object.keys(kit) uses the namespace other than as kit.name, so its names can't be listed. In
  // the second row the importer has an export from 'kit' and no import of it. Both make the plugin
  // return nothing, and esbuild resolves the barrel itself.
  it.each([
    [
      'a namespace used as a whole',
      "import * as kit from 'kit'; console.log(Object.keys(kit), kit.shell());",
    ],
    ['a re-export of the barrel', "export { shell } from 'kit';"],
  ])('leaves %s to the usual resolution', async (_, first) => {
    // Without the plugin, a barrel reached from the first page drags the later page's part along.
    const text = await firstDownload(first, "import { formPart } from 'kit'; console.log(formPart());");
    expect(text).toContain('FORM_BODY');
  });

  // The importer is a .js file, so an unknown name makes the plugin step aside for the whole
  // import. In a .ts importer the name would be skipped instead, as it may be a type.
  it('leaves a name the barrel lacks for esbuild to report against the barrel', async () => {
    await expect(
      firstDownload("import { shell, missing } from 'kit'; console.log(shell(), missing);", ''),
    ).rejects.toThrow(/No matching export in "node_modules\/kit\/index\.js" for import "missing"/);
  });

  it('stops the build on a barrel whose re-export it cannot follow', async () => {
    await expect(firstDownload("import { here } from 'broken'; console.log(here);", '')).rejects.toThrow(
      /direct-barrel-imports: cannot follow "broken"/,
    );
  });

  it('leaves an external barrel alone', async () => {
    // esbuild reports 'kit' as external when the plugin resolves it, so the import is not
    // redirected and must still be in the output.
    const text = await firstDownload("import { shell } from 'kit'; console.log(shell());", '', ['kit']);
    expect(text).toMatch(/from\s*["']kit["']/);
  });
});

// The installed packages, as the app's build sees them: each import below must be pointed past the
// index module it names (which then is not bundled at all). A failure means a new version of a
// package changed what the plugin reads, and the plugin no longer keeps later pages' code out of the
// first download.
describe('the app barrels, against the installed packages', () => {
  const repo = fileURLToPath(new URL('../..', import.meta.url));

  it.each([
    [
      "the toolkit's shared code",
      "import { NavController } from '@ionic/angular/common';",
      '@ionic/angular/dist/common/index.js',
    ],
    [
      "the toolkit's tabs, through its index of Angular wrappers",
      "import { IonTabs } from '@ionic/angular/ion-tabs';",
      '@ionic/angular/dist/standalone/directives/proxies.js',
    ],
    [
      "the toolkit's components",
      "import { initialize } from '@ionic/core/components';",
      '@ionic/core/components/index.js',
    ],
    ["the icon set's constants", "import { home } from 'ionicons/icons';", 'ionicons/icons/index.mjs'],
  ])('sees through %s', async (_, source, index) => {
    // An entry file inside the repository, so that the packages resolve as for the app.
    const work = await mkdtemp(join(repo, 'node_modules/.barrel-check-'));
    const entry = join(work, 'entry.mjs');
    await writeFile(entry, `${source}\nconsole.log(${source.match(/\{ (\w+) \}/)![1]});`);
    const result = await build({
      absWorkingDir: repo,
      entryPoints: [entry],
      bundle: true,
      format: 'esm',
      write: false,
      metafile: true,
      logLevel: 'silent',
      external: ['@angular/*', 'rxjs', 'rxjs/*', '@angular/forms'],
      plugins: [directBarrelImports(APP_BARRELS)],
    }).finally(() => rm(work, { recursive: true, force: true }));
    const inputs = Object.keys(result.metafile.inputs);
    // The module the import leads to was read, so the check looks at the right package.
    expect(inputs.some((input) => input.includes(`node_modules/${index.split('/')[0]}`))).toBe(true);
    expect(inputs.filter((input) => input.endsWith(`node_modules/${index}`))).toEqual([]);
  });
});
