/*
 * Drives the `/__test` routes over HTTP: injecting faults, reading the request log and emptying
 * the stored writes. The first two groups share one back end, so its faults, log and writes are
 * cleared before each test. The last group starts back ends with default settings and shows that
 * the routes are absent there and leave normal answers untouched.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { removeDataDir, startBackend, useBackend } from './test-helpers';

const api = useBackend({ testMode: true });

/**
 * A missing body stays undefined because fetch refuses a GET with a body. No content type is set,
 * so fetch labels the JSON as plain text and the back end has to parse it all the same.
 */
const testApi = (path: string, method = 'GET', body?: unknown) =>
  fetch(`${api.url}/__test${path}`, { method, body: body === undefined ? undefined : JSON.stringify(body) });

beforeEach(async () => {
  // A fault without `times` stays until it is cleared; one with prefix `/` would otherwise go on
  // failing the ordinary requests of later tests.
  await testApi('/faults', 'DELETE');
  await testApi('/requests', 'DELETE');
  await testApi('/reset', 'POST');
});

const RATING = '/functions/app-ratings/apple-store/1';

describe('fault injection', () => {
  it('answers the injected status the given number of times, then normally', async () => {
    expect(
      (await testApi('/faults', 'POST', { pathPrefix: '/functions/app-ratings', status: 500, times: 2 }))
        .status,
    ).toBe(201);
    const statuses = [];
    // Sent one after another, since the count matters: `takeFault` lowers `times` from 2 to 1 and
    // then to 0, where it removes the fault, so the third request gets the real answer.
    for (let i = 0; i < 3; i++) statuses.push((await fetch(api.url + RATING)).status);
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches the method when one is given', async () => {
    // Lower case on purpose: `checkFault` turns the method into capitals, and `takeFault` then
    // compares it exactly with the request's.
    await testApi('/faults', 'POST', { pathPrefix: '/app-api/userLogPublic', method: 'post', status: 503 });
    expect((await fetch(`${api.url}/app-api/userLogPublic`, { method: 'POST', body: '{}' })).status).toBe(
      503,
    );
    // A GET on this path is normally a 404, so getting that instead of 503 shows that the fault
    // was passed over.
    expect((await fetch(`${api.url}/app-api/userLogPublic`)).status).toBe(404);
  });

  it('answers a malformed body', async () => {
    await testApi('/faults', 'POST', { pathPrefix: RATING, malformed: true });
    const res = await fetch(api.url + RATING);
    // Without a status of its own a malformed fault answers 200, so only the parsing of the
    // cut-off JSON can reveal it.
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('delays an answer and then answers normally', async () => {
    await testApi('/faults', 'POST', { pathPrefix: RATING, delayMs: 300 });
    const started = Date.now();
    const res = await fetch(api.url + RATING);
    expect(res.status).toBe(200);
    // The 10 ms margin allows for rounding in timers and clock, which can make a 300 ms wait
    // measure slightly shorter.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it('stops after the faults are cleared', async () => {
    // No `times` is given, so the fault does not run out by itself and the later 200 must come
    // from the DELETE.
    await testApi('/faults', 'POST', { pathPrefix: '/', status: 500 });
    expect((await fetch(api.url + RATING)).status).toBe(500);
    await testApi('/faults', 'DELETE');
    expect((await fetch(api.url + RATING)).status).toBe(200);
  });

  it('leaves preflights and the test API alone', async () => {
    // The prefix `/` matches every path, so the normal answers below show that these requests are
    // exempt rather than merely unmatched.
    await testApi('/faults', 'POST', { pathPrefix: '/', status: 500 });
    expect((await fetch(api.url + RATING, { method: 'OPTIONS' })).status).toBe(204);
    expect((await testApi('/requests')).status).toBe(200);
  });

  // `checkFault` itself refuses only the case without an effect; the others would pass it and have
  // to be stopped by the schema. Zero times matters because `takeFault` counts down after
  // matching, so such a fault would still fire once.
  it.each([
    ['no pathPrefix', { status: 500 }],
    ['a relative pathPrefix', { pathPrefix: 'functions', status: 500 }],
    ['an impossible status', { pathPrefix: '/', status: 99 }],
    ['a negative delay', { pathPrefix: '/', delayMs: -1 }],
    ['no effect at all', { pathPrefix: '/' }],
    ['zero times', { pathPrefix: '/', status: 500, times: 0 }],
  ])('answers 400 for a fault with %s', async (_name, fault) => {
    expect((await testApi('/faults', 'POST', fault)).status).toBe(400);
  });
});

describe('request log and reset', () => {
  it('logs method, path, query and body, filtered by path prefix', async () => {
    await fetch(`${api.url}/schools-on-all/public?filter=${encodeURIComponent('{"from":0}')}`);
    await fetch(`${api.url}/app-api/userLogPublic`, { method: 'POST', body: '{"eventType":"page_view"}' });
    const log = (await (await testApi('/requests?pathPrefix=/app-api')).json()) as unknown[];
    // The exact list also proves the filter, as the request to `/schools-on-all/public` is missing
    // from it.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/app-api/userLogPublic',
        query: {},
        body: { eventType: 'page_view' },
        time: expect.any(String),
      },
    ]);
    const all = (await (await testApi('/requests')).json()) as { path: string; query: unknown }[];
    // Being first shows two things: the query value is logged decoded, and the `/reset` call,
    // which `beforeEach` sends after emptying the log, is not logged.
    expect(all[0]).toMatchObject({ path: '/schools-on-all/public', query: { filter: '{"from":0}' } });
    await testApi('/requests', 'DELETE');
    expect(await (await testApi('/requests')).json()).toEqual([]);
  });

  it('clears the stored writes on reset', async () => {
    await fetch(`${api.url}/app-api/userLogPublic`, { method: 'POST', body: '{"eventType":"app_start"}' });
    await fetch(`${api.url}/create`, { method: 'POST', body: '{"long_url":"http://localhost:4200/x"}' });
    const before = (await (await testApi('/writes')).json()) as {
      userEvents: unknown[];
      shortLinks: unknown[];
    };
    // Checked before the reset so that the empty lists afterwards mean something; exactly one
    // entry relies on the reset in `beforeEach`.
    expect(before.userEvents).toHaveLength(1);
    expect(before.shortLinks).toHaveLength(1);
    await testApi('/reset', 'POST');
    expect(await (await testApi('/writes')).json()).toEqual({
      bookmarks: [],
      userEvents: [],
      feedback: [],
      shortLinks: [],
    });
  });
});

describe('without test mode', () => {
  it.each([
    ['POST', '/__test/faults'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/reset'],
    ['GET', '/__test/writes'],
  ])('%s %s is not found', async (method, path) => {
    // `testMode` is false by default. This back end is separate from the shared one, so the test
    // has to close it and remove its folder.
    const plain = await startBackend();
    try {
      const res = await fetch(plain.url + path, {
        method,
        body: method === 'POST' ? '{"pathPrefix":"/","status":500}' : undefined,
      });
      expect(res.status).toBe(404);
      // The body posted above would be a fault for every path if it were accepted; a normal answer
      // shows that none was installed.
      expect((await fetch(`${plain.url}/functions/app-ratings/apple-store/1`)).status).toBe(200);
    } finally {
      await plain.close();
      removeDataDir(plain.dataDir);
    }
  });
});
