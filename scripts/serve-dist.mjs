// @ts-check
// Static server for the production build (browser tests, measurements): compression, SPA fallback,
// long cache for content-hashed files. CLI: node scripts/serve-dist.mjs   (env PORT, default 4300)
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

// DIST_ROOT serves another build folder (a second build beside the usual one).
export const distRoot = process.env.DIST_ROOT
  ? resolve(process.env.DIST_ROOT)
  : fileURLToPath(new URL('../dist/app/browser', import.meta.url));

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};
// Images and fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.map',
  '.txt',
  '.xml',
  '.svg',
  '.ico',
  '.ttf',
  '.wasm',
]);
// The build names its outputs `<name>-<HASH>.<ext>`; those never change under the same name. The
// application builder's hashes are upper case; those of the chunks its chunk optimizer writes, mixed.
const HASHED = /-[A-Z0-9]{8,}\.[a-z0-9]+$/;
const OPTIMIZED_CHUNK = /^chunk-[A-Za-z0-9_-]{8}\.js$/;

/**
 * Whether a file (its path below the build folder, with / or \) is named by its content.
 * @param {string} path
 */
export function isHashed(path) {
  return HASHED.test(path) || OPTIMIZED_CHUNK.test(path);
}

/** Where a compressed copy made by the build (scripts/precompress.mjs) lies beside a file. */
const COPY_SUFFIX = { br: '.br', gzip: '.gz' };
const ONE_YEAR = 'public, max-age=31536000, immutable';

const compressors = {
  br: (/** @type {Buffer} */ body) =>
    promisify(brotliCompress)(body, {
      params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (/** @type {Buffer} */ body) => promisify(gzip)(body, { level: 9 }),
};

/**
 * The best encoding the client accepts (brotli over gzip), honouring `q=0` refusals.
 * @param {string | undefined} header
 * @returns {'br' | 'gzip' | undefined}
 */
export function pickEncoding(header) {
  /** @type {Map<string, number>} */
  const accepted = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const weightOf = (/** @type {string} */ name) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return undefined;
}

/**
 * Maps a request path to a file under root; undefined when it escapes root or cannot be decoded.
 * @param {string} root @param {string} urlPath
 */
export function fileFor(root, urlPath) {
  let path;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  const file = resolve(root, `.${path.startsWith('/') ? path : `/${path}`}`);
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

/**
 * The build's compressed copy of a hashed file, unless missing or older than the file.
 * @param {string} file @param {number} mtimeMs @param {'br' | 'gzip'} encoding
 */
async function copyOf(file, mtimeMs, encoding) {
  const copy = `${file}${COPY_SUFFIX[encoding]}`;
  try {
    return (await stat(copy)).mtimeMs >= mtimeMs ? await readFile(copy) : undefined;
  } catch {
    return undefined;
  }
}

/** @param {string} file */
async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/**
 * @typedef {object} DistOptions
 * @property {string} [root] the build folder
 * @property {Record<string, string>} [headers] sent with every answer (a Content-Security-Policy, say)
 * @property {Record<string, Buffer>} [files] bodies served in place of the build's file at those
 *   paths (a deployment's own settings file)
 */

/**
 * The request handler, for an HTTP/1.1 or an HTTP/2 (compatibility API) server.
 * @param {DistOptions} [options]
 * @returns {(req: import('node:http').IncomingMessage | import('node:http2').Http2ServerRequest,
 *   res: import('node:http').ServerResponse | import('node:http2').Http2ServerResponse) => Promise<void>}
 */
export function distHandler(options = {}) {
  const root = resolve(options.root ?? distRoot);
  const extraHeaders = options.headers ?? {};
  const replaced = options.files ?? {};
  /** @type {Map<string, Buffer>} compressed bodies, keyed by file, size, mtime and encoding */
  const compressed = new Map();

  return async (req, res) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' }).end();
        return;
      }
      const urlPath = new URL(req.url ?? '/', 'http://localhost').pathname;
      const given = replaced[urlPath];
      let file = given ? join(root, urlPath) : fileFor(root, urlPath);
      if (!file) {
        res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad path');
        return;
      }
      if (!given && !(await isFile(file))) {
        // App routes have no extension; a missing asset must stay a 404, not turn into the page.
        if (extname(file) !== '') {
          res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
          return;
        }
        file = join(root, 'index.html');
      }
      const ext = extname(file).toLowerCase();
      const info = given ? { size: given.length, mtimeMs: 0, mtime: new Date(0) } : await stat(file);
      const hashed = !given && isHashed(relative(root, file));
      /** @type {Record<string, string>} */
      const headers = {
        ...extraHeaders,
        'Content-Type': CONTENT_TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': hashed ? ONE_YEAR : 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      };
      if (!given) headers['Last-Modified'] = info.mtime.toUTCString();
      /** @type {Buffer} */
      let body = given ?? (await readFile(file));
      if (COMPRESSIBLE.has(ext)) {
        headers.Vary = 'Accept-Encoding';
        const encoding = pickEncoding(req.headers['accept-encoding']);
        if (encoding) {
          const key = `${given ? 'given:' : ''}${file}:${info.size}:${info.mtimeMs}:${encoding}`;
          let packed = compressed.get(key);
          if (!packed) {
            packed =
              (hashed && (await copyOf(file, info.mtimeMs, encoding))) || (await compressors[encoding](body));
            compressed.set(key, packed);
          }
          body = packed;
          headers['Content-Encoding'] = encoding;
        }
      }
      headers['Content-Length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      console.error(error);
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Server error');
    }
  };
}

/** @param {DistOptions} [options] */
export function createDistServer(options = {}) {
  return createServer(distHandler(options));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env.PORT || 4300);
  const server = createDistServer();
  server.once('error', (error) => {
    console.error(`serve-dist: ${error.message}`);
    process.exit(1);
  });
  server.listen(port, () => console.log(`Serving ${distRoot} at http://localhost:${port}`));
  for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM']))
    process.once(signal, () => server.close(() => process.exit(0)));
}
