/*
 * Sends the back end input it has to refuse and checks the status, the JSON message and that
 * nothing was stored. A table of attempts runs against one shared back end whose tokens come from
 * a fake pool; the rate limit and proxy tests start a back end for each case, so that their counts
 * begin at zero. The oversized bodies go through a raw socket, which gives control over when the
 * answer is read. Order matters in the shared part, because the table expects an empty store.
 */
import { generateKeyPair } from 'jose';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  CLIENT_ID,
  RECIPIENTS,
  removeDataDir,
  startBackend,
  startFakePool,
  type FakePool,
  type RunningBackend,
} from './test-helpers';

let pool: FakePool;
let api: RunningBackend;

beforeAll(async () => {
  // Started first, because the back end is given the pool's endpoint when it starts.
  pool = await startFakePool();
  api = await startBackend({ poolEndpoint: pool.endpoint });
});
afterAll(async () => {
  // The back end closes before the pool it was pointed at, and before its data directory is
  // removed.
  await api.close();
  await pool.close();
  removeDataDir(api.dataDir);
});

/**
 * Both the subject of the tokens and the owner in the bookmarks path, so a token case is not
 * refused for a mismatch between the two.
 */
const SUB = 'sub-alice';
/**
 * A text is sent as it stands, which lets a case pass broken JSON such as `{"from":`; other values
 * are serialised first.
 */
const filter = (value: unknown): string =>
  `filter=${encodeURIComponent(typeof value === 'string' ? value : JSON.stringify(value))}`;
/**
 * Built by repeating brackets, so no deeply nested value has to be created and serialised here:
 * two levels give `[[]]`.
 */
const deepJson = (levels: number): string => '['.repeat(levels) + ']'.repeat(levels);
/**
 * Two levels give `{"a":{"a":1}}`. The table uses 33 because it is the first depth past
 * `MAX_JSON_DEPTH`, which is 32.
 */
const deepObject = (levels: number): string => '{"a":'.repeat(levels) + '1' + '}'.repeat(levels);

interface Attempt {
  path: string;
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  /**
   * A function, because the table is built before `beforeAll` has started the pool that signs.
   */
  token?: () => Promise<string>;
}

const json = { 'content-type': 'application/json' };
/**
 * Carries no token, so what gets refused is the body or its content type.
 */
const event = (body: string, headers: Record<string, string> = json): Attempt => ({
  path: '/app-api/userLogPublic',
  method: 'POST',
  body,
  headers,
});
const bookmarkList = (token: () => Promise<string>): Attempt => ({
  path: `/app-api/bookmarks/${SUB}`,
  token,
});
/**
 * Base claims for the cases that sign their own token and vary the key or the times. A token
 * issued 25 hours ago that expires in an hour, for example, has not expired and is refused for its
 * age.
 */
const idClaims = { sub: SUB, aud: CLIENT_ID, token_use: 'id' };

// Every class of input the back end refuses, and the status it answers with; none may reach the store.
const refused: [string, string, number, () => Attempt][] = [
  ['malformed', 'a filter that is not JSON', 400, () => ({ path: `/schools-on-all?${filter('{"from":')}` })],
  ['malformed', 'a body that is not JSON', 400, () => event('{"eventType":')],
  ['malformed', 'an empty body', 400, () => event('')],
  ['malformed', 'a broken escape in the path', 400, () => ({ path: '/schools-on-all/detail/%E0%A4%A' })],
  ['wrong type', 'a text page size', 400, () => ({ path: `/schools-on-all?${filter({ size: '50' })}` })],
  ['wrong type', 'a page over the limit', 400, () => ({ path: `/schools-on-all?${filter({ size: 1001 })}` })],
  ['wrong type', 'a filter that is a list', 400, () => ({ path: `/listings/EVOW/brief?${filter([1])}` })],
  [
    'wrong type',
    'a latitude as text',
    400,
    () => ({ path: `/listings/EVOW/surrounding/brief?${filter({ bypoint: { lat: 'x', lon: -79 } })}` }),
  ],
  [
    'wrong type',
    'a repeated filter parameter',
    400,
    () => ({ path: `/schools-on-all?${filter({})}&${filter({})}` }),
  ],
  ['wrong type', 'an event that is a list', 400, () => event('[1,2]')],
  [
    'wrong type',
    'a numeric phone in a message',
    400,
    () => ({
      path: '/functions/feedback',
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({
        contact_subject: 's',
        contact_message: 'm',
        send_to_email: RECIPIENTS[0],
        contact_phone: 4165550100,
      }),
    }),
  ],
  ['too deep', 'an event nested 40,000 levels', 400, () => event(deepJson(40_000))],
  ['too deep', 'an event nested 33 levels', 400, () => event(deepObject(33))],
  [
    'too deep',
    'a filter nested 1,000 levels',
    400,
    () => ({ path: `/schools-on-all?${filter(deepObject(1000))}` }),
  ],
  [
    'too large',
    'an event over the body limit',
    413,
    () => event(JSON.stringify({ pad: 'x'.repeat(200_000) })),
  ],
  [
    'wrong content type',
    'a form body',
    415,
    () => event('eventType=app_start', { 'content-type': 'application/x-www-form-urlencoded' }),
  ],
  ['wrong content type', 'an XML body', 415, () => event('<event/>', { 'content-type': 'application/xml' })],
  ['token', 'no token', 401, () => ({ path: `/app-api/bookmarks/${SUB}` })],
  [
    'token',
    'a forged token (another key)',
    401,
    () => bookmarkList(async () => pool.sign(idClaims, { key: (await generateKeyPair('RS256')).privateKey })),
  ],
  ['token', 'an expired token', 401, () => bookmarkList(() => pool.sign(idClaims, { expiresIn: '-1m' }))],
  ['token', 'a token without exp', 401, () => bookmarkList(() => pool.sign(idClaims, { expiresIn: null }))],
  [
    'token',
    'a token issued an hour ahead',
    401,
    () => bookmarkList(() => pool.sign(idClaims, { issuedAt: '1h', expiresIn: '2h' })),
  ],
  [
    'token',
    'a token valid from an hour ahead',
    401,
    () => bookmarkList(() => pool.sign(idClaims, { notBefore: '1h', expiresIn: '2h' })),
  ],
  [
    'token',
    'a token older than the maximum age',
    401,
    () => bookmarkList(() => pool.sign(idClaims, { issuedAt: '-25h', expiresIn: '1h' })),
  ],
  ['token', 'a token for another client', 401, () => bookmarkList(() => pool.idToken(SUB, { aud: 'other' }))],
  [
    'token',
    'an access token used as an ID token',
    401,
    () => bookmarkList(() => pool.accessToken(SUB, { token_use: 'id' })),
  ],
  [
    'short link',
    'a foreign target',
    400,
    () => ({
      path: '/create',
      method: 'POST',
      headers: json,
      body: '{"long_url":"https://elsewhere.example/x"}',
    }),
  ],
  [
    'short link',
    'the app host on another port',
    400,
    () => ({
      path: '/create',
      method: 'POST',
      headers: json,
      body: '{"long_url":"http://localhost:4201/x"}',
    }),
  ],
];

describe('refused input', () => {
  it.each(refused)('%s: %s is answered %i with a JSON message', async (_class, _name, status, attempt) => {
    // The attempt is built only now, when the pool is running.
    const { path, method = 'GET', body, headers, token } = attempt();
    const requestHeaders = new Headers(headers);
    if (token) requestHeaders.set('authorization', `Bearer ${await token()}`);
    const res = await fetch(api.url + path, { method, body, headers: requestHeaders });
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toContain('application/json');
    // `toEqual` also fails on further keys, so the answer holds a message and nothing else.
    expect(await res.json()).toEqual({ message: expect.any(String) });
    // Reads the whole shared store after each case, so a test that writes to this back end must
    // not run before the table.
    expect(api.backend.store.readAll()).toEqual({
      bookmarks: [],
      userEvents: [],
      feedback: [],
      shortLinks: [],
    });
  });

  // Has to stay after the table: it shows that the same server still accepts a well-formed body
  // once all those cases have run.
  it('keeps serving after every refusal', async () => {
    const res = await fetch(`${api.url}/app-api/userLogPublic`, {
      method: 'POST',
      headers: json,
      body: '{}',
    });
    expect(res.status).toBe(200);
  });
});

describe('rate limit on open writes', () => {
  it.each([
    ['/app-api/userLogPublic', '{"eventType":"app_start"}'],
    [
      '/functions/feedback',
      JSON.stringify({ contact_subject: 's', contact_message: 'm', send_to_email: RECIPIENTS[0] }),
    ],
    ['/create', JSON.stringify({ long_url: 'http://localhost:4200/school/a' })],
  ])('answers %s with 429 past the limit, and leaves reads alone', async (path, body) => {
    // A new back end for each row keeps the counts apart: three posts pass and the fourth is
    // refused.
    const limited = await startBackend({ openWriteLimit: { max: 3, windowMs: 60_000 } });
    try {
      const post = () => fetch(limited.url + path, { method: 'POST', headers: json, body });
      const statuses = [];
      // Posted one at a time, so the statuses stand in the order in which the limit counted them.
      for (let i = 0; i < 4; i++) statuses.push((await post()).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
      // A fifth post, still within the 60 s window, supplies a refusal whose body and header can
      // be read.
      const refusedAnswer = await post();
      expect(await refusedAnswer.json()).toEqual({ message: expect.any(String) });
      expect(refusedAnswer.headers.get('retry-after')).toMatch(/^\d+$/);
      // Sent by the same client with its limit used up, so a limit that also counted reads would
      // fail here.
      expect((await fetch(`${limited.url}/functions/app-ratings/apple-store/1`)).status).toBe(200);
    } finally {
      await limited.close();
      removeDataDir(limited.dataDir);
    }
  });
});

describe('client addresses behind a proxy', () => {
  // The test plays the proxy: it connects from the loopback address and names the client in the
  // header.
  const post = (url: string, forwardedFor: string) =>
    fetch(`${url}/app-api/userLogPublic`, {
      method: 'POST',
      headers: { ...json, 'x-forwarded-for': forwardedFor },
      body: '{"eventType":"app_start"}',
    });
  // Two writes are allowed. Counted by named client, the fourth post is refused, being the third
  // from the first address; counted by connection, the third post already is.
  const twoClients = ['203.0.113.1', '203.0.113.2', '203.0.113.1', '203.0.113.1'];
  // What the nearest proxy adds is the real client; what a client writes in front of it is not.
  const forgedInFront = [
    '198.51.100.9, 203.0.113.1',
    '198.51.100.8, 203.0.113.1',
    '198.51.100.7, 203.0.113.1',
  ];

  // In the forged case, believing the first address would show three different clients and no 429.
  // A trust list that does not cover the loopback address gives the same result as no trust at
  // all.
  it.each([
    // Without trust, every client seen through the proxy is the proxy itself: one limit for all.
    ['not trusted', false, twoClients, [200, 200, 429, 429]],
    ['trusted', true, twoClients, [200, 200, 200, 429]],
    ['trusted as one hop', 1, twoClients, [200, 200, 200, 429]],
    ['trusted as one hop, with forged hops in front', 1, forgedInFront, [200, 200, 429]],
    ['trusted by its address', ['127.0.0.1'], twoClients, [200, 200, 200, 429]],
    ['not among the trusted addresses', ['10.0.0.0/8'], twoClients, [200, 200, 429, 429]],
  ])(
    'counts clients against the limit when the proxy is %s',
    async (_name, trustProxy, clients, expected) => {
      const limited = await startBackend({ openWriteLimit: { max: 2, windowMs: 60_000 }, trustProxy });
      try {
        const statuses = [];
        for (const client of clients) statuses.push((await post(limited.url, client)).status);
        expect(statuses).toEqual(expected);
      } finally {
        await limited.close();
        removeDataDir(limited.dataDir);
      }
    },
  );
});

/**
 * Posts `bytes` bytes, with their Content-Length or as one chunk, as a client that reads the answer
 * only once it has sent the whole body; resolves with the answer's status line and body, or the error it met.
 */
function postLarge(
  port: number,
  bytes: number,
  chunked: boolean,
): Promise<{ status?: string; body?: string; error?: string }> {
  // Does not reject: a failure resolves with `error`, and the first outcome stands, since later
  // calls of `resolve` do nothing.
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1', () => {
      // The `data` listener added below starts the flow, so reading is stopped here until the body
      // has been sent.
      socket.pause();
      const body = Buffer.alloc(bytes, 0x20);
      const framing = chunked ? 'Transfer-Encoding: chunked' : `Content-Length: ${bytes}`;
      socket.write(
        `POST /app-api/userLogPublic HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n${framing}\r\n\r\n`,
      );
      // Runs once the last write is done or has failed; resuming then delivers an answer that
      // arrived in the meantime.
      const sent = (error?: Error | null) => (error ? resolve({ error: error.message }) : socket.resume());
      // The chunked form needs the length in hex, the bytes, and a zero chunk to end the body; 10
      // MiB is announced as `a00000`.
      if (!chunked) socket.write(body, sent);
      else
        socket.write(
          Buffer.concat([Buffer.from(`${bytes.toString(16)}\r\n`), body, Buffer.from('\r\n0\r\n\r\n')]),
          sent,
        );
    });
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    socket.on('error', (error) => resolve({ error: error.message }));
    // Fires when the server ends the connection. The request does not ask for that, so if the
    // server kept the connection open, the promise would stay pending until the test timed out.
    socket.on('end', () => {
      // The first blank line parts the headers from the body.
      const [head, body] = answer.split('\r\n\r\n');
      resolve({ status: head.split('\r\n')[0], body });
    });
  });
}

describe('a body over the limit', () => {
  it.each([
    ['with a Content-Length', false],
    ['in chunks', true],
  ])(
    'is answered 413 with its message to each of 20 clients sending 10 MB at once %s',
    async (_name, chunked) => {
      // Earlier tests may have left events in this shared store, so the count is compared before
      // and after instead of being expected to be zero.
      const events = api.backend.store.readAll().userEvents.length;
      const answers = await Promise.all(
        Array.from({ length: 20 }, () => postLarge(Number(new URL(api.url).port), 10 * 1024 * 1024, chunked)),
      );
      for (const answer of answers) {
        // A connection reset while the client is still sending would show up here, in place of the
        // 413 it should have been able to read.
        expect(answer.error).toBeUndefined();
        expect(answer.status).toBe('HTTP/1.1 413 Payload Too Large');
        expect(JSON.parse(answer.body ?? '')).toEqual({ message: expect.stringMatching(/too large/i) });
      }
      expect(api.backend.store.readAll().userEvents).toHaveLength(events);
    },
  );
});
