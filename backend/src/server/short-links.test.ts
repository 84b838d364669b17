/*
 * Checks over HTTP that long addresses become stable short codes, that the codes resolve and
 * redirect, and that bad input or a client over its limit is refused. The first suite shares one
 * back end and one data directory; its restart test swaps the instance, so the helpers read `api`
 * at call time. The second suite starts its own back end with a low limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { removeDataDir, startBackend, tempDataDir, type RunningBackend } from './test-helpers';

let api: RunningBackend;
/**
 * Made here rather than left to `startBackend`, which would pick a new directory on the restart
 * and lose the stored links.
 */
const dataDir = tempDataDir();

beforeAll(async () => {
  api = await startBackend({ dataDir });
});
afterAll(async () => {
  await api.close();
  removeDataDir(dataDir);
});

const create = (body: unknown) =>
  fetch(`${api.url}/create`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * The prefix must match `shortLinkOrigin` in `startBackend`; text without it comes back unchanged.
 */
const codeOf = (shortUrl: string) => shortUrl.replace('http://short.localhost:3100/t/', '');

describe('short links', () => {
  const longUrl = 'http://localhost:4200/listing-details/some-school?x=1';

  it('creates a short address that resolves and redirects to the long one', async () => {
    const res = await create({ long_url: longUrl });
    expect(res.status).toBe(200);
    const shortUrl = await res.text();
    expect(shortUrl).toMatch(/^http:\/\/short\.localhost:3100\/t\/[A-Za-z0-9]{8}$/);

    const resolved = await fetch(`${api.url}/g/${codeOf(shortUrl)}`);
    expect(await resolved.json()).toEqual({ location: longUrl });
    // Following the redirect would send fetch on to the long address, where this test starts no
    // server.
    const followed = await fetch(`${api.url}/t/${codeOf(shortUrl)}`, { redirect: 'manual' });
    expect(followed.status).toBe(302);
    expect(followed.headers.get('location')).toBe(longUrl);
  });

  it('gives the same code for the same address, also after a restart', async () => {
    const first = await (await create({ long_url: longUrl })).text();
    await api.close();
    // The new instance may listen on another port. Assigning it to `api` also makes `afterAll`
    // close this one.
    api = await startBackend({ dataDir });
    expect(await (await create({ long_url: longUrl })).text()).toBe(first);
    expect(await (await fetch(`${api.url}/g/${codeOf(first)}`)).json()).toEqual({ location: longUrl });
  });

  it.each([
    ['no long_url', {}],
    ['a number', { long_url: 42 }],
    ['text that is no address', { long_url: 'not a url' }],
    ['a script address', { long_url: 'javascript:alert(1)' }],
    ['a file address', { long_url: 'file:///etc/passwd' }],
  ])('answers 400 for %s', async (_name, body) => {
    expect((await create(body)).status).toBe(400);
  });

  // The first two have the shape of an issued code but were not created here; the others break the
  // eight-character alphanumeric shape.
  it.each(['/g/Unknown1', '/t/Unknown1', '/g/bad-code!', '/g/x'])('answers 404 for %s', async (path) => {
    const res = await fetch(api.url + path, { redirect: 'manual' });
    expect(res.status).toBe(404);
  });
});

describe('short links per client', () => {
  it('stops a client at its limit, still answers addresses already shortened, and counts each client apart', async () => {
    const capped = await startBackend({ shortLinksPerClient: 2, trustProxy: true });
    const from = async (client: string, path: string) => {
      const res = await fetch(`${capped.url}/create`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': client },
        body: JSON.stringify({ long_url: `http://localhost:4200${path}` }),
      });
      return { status: res.status, text: await res.text() };
    };
    try {
      const first = await from('203.0.113.1', '/a');
      expect((await from('203.0.113.1', '/b')).status).toBe(200);
      const refused = await from('203.0.113.1', '/c');
      expect(refused.status).toBe(429);
      expect(JSON.parse(refused.text)).toEqual({ message: expect.stringMatching(/2 short links/) });
      // The client has used 2 of 2, yet `/a` is answered because its row already exists.
      expect(await from('203.0.113.1', '/a')).toEqual(first);
      expect(await from('203.0.113.2', '/a')).toEqual(first);
      expect((await from('203.0.113.2', '/c')).status).toBe(200);
      // Three requests for `/a` left one row. Rows are sorted by creation time and then rowid, so
      // links made within one millisecond keep their order.
      expect(capped.backend.store.readAll().shortLinks.map((l) => l.longUrl)).toEqual(
        ['/a', '/b', '/c'].map((p) => `http://localhost:4200${p}`),
      );
    } finally {
      await capped.close();
      removeDataDir(capped.dataDir);
    }
  });
});
