/*
 * Drives a running back end over real HTTP to pin down behaviour of the server as a whole: CORS
 * headers, error bodies, the body size limit and path decoding. Most tests share the instance from
 * `useBackend`, so each must leave it able to serve the next one. The failure test instead starts
 * a second instance over a damaged dataset, and has to close it and remove its data directory
 * itself.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Dataset } from '../data';
import { removeDataDir, sharedDataset, startBackend, useBackend } from './test-helpers';

const api = useBackend();

describe('HTTP basics', () => {
  it.each(['/app-api/bookmarks/', '/functions/feedback', '/anything/at/all'])(
    'answers the CORS preflight of %s',
    async (path) => {
      // No route has to exist for a preflight to succeed: the wildcard OPTIONS handler answers 204
      // for any path, which the last path in the table relies on.
      const res = await fetch(api.url + path, {
        method: 'OPTIONS',
        headers: {
          origin: 'http://localhost:4200',
          'access-control-request-method': 'DELETE',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(res.headers.get('access-control-allow-methods')).toContain('DELETE');
      expect(res.headers.get('access-control-allow-headers')).toMatch(/authorization.*content-type/);
    },
  );

  it('sends CORS headers on errors too', async () => {
    // Without CORS headers on the 404, a browser would hide the status and message from the page.
    const res = await fetch(`${api.url}/no/such/route`);
    expect(res.status).toBe(404);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(await res.json()).toEqual({ message: 'No route for GET /no/such/route' });
  });

  // A known path with the wrong method also ends in the not-found handler, so the answer is 404,
  // not 405. The last row expects test mode to be off.
  it.each([
    ['GET', '/schools-on-all/unknown-list'],
    ['POST', '/schools-on-all'],
    ['DELETE', '/app-api/bookmarks/u1'],
    ['GET', '/__test/requests'],
  ])('answers 404 JSON for %s %s', async (method, path) => {
    const res = await fetch(api.url + path, { method });
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toContain('application/json');
  });

  it('refuses a body over the size limit and keeps serving', async () => {
    // The body is 200,010 characters with its JSON wrapper, which must stay above the configured
    // limit for this test to mean anything.
    const res = await fetch(`${api.url}/app-api/userLogPublic`, {
      method: 'POST',
      body: JSON.stringify({ pad: 'x'.repeat(200_000) }),
    });
    expect(res.status).toBe(413);
    const next = await fetch(`${api.url}/app-api/userLogPublic`, {
      method: 'POST',
      body: '{"eventType":"app_start"}',
    });
    expect(next.status).toBe(200);
  });

  it('answers 400 for a malformed percent escape in the path', async () => {
    // The final `%A` has only one hex digit, so decoding the path fails before any handler runs.
    const res = await fetch(`${api.url}/listings/Community/boundary/%E0%A4%A`);
    expect(res.status).toBe(400);
    expect((await res.json()) as unknown).toEqual({ message: expect.stringContaining('Malformed') });
  });
});

describe('unexpected failures', () => {
  it('answers 500 JSON, logs the failure and keeps serving', async () => {
    // A dataset without its school index makes the school search fail inside the data layer.
    const broken = { ...sharedDataset(), schoolIndex: undefined } as unknown as Dataset;
    const failing = await startBackend({}, broken);
    // The spy must be in place before the request, both to keep the expected error out of the test
    // output and to record it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const res = await fetch(`${failing.url}/schools-on-all`);
      expect(res.status).toBe(500);
      expect(await res.json()).toEqual({ message: 'Internal server error' });
      expect(log).toHaveBeenCalledWith('[backend] GET /schools-on-all failed:', expect.any(Error));
      // This route works from the store, not the dataset, so it can still answer on the damaged
      // instance.
      expect((await fetch(`${failing.url}/functions/app-ratings/apple-store/1`)).status).toBe(200);
    } finally {
      log.mockRestore();
      await failing.close();
      removeDataDir(failing.dataDir);
    }
  });
});
