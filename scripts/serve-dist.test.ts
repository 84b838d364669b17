/*
 * Checks the static file server in two ways: its three helpers are called directly with tables of
 * inputs, then a running server is asked over real HTTP. For the second part, beforeAll fills a
 * temporary folder, starts one server on it and leaves the port in a variable that get reads. The
 * requests change no file, so those tests can run in any order. Compressed copies hold other text
 * than their files, so the decoded body tells which of the two was sent.
 */
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { createDistServer, fileFor, isHashed, pickEncoding } from './serve-dist.mjs';

describe('pickEncoding', () => {
  // Brotli wins even when gzip is listed first, and q=0 rules a coding out. The wildcard covers
  // codings not named: "*;q=0, gzip" leaves gzip alone. An undefined result means no compression,
  // for an empty header as for none.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%j → %s', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('fileFor', () => {
  // The test creates no such folder: results are compared as path text, with forward slashes.
  const root = '/srv/app';
  it.each([
    ['/', '/srv/app'],
    ['/main-ABCD1234.js', '/srv/app/main-ABCD1234.js'],
    ['/assets/a%20b.json', '/srv/app/assets/a b.json'],
    ['/%2e%2e/etc/passwd', undefined],
    ['/assets/..%2f..%2fsecret', undefined],
    ['/a%00.js', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s → %s', (path, expected) => {
    // Paths count in their decoded form: "/%2e%2e/etc/passwd" is "/../etc/passwd", which climbs
    // out of the root. A null character and a broken escape such as "%E0%A4%A" must also give
    // undefined, not an exception.
    expect(fileFor(root, path)).toBe(expected);
  });
});

describe('isHashed', () => {
  // Eight characters between a hyphen and the extension are not enough: "polyfill" and "elements"
  // have eight too, but are plain words. The hash may itself hold a hyphen ("BjwXy-op"), and a
  // name under assets/ is not hashed whatever its form.
  it.each([
    ['main-ABCD1234.js', true],
    ['styles-H53GE7PP.css', true],
    ['media/ionicons-ABCDEFGH.woff2', true],
    ['chunk-5QGCJ2YK.js', true],
    ['chunk-BjwXy-op.js', true],
    ['chunk-BjwXy-op-more.js', false],
    ['zone-polyfill.js', false],
    ['custom-elements.js', false],
    ['amplify-theme.css', false],
    ['assets/app.config.json', false],
    ['assets/images/logo-horizontal.png', false],
    ['assets/scripts/chunk-Ab12Cd34.js', false],
    ['index.html', false],
  ])('%s → %s', (path, expected) => {
    expect(isHashed(path)).toBe(expected);
  });
});

describe('dist server', () => {
  // 19 characters repeated 200 times give 3800, all ASCII, so the string's length is also the byte
  // count the HEAD test expects.
  const script = 'console.log("app");'.repeat(200);
  let root: string;
  let server: ReturnType<typeof createDistServer>;
  let port: number;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'dist-'));
    await mkdir(join(root, 'assets'));
    await writeFile(join(root, 'index.html'), '<!doctype html><app-root></app-root>');
    await writeFile(join(root, 'main-ABCD1234.js'), script);
    await writeFile(join(root, 'assets', 'app.config.json'), '{"a":1}');
    await writeFile(join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    // The build's copies say which they are, to tell them from compressing on the spot.
    await writeFile(join(root, 'chunk-AB9XYZ12.js'), script);
    await writeFile(join(root, 'chunk-AB9XYZ12.js.br'), brotliCompressSync('brotli copy'));
    await writeFile(join(root, 'chunk-AB9XYZ12.js.gz'), gzipSync('gzip copy'));
    await writeFile(join(root, 'chunk-OLDCOPY1.js'), script);
    await writeFile(join(root, 'chunk-OLDCOPY1.js.br'), brotliCompressSync('old copy'));
    // Months count from 0, so this is 1 January 2020. The copy was written after its script and
    // would pass for current without this step.
    await utimes(join(root, 'chunk-OLDCOPY1.js.br'), new Date(2020, 0, 1), new Date(2020, 0, 1));
    // This copy is newer than its file, so age alone would not rule it out.
    await writeFile(join(root, 'assets', 'app.config.json.br'), brotliCompressSync('{"copy":1}'));
    server = createDistServer({ root });
    // Port 0 lets the system pick a free port, which is known only once the server listens;
    // address() is therefore read after this wait.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    // The server closes before its folder is removed, so no request is still reading from it.
    await new Promise((done) => server.close(done));
    await rm(root, { recursive: true });
  });

  // Uses the plain HTTP client because fetch would decompress the body and hide what was sent. An
  // error status still resolves; only a failed connection rejects.
  function get(path: string, headers: Record<string, string> = {}, method = 'GET') {
    return new Promise<{
      status: number;
      headers: Record<string, string | string[] | undefined>;
      body: Buffer;
    }>((done, fail) => {
      const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      });
      req.on('error', fail);
      req.end();
    });
  }

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['', undefined, (b: Buffer) => b],
  ])('serves scripts compressed for Accept-Encoding %j', async (accept, encoding, decode) => {
    // The empty case sends no Accept-Encoding header at all, rather than an empty one.
    const res = await get('/main-ABCD1234.js', accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer too: a shared cache must not hand one client's encoding
    // to another.
    expect(res.headers['vary']).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe(script);
  });

  it.each([
    ['a hashed script', '/chunk-AB9XYZ12.js', 'br', 'brotli copy'],
    ['a hashed script', '/chunk-AB9XYZ12.js', 'gzip', 'gzip copy'],
    ['an older copy than its file', '/chunk-OLDCOPY1.js', 'br', script],
    ['a settings file, which may be edited after the build', '/assets/app.config.json', 'br', '{"a":1}'],
  ])("serves the build's compressed copy only for %s: %s as %s", async (_case, path, encoding, text) => {
    const res = await get(path, { 'accept-encoding': encoding });
    expect(res.headers['content-encoding']).toBe(encoding);
    const decode = encoding === 'br' ? brotliDecompressSync : gunzipSync;
    // The encoding header is the same whether a copy was used or the file was compressed on
    // request, so only this text tells them apart.
    expect(decode(res.body).toString()).toBe(text);
  });

  // A hashed name changes with its content, so it may be cached for 31536000 seconds, 365 days.
  // The others keep their name when their content changes and must be checked again.
  it.each([
    ['/main-ABCD1234.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/chunk-AB9XYZ12.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/app.config.json', 'application/json; charset=utf-8', 'no-cache'],
    ['/assets/logo.png', 'image/png', 'no-cache'],
    ['/', 'text/html; charset=utf-8', 'no-cache'],
  ])('%s has type %s and cache %s', async (path, type, cache) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('leaves images uncompressed', async () => {
    const res = await get('/assets/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toHaveLength(4);
  });

  // None of these paths exists in the folder; the app's own router handles them in the browser.
  it.each(['/search', '/school/some-school-toronto', '/tabs/home?x=1'])(
    'answers the app route %s with index.html',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.body.toString()).toContain('<app-root>');
    },
  );

  // A missing file under /assets/ gets 404, not the index.html that app routes get, so a caller
  // expecting JSON is not handed a page.
  it.each([
    ['a missing asset', '/assets/missing.json', 'GET', 404],
    ['a path outside the build', '/assets/..%2f..%2f..%2fetc%2fpasswd', 'GET', 400],
    ['a write', '/', 'POST', 405],
  ])('refuses %s', async (_case, path, method, status) => {
    expect((await get(path, {}, method)).status).toBe(status);
  });

  it('answers HEAD with headers only', async () => {
    const res = await get('/main-ABCD1234.js', {}, 'HEAD');
    expect(res.status).toBe(200);
    // No Accept-Encoding is sent, so the length is that of the uncompressed script, 3800.
    expect(Number(res.headers['content-length'])).toBe(script.length);
    expect(res.body).toHaveLength(0);
  });
});
