// @ts-check
// esbuild plugin: a named import from a package's index file ("barrel") is pointed at the files that
// define those names. esbuild splits code by file: a first-page file importing one name from a
// barrel otherwise makes every file the barrel re-exports reachable from the first page, and each of
// them that a later page uses then lands in the first download (Ionic's form value accessors pull
// all of @angular/forms in that way). The same holds inside those packages: their own relative imports
// of a module that only re-exports others (the toolkit's index of its Angular wrappers) are followed
// too.
// A namespace import whose every use is `ns.name` counts as a named import of those names (the form
// compiled Angular libraries use). From barrels listed as `constants`, an exported string constant is
// copied rather than re-exported, so a page carries only the icons it draws instead of the one file
// that defines them all.
// Imports in other forms (a whole namespace, a default, a side effect, a re-export) are left to
// esbuild. A barrel the plugin cannot follow (a re-export it cannot resolve or read) stops the build
// with an error: a new version of a package must not quietly undo what the plugin is for.
import { readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import ts from 'typescript';

const NAMESPACE = 'direct-barrel-imports';

/** @typedef {{ file: string, name: string, literal?: string }} Origin where a barrel's export is defined; literal: its string value when it is a string constant */

/**
 * The names read from namespace `ns` when every use of it in `source` is `ns.name`; null otherwise.
 * @param {import('typescript').SourceFile} source @param {import('typescript').Identifier} binding
 */
function namespaceUses(source, binding) {
  /** @type {Map<string, string>} */
  const names = new Map();
  let plain = true;
  /** @param {import('typescript').Node} node */
  const visit = (node) => {
    if (!plain) return;
    if (ts.isIdentifier(node) && node !== binding && node.text === binding.text) {
      const parent = node.parent;
      if (ts.isPropertyAccessExpression(parent) && parent.expression === node) {
        names.set(parent.name.text, parent.name.text);
      } else if (!(ts.isPropertyAccessExpression(parent) && parent.name === node)) {
        plain = false;
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  ts.forEachChild(source, visit);
  return plain ? names : null;
}

/**
 * The top-level import and export statements of a module.
 * @param {string} file
 * @param {string} text
 */
function moduleStatements(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  /** @type {{ specifier: string, names: Map<string, string> | null }[]} names null: all (namespace, default or side effect) */
  const imports = [];
  /** @type {{ specifier: string | null, names: Map<string, string> | null }[]} exported name → name in the module named; names null: export * */
  const exports = [];
  /** @type {Map<string, string | undefined>} exported name → its value when a string constant */
  const localExports = new Map();
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      if (!clause?.name && bindings && ts.isNamespaceImport(bindings)) {
        imports.push({
          specifier: statement.moduleSpecifier.text,
          names: namespaceUses(source, bindings.name),
        });
      } else if (!clause || clause.name || (bindings && ts.isNamespaceImport(bindings))) {
        imports.push({ specifier: statement.moduleSpecifier.text, names: null });
      } else if (bindings) {
        const names = new Map();
        for (const element of bindings.elements) {
          if (!element.isTypeOnly) names.set(element.name.text, (element.propertyName ?? element.name).text);
        }
        imports.push({ specifier: statement.moduleSpecifier.text, names });
      }
    } else if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const specifier =
        statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)
          ? statement.moduleSpecifier.text
          : null;
      const clause = statement.exportClause;
      if (!clause) {
        exports.push({ specifier, names: null });
      } else if (ts.isNamedExports(clause)) {
        const names = new Map();
        for (const element of clause.elements) {
          if (!element.isTypeOnly) names.set(element.name.text, (element.propertyName ?? element.name).text);
        }
        if (specifier === null) for (const name of names.keys()) localExports.set(name, undefined);
        else exports.push({ specifier, names });
      } else {
        // export * as ns from '...'
        if (specifier !== null) localExports.set(clause.name.text, undefined);
      }
    } else if (
      ts.canHaveModifiers(statement) &&
      ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
    ) {
      if (ts.isVariableStatement(statement)) {
        const constant = (statement.declarationList.flags & ts.NodeFlags.Const) !== 0;
        for (const declaration of statement.declarationList.declarations) {
          if (!ts.isIdentifier(declaration.name)) continue;
          const init = declaration.initializer;
          const literal =
            constant && init && (ts.isStringLiteral(init) || ts.isNoSubstitutionTemplateLiteral(init))
              ? init.text
              : undefined;
          localExports.set(declaration.name.text, literal);
        }
      } else if (
        (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
        statement.name
      ) {
        localExports.set(statement.name.text, undefined);
      }
    }
  }
  return { imports, exports, localExports };
}

const escape = (/** @type {string} */ text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The package a specifier names: "@scope/name/sub" → "@scope/name", "name/sub" → "name". */
const packageOf = (/** @type {string} */ specifier) =>
  specifier
    .split('/')
    .slice(0, specifier.startsWith('@') ? 2 : 1)
    .join('/');

/**
 * @param {{ barrels: string[], constants?: string[] }} options barrels: package entry points to see
 * through (their packages' own relative imports of re-export modules are seen through too);
 * constants: those of `barrels` whose string constants are copied (only for files without side
 * effects)
 */
export function directBarrelImports({ barrels, constants = [] }) {
  const filter = new RegExp(`^(?:${barrels.map(escape).join('|')})$`);
  const packageFolders = [...new Set(barrels.map(packageOf))].map((name) => `/node_modules/${name}/`);
  const inListedPackage = (/** @type {string} */ path) =>
    packageFolders.some((folder) => path.replaceAll('\\', '/').includes(folder));
  /** @type {import('esbuild').Plugin} */
  return {
    name: 'direct-barrel-imports',
    setup(build) {
      /** @type {Map<string, Promise<Map<string, Origin>>>} */
      const origins = new Map();
      /** @type {Map<string, Promise<ReturnType<typeof moduleStatements> | null>>} */
      const parsed = new Map();

      /** @param {string} file */
      const statementsOf = (file) => {
        let result = parsed.get(file);
        if (!result) {
          result = readFile(file, 'utf8').then(
            (text) => moduleStatements(file, text),
            () => null,
          );
          parsed.set(file, result);
        }
        return result;
      };

      /** @param {string} specifier @param {string} from */
      const resolveFrom = async (specifier, from) => {
        const result = await build.resolve(specifier, {
          kind: 'import-statement',
          resolveDir: dirname(from),
          importer: from,
          pluginData: { [NAMESPACE]: true },
        });
        if (result.errors.length || !result.path) throw new Error(`cannot resolve ${specifier} from ${from}`);
        return result;
      };

      /**
       * Where each export of `file` is defined, following re-exports; null when some of them cannot be
       * followed (an external or unreadable module), as then the names it gives are not all known.
       * @param {string} file
       * @returns {Promise<Map<string, Origin> | null>}
       */
      const originsOf = (file) => {
        let result = origins.get(file);
        if (!result) {
          result = (async () => {
            const statements = await statementsOf(file);
            if (!statements) return null;
            /** @type {Map<string, Origin>} */
            const map = new Map();
            for (const { specifier, names } of statements.exports) {
              if (specifier === null) continue;
              const target = await resolveFrom(specifier, file);
              if (target.external || target.namespace !== 'file') return null;
              const targetOrigins = await originsOf(target.path);
              if (!targetOrigins) return null;
              if (names === null) {
                for (const [name, origin] of targetOrigins)
                  if (name !== 'default' && !map.has(name)) map.set(name, origin);
              } else {
                for (const [exported, local] of names) {
                  map.set(exported, targetOrigins.get(local) ?? { file: target.path, name: local });
                }
              }
            }
            for (const [name, literal] of statements.localExports) map.set(name, { file, name, literal });
            return map;
          })();
          origins.set(file, result);
        }
        return result;
      };

      /** @param {import('esbuild').OnResolveArgs} args @param {boolean} relative */
      const redirect = async (args, relative) => {
        if (args.pluginData?.[NAMESPACE] || !args.importer || args.namespace !== 'file') return undefined;
        if (relative && !inListedPackage(args.importer)) return undefined;
        try {
          return await directModule(args.path, args.importer, relative);
        } catch (error) {
          const reason = error instanceof Error ? error.message : String(error);
          return { errors: [{ text: `direct-barrel-imports: cannot follow "${args.path}": ${reason}` }] };
        }
      };
      build.onResolve({ filter }, (args) => redirect(args, false));
      build.onResolve({ filter: /^\.\.?\// }, (args) => redirect(args, true));

      /** Whether a module does nothing but re-export others' names. */
      const onlyReexports = async (/** @type {string} */ file) => {
        const statements = await statementsOf(file);
        return (
          !!statements &&
          statements.exports.length > 0 &&
          statements.imports.length === 0 &&
          statements.localExports.size === 0
        );
      };

      /** @param {string} specifier @param {string} importer @param {boolean} relative */
      const directModule = async (specifier, importer, relative) => {
        const statements = await statementsOf(importer);
        const uses = statements?.imports.filter((i) => i.specifier === specifier) ?? [];
        const reexported = statements?.exports.some((e) => e.specifier === specifier);
        if (!uses.length || reexported || uses.some((use) => use.names === null)) return undefined;
        const resolved = await resolveFrom(specifier, importer);
        // Left to the runtime when external (as in the unit-test build).
        if (resolved.external || resolved.namespace !== 'file') return undefined;
        const barrel = resolved.path;
        if (relative && !(await onlyReexports(barrel))) return undefined;
        const barrelOrigins = await originsOf(barrel);
        if (!barrelOrigins) throw new Error(`a re-export of ${barrel} is external or unreadable`);
        /** @type {Set<string>} */
        const wanted = new Set();
        for (const use of uses) {
          for (const name of /** @type {Map<string, string>} */ (use.names).values()) {
            if (barrelOrigins.has(name)) wanted.add(name);
            // A TypeScript source also imports types, which the barrel lacks at run time.
            else if (!/\.tsx?$/.test(importer)) return undefined;
          }
        }
        const copy = constants.includes(specifier);
        return {
          path: `${barrel}?${copy ? 'copy&' : ''}${[...wanted].sort().join(',')}`,
          namespace: NAMESPACE,
          pluginData: { barrel, wanted: [...wanted], copy },
          sideEffects: false,
        };
      };

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        const { barrel, wanted, copy } = args.pluginData;
        const barrelOrigins = /** @type {Map<string, Origin>} */ (await originsOf(barrel));
        const lines = /** @type {string[]} */ (wanted).map((name) => {
          const origin = /** @type {Origin} */ (barrelOrigins.get(name));
          if (copy && origin.literal !== undefined)
            return `export const ${name} = ${JSON.stringify(origin.literal)};`;
          return `export { ${origin.name === name ? name : `${origin.name} as ${name}`} } from ${JSON.stringify(origin.file)};`;
        });
        return { contents: lines.join('\n') + '\n', loader: 'js', resolveDir: dirname(barrel) };
      });
    },
  };
}

/** The barrels of the app's build; direct-barrel-imports.test.ts checks them against the installed packages. */
export const APP_BARRELS = {
  barrels: ['@ionic/angular/common', '@ionic/core/components', 'ionicons/icons'],
  constants: ['ionicons/icons'],
};

export default directBarrelImports(APP_BARRELS);
