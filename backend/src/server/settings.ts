import { existsSync, readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { join, resolve } from 'node:path';
import type {
  AppConfig,
  ShareAppSettings,
  UserPoolSettings as AppUserPoolSettings,
} from '../../../src/app/core/models/app-config';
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
}

export interface ImageSettings {
  /** Resized pictures are rendered at sides rounded up to a multiple of this. */
  sizeStep: number;
  /** Bytes of rendered pictures and tiles kept for reuse. */
  cacheBytes: number;
  /** Worker threads that render pictures and tiles. */
  renderThreads: number;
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

function positiveInteger(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} is not a positive whole number: ${raw}`);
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
    userPool: {
      userPoolId: textSetting('userPoolId', env['USER_POOL_ID'], amplify.userPoolId),
      userPoolClientId: textSetting('userPoolClientId', env['USER_POOL_CLIENT_ID'], amplify.userPoolClientId),
      userPoolEndpoint: textSetting(
        'userPoolEndpoint',
        env['USER_POOL_ENDPOINT'],
        amplify.userPoolEndpoint,
      ).replace(/\/+$/, ''),
    },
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
      max: positiveInteger(env, 'OPEN_WRITE_LIMIT', 120),
      windowMs: positiveInteger(env, 'OPEN_WRITE_WINDOW_MS', 60_000),
    },
    shortLinksPerClient: positiveInteger(env, 'SHORT_LINKS_PER_CLIENT', 500),
    eventLog: {
      maxAgeMs: positiveInteger(env, 'EVENT_LOG_MAX_AGE_MS', 30 * 24 * 3_600_000),
      maxBytes: positiveInteger(env, 'EVENT_LOG_MAX_BYTES', 256 * MIB),
    },
    images: {
      sizeStep: positiveInteger(env, 'IMAGE_SIZE_STEP', 100),
      cacheBytes: positiveInteger(env, 'IMAGE_CACHE_BYTES', 64 * MIB),
      renderThreads: positiveInteger(env, 'IMAGE_RENDER_THREADS', 2),
    },
    searchCacheBytes: positiveInteger(env, 'SEARCH_CACHE_BYTES', 32 * MIB),
    trustProxy: proxyTrust(env['TRUST_PROXY']),
  };
}
