/*
 * Gives server tests a real back end on a free port, a fake user pool that signs tokens, and
 * helpers for PNG answers and image requests. `startBackend` fills in default settings and returns
 * a handle, which `useBackend` ties to the test file's hooks. A pool from `startFakePool` is
 * joined to a back end by passing its `endpoint` as `poolEndpoint`; both sides use the same pool
 * and client ids.
 */
import { exportJWK, generateKeyPair, importJWK, SignJWT, type CryptoKey, type JWTPayload } from 'jose';
import emulatorPrivate from 'cognito-local/lib/keys/cognitoLocal.private.json';
import emulatorPublic from 'cognito-local/lib/keys/cognitoLocal.public.json';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, expect } from 'vitest';
import { createDataset, type Dataset } from '../data';
import { createBackend, type Backend } from './app';
import type { ServerSettings } from './settings';
import type { Store } from './store';

/**
 * Part of the fake pool's issuer and key path as well as the back end's settings, so the two agree
 * only while both use this constant.
 */
export const POOL_ID = 'local_TestPool1';
export const CLIENT_ID = 'testclient123';
export const RECIPIENTS = ['team@example.com', 'copy@example.com'];

let dataset: Dataset | undefined;

/** One generated dataset per test file: it is read-only, so sharing it is safe. */
export function sharedDataset(): Dataset {
  // The same origin as `photosOrigin` in `startBackend`; change them together.
  dataset ??= createDataset(undefined, { photosOrigin: 'http://localhost:3100/photos' });
  return dataset;
}

function listenOnFreePort(server: Server): Promise<number> {
  // Port 0 lets the system choose, so the real port can be read only once the server is listening.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)),
  );
}

/**
 * How a fake pool signs: `expiresIn: null` leaves the expiry out; `issuedAt` and `notBefore` are
 * times from now as jose reads them ("1h", "-25h").
 */
export interface SignOptions {
  /**
   * Replaces the signing key but not the `kid` header, so a foreign key gives a token whose
   * signature fails against the published key.
   */
  key?: CryptoKey;
  issuer?: string;
  expiresIn?: string | null;
  issuedAt?: string;
  notBefore?: string;
}

/** A stand-in user pool: an RSA key pair and a JWKS endpoint at the pool's issuer address. */
export interface FakePool {
  endpoint: string;
  issuer: string;
  sign(claims: JWTPayload, options?: SignOptions): Promise<string>;
  idToken(sub: string, extra?: JWTPayload): Promise<string>;
  accessToken(sub: string, extra?: JWTPayload): Promise<string>;
  close(): Promise<void>;
}

export interface PoolKeys {
  publicKey: CryptoKey;
  privateKey: CryptoKey;
  kid: string;
}

/** The local emulator's own key pair, as its package ships it: anyone can sign with it. */
export async function emulatorKeys(): Promise<PoolKeys> {
  return {
    publicKey: (await importJWK(emulatorPublic.jwk, 'RS256')) as CryptoKey,
    privateKey: (await importJWK(emulatorPrivate.jwk, 'RS256')) as CryptoKey,
    kid: emulatorPrivate.jwk.kid,
  };
}

export async function startFakePool(keys?: PoolKeys): Promise<FakePool> {
  const { publicKey, privateKey, kid } = keys ?? { ...(await generateKeyPair('RS256')), kid: 'test-key' };
  // Built from the public key alone, so the endpoint does not serve the private half. The `kid`
  // equals the one in the token header, which is how a verifier finds the key.
  const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  const server = createServer((req, res) => {
    if (req.url === `/${POOL_ID}/.well-known/jwks.json`) {
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ keys: [jwk] }));
    } else res.writeHead(404).end();
  });
  const endpoint = `http://127.0.0.1:${await listenOnFreePort(server)}`;
  const issuer = `${endpoint}/${POOL_ID}`;
  const sign: FakePool['sign'] = (claims, options = {}) => {
    const jwt = new SignJWT(claims)
      .setProtectedHeader({ alg: 'RS256', kid })
      .setIssuer(options.issuer ?? issuer)
      .setIssuedAt(options.issuedAt);
    if (options.notBefore !== undefined) jwt.setNotBefore(options.notBefore);
    // Leaving `expiresIn` out means one hour, while null writes no `exp` claim at all; hence the
    // separate test for null before the default.
    if (options.expiresIn !== null) jwt.setExpirationTime(options.expiresIn ?? '1h');
    return jwt.sign(options.key ?? privateKey);
  };
  return {
    endpoint,
    issuer,
    sign,
    // `extra` is spread last so a test can override a default claim: `idToken('a', { token_use:
    // 'access' })` is an ID token in all but that claim.
    idToken: (sub, extra = {}) =>
      sign({ sub, aud: CLIENT_ID, token_use: 'id', 'cognito:username': `user-${sub}`, ...extra }),
    // As in Cognito's access tokens, the client is named in `client_id` and there is no `aud`.
    accessToken: (sub, extra = {}) =>
      sign({ sub, client_id: CLIENT_ID, token_use: 'access', username: `user-${sub}`, ...extra }),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

export interface RunningBackend {
  url: string;
  backend: Backend;
  /**
   * Still on disk after `close`. The caller removes it with `removeDataDir`, or passes it to
   * another `startBackend` to test a restart.
   */
  dataDir: string;
  close(): Promise<void>;
}

export function tempDataDir(): string {
  return mkdtempSync(join(tmpdir(), 'backend-test-'));
}

export function removeDataDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** Starts the back end on a free port over the shared dataset. */
export async function startBackend(
  overrides: Partial<ServerSettings> & { poolEndpoint?: string } = {},
  dataset: Dataset = sharedDataset(),
): Promise<RunningBackend> {
  // `poolEndpoint` is taken out because it belongs inside `userPool`. The rest replaces whole
  // top-level settings without merging: overriding `images` means giving all its fields, and
  // overriding `userPool` discards `poolEndpoint`.
  const { poolEndpoint = 'http://127.0.0.1:9', ...rest } = overrides;
  const settings: ServerSettings = {
    port: 0,
    dataDir: tempDataDir(),
    testMode: false,
    userPool: { userPoolId: POOL_ID, userPoolClientId: CLIENT_ID, userPoolEndpoint: poolEndpoint },
    feedbackRecipients: RECIPIENTS,
    shortLinkOrigin: 'http://short.localhost:3100',
    photosOrigin: 'http://localhost:3100/photos',
    bodyLimitBytes: 100 * 1024,
    shortLinkTargets: ['http://localhost:4200'],
    openWriteLimit: { max: 10_000, windowMs: 60_000 },
    tokenChecks: { clockSkewSeconds: 300, maxAgeSeconds: 86_400 },
    shortLinksPerClient: 500,
    eventLog: { maxAgeMs: 30 * 24 * 3_600_000, maxBytes: 256 * 1024 * 1024 },
    images: { sizeStep: 100, cacheBytes: 64 * 1024 * 1024, renderThreads: 2 },
    searchCacheBytes: 32 * 1024 * 1024,
    trustProxy: false,
    ...rest,
  };
  const backend = createBackend(settings, dataset);
  // The settings ask for port 0, so the URL has to be built from the port returned here.
  const port = await backend.listen();
  return {
    url: `http://127.0.0.1:${port}`,
    backend,
    dataDir: settings.dataDir,
    close: () => backend.close(),
  };
}

/** Runs one back end for the whole test file; read `url` and `store` inside tests. */
export function useBackend(overrides: Partial<ServerSettings> = {}): {
  /**
   * A getter, because the value exists only after `beforeAll` has run. Destructuring the result at
   * file level would read it too early and throw.
   */
  readonly url: string;
  readonly store: Store;
} {
  let running: RunningBackend | undefined;
  beforeAll(async () => {
    running = await startBackend(overrides);
  });
  afterAll(async () => {
    // If the start failed there is nothing to close, and the start's own error stays the one
    // reported.
    if (!running) return;
    // Closing comes first, so the database is no longer open when its directory is deleted.
    await running.close();
    removeDataDir(running.dataDir);
  });
  const current = (): RunningBackend => {
    if (!running) throw new Error('The back end is not running yet');
    return running;
  };
  return {
    get url() {
      return current().url;
    },
    get store() {
      return current().backend.store;
    },
  };
}

/** Checks the PNG structure (chunk CRCs, pixel data length) and gives its size. */
export function readPng(buf: Buffer): { width: number; height: number } {
  expect(buf.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let offset = 8;
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  while (offset < buf.length) {
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data only, while the CRC covers type and data, hence the `typed` slice. With 13 data bytes
    // at offset 8, `typed` runs from 12 up to 29, the CRC is read at 29 and the next chunk starts
    // at 33.
    const length = buf.readUInt32BE(offset);
    const typed = buf.subarray(offset + 4, offset + 8 + length);
    expect(buf.readUInt32BE(offset + 8 + length)).toBe(crc32(typed));
    const type = typed.subarray(0, 4).toString('ascii');
    const data = typed.subarray(4);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
    }
    // The pixel data is one zlib stream that may be split over several chunks, so the pieces are
    // joined before inflating.
    if (type === 'IDAT') idat.push(data);
    offset += length + 12;
  }
  // Expects three bytes per pixel plus one filter byte per row, without interlacing: a 2 by 2
  // image must inflate to (2 * 3 + 1) * 2 = 14 bytes. An image with an alpha channel would fail
  // here.
  expect(inflateSync(Buffer.concat(idat)).length).toBe((width * 3 + 1) * height);
  return { width, height };
}

/** A request to the image service, encoded as the app encodes it. */
export const encodeImageRequest = (value: unknown): string =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)).toString('base64');
