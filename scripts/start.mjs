// @ts-check
// `npm start`: user pool, local back end and the app's dev server, stopped together with Ctrl-C.
// `node scripts/start.mjs --e2e`: user pool and back end in test mode (data in .data/e2e) for browser tests.
import { createRequire } from 'node:module';

import { startUserPool } from './user-pool.mjs';
import {
  answersHttp,
  assertPortFree,
  defaultDataDir,
  repoRoot,
  startService,
  waitUntilReady,
} from './lib/services.mjs';

const require = createRequire(import.meta.url);
const e2e = process.argv.includes('--e2e');
const BACKEND_PORT = Number(process.env.PORT || 3100);
const APP_PORT = 4200;

/** @type {{ stop: () => Promise<void> }[]} */
const running = [];
let stopping = false;

async function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const service of running.reverse()) await service.stop();
  process.exit(code);
}

/** @param {string} message */
function fail(message) {
  // Services stopped by Ctrl-C fail their readiness wait; that is no start failure.
  if (stopping) return;
  console.error(`\nStart failed: ${message}`);
  void stopAll(1);
}

/** A child that dies after start-up takes the others with it: half a stack only confuses. */
function watch(/** @type {string} */ name, /** @type {Promise<number | null>} */ exited) {
  void exited.then((code) => {
    if (!stopping) fail(`${name} stopped unexpectedly (exit ${code})`);
  });
}

async function main() {
  const dataDir = defaultDataDir(e2e ? '.data/e2e' : '.data');
  await assertPortFree('localhost', BACKEND_PORT, 'back end');
  if (!e2e) await assertPortFree('localhost', APP_PORT, 'app dev server');

  const pool = await startUserPool({ dataDir });
  running.push(pool);
  watch('user pool', pool.exited);
  console.log(`User pool ready at ${pool.settings.userPoolEndpoint}`);

  const backend = startService(
    'back end',
    process.execPath,
    [require.resolve('tsx/cli'), 'backend/src/main.ts'],
    {
      cwd: repoRoot,
      // Browser tests write many events from one address: they lift the open-write limit.
      env: {
        PORT: String(BACKEND_PORT),
        DATA_DIR: dataDir,
        ...(e2e ? { BACKEND_TEST_MODE: '1', OPEN_WRITE_LIMIT: '1000000' } : {}),
      },
      prefixOutput: true,
    },
  );
  running.push(backend);
  const backendUrl = `http://localhost:${BACKEND_PORT}/`;
  await waitUntilReady(backend, () => answersHttp(backendUrl), { timeoutMs: 60_000, what: backendUrl });
  watch('back end', backend.exited);
  console.log(`Back end ready at ${backendUrl}`);
  if (e2e) {
    console.log('Local services ready');
    return;
  }

  const app = startService(
    'app',
    process.execPath,
    [require.resolve('@angular/cli/bin/ng.js'), 'serve', '--port', String(APP_PORT)],
    { cwd: repoRoot, env: { NG_CLI_ANALYTICS: 'false' }, prefixOutput: true },
  );
  running.push(app);
  const appUrl = `http://localhost:${APP_PORT}`;
  // The dev server listens only after a first successful build: build errors show above.
  await waitUntilReady(app, () => answersHttp(appUrl), {
    timeoutMs: 180_000,
    what: `${appUrl} (does the app build?)`,
  });
  watch('app', app.exited);

  console.log(`\nOpen ${appUrl}`);
  console.log(`Demo account: ${pool.account.email} / ${pool.account.password}`);
  console.log('Ctrl-C stops everything.');
}

process.once('SIGINT', () => void stopAll(0));
process.once('SIGTERM', () => void stopAll(0));
main().catch((/** @type {Error} */ error) => fail(error.message));
