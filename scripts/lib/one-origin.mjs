// @ts-check
// The build and the back end on one origin, as a production host serves them: the back end's
// routes under a path prefix (proxied to the local back end), everything else from the build, with
// settings files that name that origin in place of the build's. Used by the Lighthouse bench (over
// TLS and HTTP/2) and by the browser tests of a deployment's own settings.
import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash } from 'node:crypto';
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { distHandler, distRoot } from '../serve-dist.mjs';

/** The local back end's address in the committed settings files. */
export const LOCAL_BACKEND = 'http://localhost:3100';

/** The settings files a deployment replaces. */
const SETTINGS = ['/assets/app.config.json', '/assets/amplify.config.json'];

/**
 * The build's settings files with every address of the local back end pointed at `backend`
 * (an origin and path, no trailing slash); other hosts (the user pool, subdomains) stay.
 * @param {string} root the build folder
 * @param {string} backend
 * @returns {Record<string, Buffer>}
 */
export function deploymentSettings(root, backend) {
  return Object.fromEntries(
    SETTINGS.map((path) => {
      const text = readFileSync(join(root, path), 'utf8');
      // Only whole origins: `http://localhost:3100` followed by a path, a quote or nothing.
      const moved = text.replace(/http:\/\/localhost:3100(?=[/"?]|$)/g, backend);
      return [path, Buffer.from(moved)];
    }),
  );
}

/** Headers of one hop only, never forwarded. */
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'host',
  'http2-settings',
]);

/**
 * @param {import('node:http').IncomingHttpHeaders} headers
 */
const forwardable = (headers) =>
  Object.fromEntries(
    Object.entries(headers).filter(([name]) => !name.startsWith(':') && !HOP_BY_HOP.has(name.toLowerCase())),
  );

/**
 * @typedef {object} OneOriginOptions
 * @property {string} [root] the build folder (default: the one serve-dist serves)
 * @property {string} origin the address the browser opens, without a trailing slash
 * @property {string} [prefix] where the back end's routes are (default /api)
 * @property {string} [backend] the local back end (default http://127.0.0.1:3100)
 * @property {Record<string, string>} [headers] sent with every answer from the build
 */

/**
 * The request handler (HTTP/1.1 or HTTP/2 compatibility API).
 * @param {OneOriginOptions} options
 */
export function oneOriginHandler(options) {
  const root = resolve(options.root ?? distRoot);
  const prefix = options.prefix ?? '/api';
  const backend = new URL(options.backend ?? 'http://127.0.0.1:3100');
  const app = distHandler({
    root,
    headers: options.headers,
    files: deploymentSettings(root, `${options.origin}${prefix}`),
  });
  /**
   * @param {import('node:http').IncomingMessage | import('node:http2').Http2ServerRequest} req
   * @param {import('node:http').ServerResponse | import('node:http2').Http2ServerResponse} res
   */
  return (req, res) => {
    const url = req.url ?? '/';
    if (url !== prefix && !url.startsWith(`${prefix}/`) && !url.startsWith(`${prefix}?`))
      return app(req, res);
    const upstream = request(
      {
        host: backend.hostname,
        port: backend.port,
        method: req.method,
        path: url.slice(prefix.length) || '/',
        headers: { ...forwardable(req.headers), host: backend.host },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, forwardable(answer.headers));
        answer.pipe(/** @type {NodeJS.WritableStream} */ (/** @type {unknown} */ (res)));
      },
    );
    upstream.once('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('Back end unreachable');
    });
    req.pipe(upstream);
  };
}

/**
 * A throw-away self-signed certificate for localhost (openssl), and the base64 SHA-256 of its
 * public key, which Chromium's --ignore-certificate-errors-spki-list takes.
 */
export function throwAwayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'one-origin-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost,IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    const pem = { key: readFileSync(key), cert: readFileSync(cert) };
    const spki = new X509Certificate(pem.cert).publicKey.export({ type: 'spki', format: 'der' });
    return { ...pem, spkiHash: createHash('sha256').update(spki).digest('base64') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
