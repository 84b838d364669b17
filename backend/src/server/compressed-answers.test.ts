/*
 * Checks that compressed answers carry the same bytes as plain ones, and that the cache behind
 * them makes each entry once. The HTTP tests share one backend and compare every decoded body with
 * an uncompressed request for the same path and filter. The last group drives the byte cache
 * directly, with counters in place of compression, to show sharing, eviction and retry after a
 * failure.
 */
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { ByteCache } from './byte-cache';
import { answerEncoding } from './compressed-answers';
import { useBackend } from './test-helpers';

const api = useBackend();

/** A GET whose body arrives as sent: fetch would decode it. */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // `node:http` neither decodes the body nor adds an Accept-Encoding of its own, so a call without
  // headers gives the plain reference answer.
  return new Promise((resolve, reject) => {
    request(api.url + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const decode = (encoding: unknown, body: Buffer): Buffer =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

/**
 * A string filter goes out exactly as written, which lets a test choose its spacing and key order;
 * anything else is serialized first.
 */
const search = (path: string, filter: unknown) =>
  `${path}?filter=${encodeURIComponent(typeof filter === 'string' ? filter : JSON.stringify(filter))}`;

const TYPICAL = { slvl: ['Elementary'], sortby: 'rank asc', from: 0, size: 50 };

describe('answer encoding', () => {
  // With equal weights the server's order wins, so br is chosen even when listed after gzip. A
  // lower weight overrides that: br at 0.5 loses to gzip at the default 1, and q=0 rules an
  // encoding out.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['*', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['identity', undefined],
    ['deflate', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('answers Accept-Encoding %j with %s', (accepted, encoding) => {
    expect(answerEncoding(accepted)).toBe(encoding);
  });
});

describe('compressed school searches', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the same answer with Accept-Encoding %j, encoded as %s', async (accepted, encoding) => {
    const plain = await rawGet(search('/schools-on-all/public', TYPICAL));
    // The second pass repeats the request, so an answer kept from the first must be just as right.
    for (let i = 0; i < 2; i++) {
      const res = await rawGet(search('/schools-on-all/public', TYPICAL), { 'accept-encoding': accepted });
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // Without this header a shared HTTP cache could hand a br body to a client that asked for
      // none.
      expect(res.headers['vary']).toMatch(/accept-encoding/i);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(decode(encoding, res.body).equals(plain.body)).toBe(true);
    }
  });

  it('keeps one answer per filter, route and encoding, whatever the spacing or order of its keys', async () => {
    const asked = [
      ['/schools-on-all/public', TYPICAL],
      ['/schools-on-all/public', '{ "size": 50, "from": 0, "sortby": "rank asc", "slvl": ["Elementary"] }'],
      ['/schools-on-all/public', { ...TYPICAL, size: 5 }],
      ['/schools-on-all/private', TYPICAL],
      ['/schools-on-all/public', { ...TYPICAL, slvl: ['Secondary'] }],
    ] as const;
    const answers = [];
    for (const [path, filter] of asked) {
      const plain = await rawGet(search(path, filter));
      const res = await rawGet(search(path, filter), { 'accept-encoding': 'br' });
      expect(decode('br', res.body).equals(plain.body), `${path} ${JSON.stringify(filter)}`).toBe(true);
      answers.push(res.body);
    }
    // The first two filters hold the same values in another order and spacing, so their compressed
    // bytes must agree. The other three differ in size, route or level, which leaves 4 distinct
    // bodies out of 5.
    expect(answers[1]!.equals(answers[0]!)).toBe(true);
    expect(new Set(answers.map((a) => a.toString('base64'))).size).toBe(4);
  });

  it('answers a filter the query refuses with its 400, compressed or not', async () => {
    // Asking with br twice shows that a refusal is not kept as an answer: the second request must
    // get the 400 again.
    for (const accepted of ['br', 'br', 'identity']) {
      const res = await rawGet(search('/schools-on-all', { sortby: 'distance asc' }), {
        'accept-encoding': accepted,
      });
      expect(res.status).toBe(400);
      expect(JSON.parse(decode(res.headers['content-encoding'], res.body).toString())).toEqual({
        message: expect.stringMatching(/bypoint/),
      });
    }
  });
});

describe('ByteCache', () => {
  const bytes = (n: number, fill = 1) => Buffer.alloc(n, fill);

  it('makes an entry once for callers asking at the same time, and keeps it', async () => {
    const cache = new ByteCache(1000);
    let made = 0;
    const make = async () => {
      made++;
      return bytes(10);
    };
    // All three calls start before the first buffer is ready, so they share one pending promise;
    // the later call finds the finished buffer.
    await Promise.all([cache.get('a', make), cache.get('a', make), cache.get('a', make)]);
    await cache.get('a', make);
    expect(made).toBe(1);
  });

  it('lets the least recently used entries go past its size, counting keys too', async () => {
    const cache = new ByteCache(300);
    const made: string[] = [];
    const get = (key: string) =>
      cache.get(key, async () => {
        made.push(key);
        // 99 bytes plus the one-character key make 100, so the limit of 300 holds exactly three
        // entries.
        return bytes(99);
      });
    // Awaiting each call fixes the order of use. The second "a" is a hit and makes "b" the oldest,
    // so after "d" only "b" has to be made again.
    for (const key of ['a', 'b', 'c', 'a', 'd', 'a', 'b']) await get(key);
    // Three entries of 100 bytes fit: "d" pushes out "b", the least recently used.
    expect(made).toEqual(['a', 'b', 'c', 'd', 'b']);
  });

  it('keeps no failure: the next caller tries again', async () => {
    const cache = new ByteCache(1000);
    // The rejected promise must leave the map of pending work, or the next call would get the same
    // error back.
    await expect(cache.get('a', () => Promise.reject(new Error('busy')))).rejects.toThrow('busy');
    expect(await cache.get('a', async () => bytes(3, 7))).toEqual(bytes(3, 7));
  });
});
