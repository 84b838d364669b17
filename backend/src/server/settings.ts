import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';
import type {
  AppConfig,
  ShareAppSettings,
  UserPoolSettings as AppUserPoolSettings,
} from '../../../src/app/models/app-config';
import type { Unchecked } from './http';

/** The pool the app signs in with; `userPoolEndpoint` is the origin of its token issuer, e.g. http://127.0.0.1:9229. */
export type UserPoolSettings = Required<
  Pick<AppUserPoolSettings, 'userPoolId' | 'userPoolClientId' | 'userPoolEndpoint'>
>;

export interface ServerSettings {
  port: number;
  dataDir: string;
  testMode: boolean;
  userPool: UserPoolSettings;
  /** Addresses that in-app messages may be sent to. */
  feedbackRecipients: string[];
  /** Origin of the short-link host; short forms are `<origin>/t/<code>`. */
  shortLinkOrigin: string;
  /** Public origin of the photo store, written into generated picture addresses. */
  photosOrigin: string;
  bodyLimitBytes: number;
  /** Origins (scheme, host, port) that short links may lead to: the app's own addresses. */
  shortLinkTargets: string[];
  /** Requests per client address and time window on each open write (event log, feedback, short links). */
  openWriteLimit: RateLimit;
  /** Short links one client address may create in all. */
  shortLinksPerClient: number;
  /** How long and how much of the public event log is kept; older records go first. */
  eventLog: { maxAgeMs: number; maxBytes: number };
  images: ImageSettings;
  /** Bytes of compressed search answers kept for reuse. */
  searchCacheBytes: number;
  /**
   * Which forwarding proxies to believe about the client's address: none (false), all (true),
   * the nearest n hops, or the listed addresses and ranges.
   */
  trustProxy: boolean | number | string[];
  tokenChecks: TokenChecks;
}

export interface ImageSettings {
  /** Resized pictures are rendered at sides rounded up to a multiple of this. */
  sizeStep: number;
  /** Bytes of rendered pictures and tiles kept for reuse. */
  cacheBytes: number;
  /** Worker threads that render pictures and tiles. */
  renderThreads: number;
}

/** Limits on the times a user-pool token states. */
export interface TokenChecks {
  /** How far `iat` and `nbf` may lie ahead of this server's clock. */
  clockSkewSeconds: number;
  /** How long after `iat` a token is still accepted, whatever its `exp` says. */
  maxAgeSeconds: number;
}

export interface RateLimit {
  max: number;
  windowMs: number;
}

type Env = Record<string, string | undefined>;

const MIB = 1024 * 1024;

function readJson<T>(file: string): Unchecked<T> {
  if (!existsSync(file)) return {};
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return typeof value === 'object' && value !== null ? (value as Unchecked<T>) : {};
}

function textSetting(name: string, ...candidates: unknown[]): string {
  const found = candidates.find((v): v is string => typeof v === 'string' && v !== '');
  if (found === undefined) throw new Error(`Setting ${name} is missing`);
  return found;
}

function wholeNumber(env: Env, name: string, fallback: number, min = 1): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min)
    throw new Error(`${name} is not a whole number from ${min}: ${raw}`);
  return value;
}

// Names the proxy-address checker knows for the loopback, link-local and private ranges.
const PROXY_RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function proxyTrust(raw: string | undefined): ServerSettings['trustProxy'] {
  const value = raw?.trim() ?? '';
  if (value === '' || value === 'false' || value === '0') return false;
  if (value === 'true') return true;
  if (/^\d+$/.test(value)) return Number(value);
  const entries = value.split(',').map((s) => s.trim());
  for (const entry of entries) {
    const [address, bits, ...more] = entry.split('/');
    const family = isIP(address);
    const validBits =
      bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128));
    if (!(PROXY_RANGE_NAMES.has(entry) || (family !== 0 && validBits && more.length === 0)))
      throw new Error(`TRUST_PROXY holds something that is no address or range: ${entry}`);
  }
  return entries;
}

/** The origin of each configured address that is one; other entries are configuration faults. */
function origins(name: string, values: unknown[]): string[] {
  return [
    ...new Set(
      values
        .filter((v): v is string => typeof v === 'string' && v !== '')
        .map((v) => {
          try {
            return new URL(v).origin;
          } catch {
            throw new Error(`${name} holds something that is no address: ${v}`);
          }
        }),
    ),
  ];
}

function recipients(envValue: string | undefined, configured: unknown): string[] {
  if (envValue !== undefined)
    return envValue
      .split(',')
      .map((s) => s.trim())
      .filter((s) => s !== '');
  return Array.isArray(configured) ? configured.filter((v): v is string => typeof v === 'string') : [];
}

/**
 * The pool from the environment when it names one, else from the app's file: never the file's
 * endpoint (the local emulator) under another pool's id. A pool without an endpoint is hosted,
 * its issuer the service's address in the region its id starts with.
 */
function userPool(env: Env, amplify: Unchecked<AppUserPoolSettings>): UserPoolSettings {
  const fromEnv = env['USER_POOL_ID'] !== undefined && env['USER_POOL_ID'] !== '';
  const userPoolId = textSetting('userPoolId', env['USER_POOL_ID'], amplify.userPoolId);
  const configured = typeof amplify.userPoolEndpoint === 'string' ? amplify.userPoolEndpoint : undefined;
  const endpoint = env['USER_POOL_ENDPOINT'] || (fromEnv ? undefined : configured);
  const region = /^([a-z]+-[a-z]+-\d+)_/.exec(userPoolId)?.[1];
  if (!endpoint && !region)
    throw new Error(`userPoolEndpoint is missing, and the pool id ${userPoolId} names no region`);
  return {
    userPoolId,
    userPoolClientId: textSetting('userPoolClientId', env['USER_POOL_CLIENT_ID'], amplify.userPoolClientId),
    userPoolEndpoint: (endpoint || `https://cognito-idp.${region}.amazonaws.com`).replace(/\/+$/, ''),
  };
}

/**
 * Server settings from the environment, falling back to the app's own deployment files
 * (`src/assets/amplify.config.json`, `src/assets/app.config.json`) so both sides agree.
 */
export function loadSettings(env: Env, repoRoot: string): ServerSettings {
  const assets = join(repoRoot, 'src', 'assets');
  const amplify = readJson<AppUserPoolSettings>(join(assets, 'amplify.config.json'));
  const app = readJson<AppConfig>(join(assets, 'app.config.json'));
  const port = Number(env['PORT'] ?? 3100);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env['PORT']}`);
  return {
    port,
    dataDir: resolve(repoRoot, env['DATA_DIR'] ?? '.data'),
    testMode: env['BACKEND_TEST_MODE'] === '1',
    userPool: userPool(env, amplify),
    feedbackRecipients: recipients(env['FEEDBACK_RECIPIENTS'], app.inAppMessageEmails),
    shortLinkOrigin: (env['SHORT_LINK_ORIGIN'] ?? `http://short.localhost:${port}`).replace(/\/+$/, ''),
    photosOrigin: textSetting(
      'photosOrigin',
      env['PHOTOS_ORIGIN'],
      app.s3OriginalDomain,
      `http://localhost:${port}/photos`,
    ),
    bodyLimitBytes: 100 * 1024,
    shortLinkTargets:
      env['SHORT_LINK_TARGETS'] !== undefined
        ? origins(
            'SHORT_LINK_TARGETS',
            env['SHORT_LINK_TARGETS'].split(',').map((s) => s.trim()),
          )
        : origins('webAppUrl', [
            app.webAppUrl,
            (app.shareApp as Unchecked<ShareAppSettings> | undefined)?.url,
          ]),
    openWriteLimit: {
      max: wholeNumber(env, 'OPEN_WRITE_LIMIT', 120),
      windowMs: wholeNumber(env, 'OPEN_WRITE_WINDOW_MS', 60_000),
    },
    tokenChecks: {
      clockSkewSeconds: wholeNumber(env, 'TOKEN_CLOCK_SKEW_SECONDS', 300, 0),
      maxAgeSeconds: wholeNumber(env, 'TOKEN_MAX_AGE_SECONDS', 86_400),
    },
    shortLinksPerClient: wholeNumber(env, 'SHORT_LINKS_PER_CLIENT', 500),
    eventLog: {
      maxAgeMs: wholeNumber(env, 'EVENT_LOG_MAX_AGE_MS', 30 * 24 * 3_600_000),
      maxBytes: wholeNumber(env, 'EVENT_LOG_MAX_BYTES', 256 * MIB),
    },
    images: {
      sizeStep: wholeNumber(env, 'IMAGE_SIZE_STEP', 100),
      cacheBytes: wholeNumber(env, 'IMAGE_CACHE_BYTES', 64 * MIB),
      renderThreads: wholeNumber(env, 'IMAGE_RENDER_THREADS', 2),
    },
    searchCacheBytes: wholeNumber(env, 'SEARCH_CACHE_BYTES', 32 * MIB),
    trustProxy: proxyTrust(env['TRUST_PROXY']),
  };
}
