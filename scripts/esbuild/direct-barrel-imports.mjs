// @ts-check
// esbuild plugin: a named import from a package's index file ("barrel") is pointed at the files that
// define those names. esbuild splits code by file: a first-page file importing one name from a
// barrel otherwise makes every file the barrel re-exports reachable from the first page, and each of
// them that a later page uses then lands in the first download (Ionic's form value accessors pull
// all of @angular/forms in that way). Imports the plugin cannot read stay as they are.
import { readFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import ts from 'typescript';

const NAMESPACE = 'direct-barrel-imports';

/** @typedef {{ file: string, name: string }} Origin where a barrel's export is defined */

/**
 * The top-level import and export statements of a module.
 * @param {string} file
 * @param {string} text
 */
function moduleStatements(file, text) {
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false);
  /** @type {{ specifier: string, names: Map<string, string> | null }[]} names null: all (namespace, default or side effect) */
  const imports = [];
  /** @type {{ specifier: string | null, names: Map<string, string> | null }[]} exported name → name in the module named; names null: export * */
  const exports = [];
  /** @type {Set<string>} */
  const localExports = new Set();
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      if (!clause || clause.name || (bindings && ts.isNamespaceImport(bindings))) {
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
        if (specifier === null) for (const name of names.keys()) localExports.add(name);
        else exports.push({ specifier, names });
      } else {
        // export * as ns from '...'
        if (specifier !== null) localExports.add(clause.name.text);
      }
    } else if (
      ts.canHaveModifiers(statement) &&
      ts.getModifiers(statement)?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)
    ) {
      if (ts.isVariableStatement(statement)) {
        for (const declaration of statement.declarationList.declarations) {
          if (ts.isIdentifier(declaration.name)) localExports.add(declaration.name.text);
        }
      } else if (
        (ts.isFunctionDeclaration(statement) || ts.isClassDeclaration(statement)) &&
        statement.name
      ) {
        localExports.add(statement.name.text);
      }
    }
  }
  return { imports, exports, localExports };
}

/** @param {{ barrels: string[] }} options package entry points to see through */
export function directBarrelImports({ barrels }) {
  const filter = new RegExp(
    `^(?:${barrels.map((b) => b.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')})$`,
  );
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
            for (const name of statements.localExports) map.set(name, { file, name });
            return map;
          })();
          origins.set(file, result);
        }
        return result;
      };

      build.onResolve({ filter }, async (args) => {
        if (args.pluginData?.[NAMESPACE] || !args.importer || args.namespace !== 'file') return undefined;
        try {
          return await directModule(args.path, args.importer);
        } catch {
          // Whatever this cannot follow is resolved as usual, and fails there if it is broken.
          return undefined;
        }
      });

      /** @param {string} specifier @param {string} importer */
      const directModule = async (specifier, importer) => {
        const statements = await statementsOf(importer);
        const uses = statements?.imports.filter((i) => i.specifier === specifier) ?? [];
        const reexported = statements?.exports.some((e) => e.specifier === specifier);
        if (!uses.length || reexported || uses.some((use) => use.names === null)) return undefined;
        const resolved = await resolveFrom(specifier, importer);
        // Left to the runtime when external (as in the unit-test build).
        if (resolved.external || resolved.namespace !== 'file') return undefined;
        const barrel = resolved.path;
        const barrelOrigins = await originsOf(barrel);
        if (!barrelOrigins) return undefined;
        /** @type {Set<string>} */
        const wanted = new Set();
        for (const use of uses) {
          for (const name of /** @type {Map<string, string>} */ (use.names).values()) {
            if (barrelOrigins.has(name)) wanted.add(name);
            // A TypeScript source also imports types, which the barrel lacks at run time.
            else if (!/\.tsx?$/.test(importer)) return undefined;
          }
        }
        return {
          path: `${barrel}?${[...wanted].sort().join(',')}`,
          namespace: NAMESPACE,
          pluginData: { barrel, wanted: [...wanted] },
          sideEffects: false,
        };
      };

      build.onLoad({ filter: /.*/, namespace: NAMESPACE }, async (args) => {
        const { barrel, wanted } = args.pluginData;
        const barrelOrigins = /** @type {Map<string, Origin>} */ (await originsOf(barrel));
        const lines = /** @type {string[]} */ (wanted).map((name) => {
          const origin = /** @type {Origin} */ (barrelOrigins.get(name));
          return `export { ${origin.name === name ? name : `${origin.name} as ${name}`} } from ${JSON.stringify(origin.file)};`;
        });
        return { contents: lines.join('\n') + '\n', loader: 'js', resolveDir: dirname(barrel) };
      });
    },
  };
}

export default directBarrelImports({ barrels: ['@ionic/angular/common', '@ionic/core/components'] });
