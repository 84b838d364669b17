/*
 * Runs the token verifier against fake user pools served over HTTP and checks which tokens it
 * accepts and which it answers with 401. Two pools start once for all tests: one with its own key,
 * the other with the emulator's published key pair. Each row signs a token, builds a fresh
 * verifier and reduces the result to a short string. One table covers token times, the next which
 * signing key counts for which pool, and the last which endpoints pass as local.
 */
import { calculateJwkThumbprint } from 'jose';
import emulatorPublic from 'cognito-local/lib/keys/cognitoLocal.public.json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createTokenVerifier, EMULATOR_KEY_THUMBPRINT, isLocalPool } from './auth';
import type { TokenChecks } from './settings';
import {
  CLIENT_ID,
  emulatorKeys,
  type FakePool,
  POOL_ID,
  type SignOptions,
  startFakePool,
} from './test-helpers';

const CHECKS: TokenChecks = { clockSkewSeconds: 300, maxAgeSeconds: 86_400 };
const SUB = 'sub-alice';
const claims = { sub: SUB, aud: CLIENT_ID, token_use: 'id' };

let hosted: FakePool;
let emulator: FakePool;
beforeAll(async () => {
  hosted = await startFakePool();
  emulator = await startFakePool(await emulatorKeys());
});
afterAll(async () => {
  await hosted.close();
  await emulator.close();
});

/**
 * Both pools share the pool and client ids, so only endpoint and key set tell them apart.
 */
const pool = (p: FakePool) => ({
  userPoolId: POOL_ID,
  userPoolClientId: CLIENT_ID,
  userPoolEndpoint: p.endpoint,
});
const outcome = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => 'accepted',
    (error: { status?: number }) => `refused ${error.status}`,
  );

describe('token times', () => {
  // Skew applies to `iat` and `nbf` but not to `exp`: a token that expired 60 s ago passes jose's
  // 300 s tolerance and is refused by the verifier's own check after it. jose also adds the skew
  // to the maximum age, so the last row sets it to 0: with 300 s, a 600 s old token would count as
  // 300 s old, just inside the limit.
  it.each<[string, string, SignOptions, TokenChecks]>([
    ['issued now', 'accepted', {}, CHECKS],
    ['issued two minutes ahead, within the skew', 'accepted', { issuedAt: '2m' }, CHECKS],
    ['issued an hour ahead', 'refused 401', { issuedAt: '1h', expiresIn: '2h' }, CHECKS],
    ['valid from two minutes ahead, within the skew', 'accepted', { notBefore: '2m' }, CHECKS],
    ['valid from an hour ahead', 'refused 401', { notBefore: '1h', expiresIn: '2h' }, CHECKS],
    [
      'issued 30 s ahead with no skew allowed',
      'refused 401',
      { issuedAt: '30s' },
      { ...CHECKS, clockSkewSeconds: 0 },
    ],
    ['expired a minute ago, the skew notwithstanding', 'refused 401', { expiresIn: '-1m' }, CHECKS],
    ['issued 23 hours ago, still within a day', 'accepted', { issuedAt: '-23h', expiresIn: '1h' }, CHECKS],
    ['issued 25 hours ago, older than a day', 'refused 401', { issuedAt: '-25h', expiresIn: '1h' }, CHECKS],
    [
      'issued 10 minutes ago with a maximum age of 5',
      'refused 401',
      { issuedAt: '-10m' },
      { ...CHECKS, maxAgeSeconds: 300, clockSkewSeconds: 0 },
    ],
  ])('a token %s is %s', async (_name, expected, options, checks) => {
    const verify = createTokenVerifier(pool(hosted), checks);
    expect(await outcome(verify(await hosted.sign(claims, options)))).toBe(expected);
  });
});

describe("the emulator's published key", () => {
  it('is the one whose thumbprint the verifier knows', async () => {
    // If the package ever ships another key, the constant no longer matches and this fails.
    expect(await calculateJwkThumbprint(emulatorPublic.jwk)).toBe(EMULATOR_KEY_THUMBPRINT);
  });

  // Tokens and pools are given as functions because the table is built before `beforeAll` has
  // assigned `hosted` and `emulator`. The second row fails because the hosted pool does not serve
  // that key; the third finds its key and is stopped by the thumbprint.
  it.each<[string, string, () => Promise<string>, () => FakePool, boolean]>([
    ["a hosted pool's token", 'accepted', () => hosted.idToken(SUB), () => hosted, false],
    [
      'a token the emulator key signed for a hosted pool',
      'refused 401',
      async () => hosted.sign(claims, { key: (await emulatorKeys()).privateKey }),
      () => hosted,
      false,
    ],
    [
      'a token of a pool serving the emulator key, configured as hosted',
      'refused 401',
      () => emulator.idToken(SUB),
      () => emulator,
      false,
    ],
    ['a token of the local emulator', 'accepted', () => emulator.idToken(SUB), () => emulator, true],
  ])('%s is %s', async (_name, expected, token, keysOf, local) => {
    // Passing `local` overrides the default taken from the endpoint's host.
    const verify = createTokenVerifier(pool(keysOf()), CHECKS, local);
    expect(await outcome(verify(await token()))).toBe(expected);
  });

  it.each([
    ['http://127.0.0.1:9229', true],
    ['http://localhost:9229', true],
    ['http://[::1]:9229', true],
    ['https://cognito-idp.ca-central-1.amazonaws.com', false],
    ['http://pool.example:9229', false],
  ])('a pool at %s is taken as local: %s', (endpoint, local) => {
    expect(
      isLocalPool({ userPoolId: POOL_ID, userPoolClientId: CLIENT_ID, userPoolEndpoint: endpoint }),
    ).toBe(local);
  });
});
