/*
 * Tests the bookmark and user-event routes over real HTTP, against a running backend and a fake
 * user pool that signs its tokens. Both are started once for the whole file and share one data
 * folder, while the store is emptied before each test. The bookmark tests go from rejected tokens
 * through access to other users' data to storing, validation and restart. The event tests need no
 * token and look directly into the store.
 */
import { generateKeyPair } from 'jose';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  removeDataDir,
  startBackend,
  startFakePool,
  tempDataDir,
  type FakePool,
  type RunningBackend,
} from './test-helpers';

let pool: FakePool;
let api: RunningBackend;
const dataDir = tempDataDir();

const SUB = 'sub-alice';
const OTHER = 'sub-bob';

/**
 * Puts the token into the authorization header exactly as given, so a test chooses by itself
 * whether "Bearer " stands in front. Without a token the header is not set.
 */
function call(path: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const { token, ...rest } = init;
  const headers = new Headers(rest.headers);
  if (token !== undefined) headers.set('authorization', token);
  return fetch(api.url + path, { ...rest, headers });
}

/**
 * The userPoolId is a deliberate mismatch: the add test expects the token's subject in its place,
 * which shows that the server does not keep the value sent.
 */
const bookmark = (sid: string | number, userId = SUB) => ({
  UserId: userId,
  userPoolId: 'ignored',
  sid,
  List_id: `L-${sid}`,
  date: 1700000000000,
});

// The pool comes first because the backend needs its endpoint to check tokens.
beforeAll(async () => {
  pool = await startFakePool();
  api = await startBackend({ dataDir, poolEndpoint: pool.endpoint });
});
afterAll(async () => {
  await api.close();
  await pool.close();
  removeDataDir(dataDir);
});
// Reads api when it runs, not when it is registered, so it also clears the store of the backend
// that the restart test puts in its place.
beforeEach(() => api.backend.store.clear());

describe('bookmark authorisation', () => {
  it('refuses a request without a token', async () => {
    const res = await call(`/app-api/bookmarks/${SUB}`);
    expect(res.status).toBe(401);
  });

  // Rows hold functions instead of tokens, because the table is built before beforeAll has started
  // the pool. Most rows differ from an acceptable token in one point only, such as the key, the
  // issuer or the expiry.
  it.each<[string, () => Promise<string>]>([
    [
      'a token signed by another key',
      async () =>
        pool.sign(
          { sub: SUB, aud: 'testclient123', token_use: 'id' },
          { key: (await generateKeyPair('RS256')).privateKey },
        ),
    ],
    [
      'a token of another issuer',
      () =>
        pool.sign({ sub: SUB, aud: 'testclient123', token_use: 'id' }, { issuer: 'http://elsewhere/pool' }),
    ],
    ['an ID token for another client', () => pool.idToken(SUB, { aud: 'other-client' })],
    ['an access token for another client', () => pool.accessToken(SUB, { client_id: 'other-client' })],
    ['a token without token_use', () => pool.sign({ sub: SUB, aud: 'testclient123' })],
    [
      'an expired token',
      () => pool.sign({ sub: SUB, aud: 'testclient123', token_use: 'id' }, { expiresIn: '-1m' }),
    ],
    ['a token without subject', () => pool.sign({ aud: 'testclient123', token_use: 'id' })],
    ['text that is no token', () => Promise.resolve('not-a-jwt')],
  ])('refuses %s with 401', async (_name, makeToken) => {
    // The path names the same user as the tokens that have a subject, so a mismatch of users
    // cannot be the cause of the refusal.
    const res = await call(`/app-api/bookmarks/${SUB}`, { token: `Bearer ${await makeToken()}` });
    expect(res.status).toBe(401);
  });

  it.each([
    ['an ID token with "Bearer "', async () => `Bearer ${await pool.idToken(SUB)}`],
    ['an ID token without prefix', () => pool.idToken(SUB)],
    ['an access token', async () => `Bearer ${await pool.accessToken(SUB)}`],
  ])('accepts %s', async (_name, header) => {
    const res = await call(`/app-api/bookmarks/${SUB}`, { token: await header() });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual([]);
  });

  // A user can be addressed in two ways: by the token's subject, as in the other tests, or by the
  // name 'user-' plus subject used here.
  it('accepts the user name as the user id', async () => {
    const res = await call(`/app-api/bookmarks/user-${SUB}`, { token: await pool.idToken(SUB) });
    expect(res.status).toBe(200);
  });

  // The token itself is valid here, hence 403 and not 401. List and delete name the other user in
  // the path, whereas add names him in the body, so both places have to be checked.
  it.each([
    ['list', () => ({ path: `/app-api/bookmarks/${OTHER}` })],
    ['delete', () => ({ path: `/app-api/bookmarks/object/${OTHER}/1`, method: 'DELETE' })],
    [
      'add',
      () => ({ path: '/app-api/bookmarks/', method: 'POST', body: JSON.stringify(bookmark(1, OTHER)) }),
    ],
  ])('refuses to %s bookmarks of another user with 403', async (_name, request) => {
    const { path, ...init } = request();
    const res = await call(path, { ...init, token: await pool.idToken(SUB) });
    expect(res.status).toBe(403);
  });
});

describe('bookmarks', () => {
  const add = async (sid: string | number, token: string) =>
    call('/app-api/bookmarks/', {
      method: 'POST',
      token,
      body: JSON.stringify(bookmark(sid)),
      headers: { 'content-type': 'application/json' },
    });

  it('adds, lists and deletes for the token user only', async () => {
    const token = await pool.idToken(SUB);
    const added = await add('S1', token);
    expect(added.status).toBe(200);
    expect(await added.json()).toEqual({
      UserId: SUB,
      userPoolId: SUB,
      sid: 'S1',
      List_id: 'L-S1',
      date: 1700000000000,
    });
    // A numeric sid, next to the text 'S1' above. It must come back as the number 2, yet the
    // delete below finds it through the text "2" in the path.
    await add(2, token);
    const bobToken = await pool.idToken(OTHER);
    await call('/app-api/bookmarks/', {
      method: 'POST',
      token: bobToken,
      body: JSON.stringify(bookmark('B1', OTHER)),
    });

    const list = (await (await call(`/app-api/bookmarks/${SUB}`, { token })).json()) as { sid: unknown }[];
    expect(list.map((b) => b.sid)).toEqual(['S1', 2]);

    const removed = await call(`/app-api/bookmarks/object/${SUB}/2`, { method: 'DELETE', token });
    expect(await removed.json()).toEqual({ deleted: 1 });
    const after = (await (await call(`/app-api/bookmarks/${SUB}`, { token })).json()) as { sid: unknown }[];
    expect(after.map((b) => b.sid)).toEqual(['S1']);
    // Bob's bookmark has to survive the delete made with Alice's token, and must not have shown up
    // in her list.
    const bobs = (await (await call(`/app-api/bookmarks/${OTHER}`, { token: bobToken })).json()) as {
      sid: unknown;
    }[];
    expect(bobs.map((b) => b.sid)).toEqual(['B1']);
  });

  // Both requests send identical bodies, so the second has to replace or skip the first instead of
  // adding a row.
  it('keeps one record when the same item is added twice', async () => {
    const token = await pool.idToken(SUB);
    await add('S1', token);
    await add('S1', token);
    const list = (await (await call(`/app-api/bookmarks/${SUB}`, { token })).json()) as unknown[];
    expect(list).toHaveLength(1);
  });

  it('answers a truthy value when deleting an item that is not saved', async () => {
    const res = await call(`/app-api/bookmarks/object/${SUB}/nothing`, {
      method: 'DELETE',
      token: await pool.idToken(SUB),
    });
    expect(res.status).toBe(200);
    // The count is 0, but the object around it is truthy, which is what a caller testing the
    // answer for success sees.
    expect(await res.json()).toEqual({ deleted: 0 });
  });

  // The token is valid in each case, so the 400 comes from the body alone. The cases cover broken
  // JSON, JSON of the wrong shape, missing fields and fields of the wrong type.
  it.each([
    ['not JSON', '{"sid":'],
    ['a list', '[]'],
    ['no UserId', JSON.stringify({ sid: 1, List_id: 1 })],
    ['no sid', JSON.stringify({ UserId: SUB, List_id: 1 })],
    ['an object as List_id', JSON.stringify({ UserId: SUB, sid: 1, List_id: {} })],
    ['a text date', JSON.stringify({ UserId: SUB, sid: 1, List_id: 1, date: 'today' })],
  ])('answers 400 for a body that is %s', async (_name, body) => {
    const res = await call('/app-api/bookmarks/', { method: 'POST', token: await pool.idToken(SUB), body });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  it('keeps bookmarks across a restart on the same data folder', async () => {
    const token = await pool.idToken(SUB);
    await add('kept', token);
    await api.close();
    // Assigned to the shared variable so that later tests and afterAll use the new server; the old
    // one is already closed. The same data folder is what carries the bookmark over.
    api = await startBackend({ dataDir, poolEndpoint: pool.endpoint });
    const list = (await (await call(`/app-api/bookmarks/${SUB}`, { token })).json()) as { sid: unknown }[];
    expect(list.map((b) => b.sid)).toEqual(['kept']);
  });

  it('answers 503 when the pool keys cannot be fetched', async () => {
    const token = await pool.idToken(SUB);
    // A second backend with a pool address where no answer is expected. The token is a good one
    // from the real fake pool, so 503 tells a key-fetching failure apart from a bad token. It has
    // its own data folder, which the finally block removes even if the check fails.
    const offline = await startBackend({ poolEndpoint: 'http://127.0.0.1:9' });
    try {
      const res = await fetch(`${offline.url}/app-api/bookmarks/${SUB}`, {
        headers: { authorization: token },
      });
      expect(res.status).toBe(503);
    } finally {
      await offline.close();
      removeDataDir(offline.dataDir);
    }
  });
});

describe('user events', () => {
  it('stores an event object without a token', async () => {
    const event = { eventId: 'e1', eventType: 'app_start', userId: 'localUUID:x', created_date: 1 };
    const res = await call('/app-api/userLogPublic', { method: 'POST', body: JSON.stringify(event) });
    expect(res.status).toBe(200);
    // The event must be stored unchanged, with no field added or dropped.
    expect(api.backend.store.readAll().userEvents).toEqual([event]);
  });

  // A list and a text are valid JSON but not objects, so parsing alone is not enough to accept a
  // body. The store is checked as well, since a refused event must leave nothing behind.
  it.each([
    ['', 'empty'],
    ['[1,2]', 'a list'],
    ['"text"', 'a text'],
    ['{oops', 'broken JSON'],
  ])('answers 400 for the body %j (%s)', async (body) => {
    const res = await call('/app-api/userLogPublic', { method: 'POST', body });
    expect(res.status).toBe(400);
    expect(api.backend.store.readAll().userEvents).toEqual([]);
  });
});
