import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface UserPoolSettings {
  userPoolId: string;
  userPoolClientId: string;
  /** Origin of the pool's token issuer, e.g. http://127.0.0.1:9229. */
  userPoolEndpoint: string;
}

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
}

type Env = Record<string, string | undefined>;

function readJson(file: string): Record<string, unknown> {
  if (!existsSync(file)) return {};
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function textSetting(name: string, ...candidates: unknown[]): string {
  const found = candidates.find((v): v is string => typeof v === 'string' && v !== '');
  if (found === undefined) throw new Error(`Setting ${name} is missing`);
  return found;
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
  const amplify = readJson(join(assets, 'amplify.config.json'));
  const app = readJson(join(assets, 'app.config.json'));
  const port = Number(env['PORT'] ?? 3100);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env['PORT']}`);
  return {
    port,
    dataDir: resolve(repoRoot, env['DATA_DIR'] ?? '.data'),
    testMode: env['BACKEND_TEST_MODE'] === '1',
    userPool: {
      userPoolId: textSetting('userPoolId', env['USER_POOL_ID'], amplify['userPoolId']),
      userPoolClientId: textSetting(
        'userPoolClientId',
        env['USER_POOL_CLIENT_ID'],
        amplify['userPoolClientId'],
      ),
      userPoolEndpoint: textSetting(
        'userPoolEndpoint',
        env['USER_POOL_ENDPOINT'],
        amplify['userPoolEndpoint'],
      ).replace(/\/+$/, ''),
    },
    feedbackRecipients: recipients(env['FEEDBACK_RECIPIENTS'], app['inAppMessageEmails']),
    shortLinkOrigin: (env['SHORT_LINK_ORIGIN'] ?? `http://short.localhost:${port}`).replace(/\/+$/, ''),
    photosOrigin: textSetting(
      'photosOrigin',
      env['PHOTOS_ORIGIN'],
      app['s3OriginalDomain'],
      `http://localhost:${port}/photos`,
    ),
    bodyLimitBytes: 100 * 1024,
  };
}
