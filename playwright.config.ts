import { type PlaywrightTestConfig, type Project, defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';

const ci = !!process.env['CI'];
// BASE_URL points the tests at an app served elsewhere (another build); the app server is then not started.
const baseURL = process.env['BASE_URL'] ?? 'http://localhost:4300';

/** The Debian package's real binary: its wrapper script on PATH prints noise and adds flags. */
function chromiumPath(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) return configured;
  const debian = '/usr/lib/chromium/chromium';
  if (existsSync(debian)) return debian;
  try {
    return realpathSync(execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim());
  } catch {
    throw new Error('Chromium not found: install the chromium package or set CHROMIUM_PATH');
  }
}

/** User pool (seeded) and back end in test mode, data under .data/e2e. */
export const localServices = {
  name: 'local services',
  // The back end starts only after the pool is seeded, so its test route answering means both are ready.
  command: 'node scripts/start.mjs --e2e',
  url: 'http://localhost:3100/__test/requests',
  env: { PORT: '3100', DATA_DIR: '.data/e2e' },
  reuseExistingServer: !ci,
  timeout: 90_000,
  gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
} satisfies PlaywrightTestConfig['webServer'];

export const phone = {
  name: 'phone',
  use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 },
} satisfies Project;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // Tests share one back end and reset its state before each test, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  forbidOnly: ci,
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // No internet here: Chromium's own background connections only fail and slow start-up.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  projects: [phone, { name: 'desktop', use: { viewport: { width: 1280, height: 800 } } }],
  webServer: [
    localServices,
    ...(process.env['BASE_URL']
      ? []
      : [
          {
            name: 'app',
            command: 'node scripts/serve-dist.mjs',
            url: 'http://localhost:4300/',
            env: { PORT: '4300' },
            reuseExistingServer: !ci,
            timeout: 30_000,
            gracefulShutdown: { signal: 'SIGTERM' as const, timeout: 5_000 },
          },
        ]),
  ],
});
