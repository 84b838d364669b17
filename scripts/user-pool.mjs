// @ts-check
// Local user pool: the cognito-local emulator carrying the committed pool/client ids and the demo user.
// CLI: node scripts/user-pool.mjs   (env DATA_DIR, default .data; Ctrl-C stops it)
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { ensureUser, emulatorClient } from '../backend/user-pool/demo-user.mjs';
import { prepareEmulatorDb } from '../backend/user-pool/emulator-db.mjs';
import { emulatorAddress, readDemoAccount, readUserPoolSettings } from '../backend/user-pool/settings.mjs';
import {
  answersHttp,
  assertPortFree,
  defaultDataDir,
  startService,
  waitUntilReady,
} from './lib/services.mjs';

/**
 * Resolved to a file path so that the current Node binary can run the emulator directly as a child
 * process.
 */
const emulatorBin = createRequire(import.meta.url).resolve('cognito-local/lib/bin/start.js');

/**
 * @param {{ dataDir?: string, settingsFile?: string, endpoint?: string }} [options]
 *   `endpoint` overrides the configured one (tests run a second emulator on another port).
 */
export async function startUserPool(options = {}) {
  const dataDir = options.dataDir ?? defaultDataDir();
  const configured = await readUserPoolSettings(options.settingsFile);
  // The override is merged in before the address is parsed, so the port check, the emulator's
  // environment, the readiness probe and the returned settings all use the same endpoint.
  const settings = { ...configured, userPoolEndpoint: options.endpoint ?? configured.userPoolEndpoint };
  const { host, port } = emulatorAddress(settings.userPoolEndpoint);
  const workDir = join(dataDir, 'cognito');
  const logFile = join(workDir, 'emulator.log');
  // Must come before the start: the folder is the emulator's working directory and holds its log.
  // An existing folder is accepted.
  await mkdir(workDir, { recursive: true });
  await prepareEmulatorDb(workDir, settings);
  await assertPortFree(host, port, 'user pool');

  const service = startService('user pool', process.execPath, [emulatorBin], {
    cwd: workDir,
    env: { HOST: host, PORT: String(port) },
    logFile,
  });
  // From here a child is running and the caller has no handle to it yet, so a failed wait or user
  // setup has to stop it before the error goes on.
  try {
    await waitUntilReady(service, () => answersHttp(settings.userPoolEndpoint), {
      timeoutMs: 10_000,
      what: settings.userPoolEndpoint,
      logFile,
    });
    const account = await readDemoAccount();
    const client = emulatorClient(settings);
    try {
      await ensureUser(client, settings.userPoolId, account);
    } finally {
      // Releases the client whether or not the user could be set up; later callers get only the
      // settings and account.
      client.destroy();
    }
    return { settings, account, stop: service.stop, exited: service.exited };
  } catch (error) {
    await service.stop();
    throw error;
  }
}

// Runs only when started from the command line; importing startUserPool starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    const pool = await startUserPool();
    const { settings, account } = pool;
    console.log(`User pool ${settings.userPoolId} ready at ${settings.userPoolEndpoint}`);
    console.log(`Demo account: ${account.email} / ${account.password}`);
    // The emulator's exit also resolves pool.exited during a requested stop. This flag, set before
    // stopping begins, keeps that from being reported as a failure with exit code 1.
    let stopping = false;
    const stop = () => {
      stopping = true;
      void pool.stop().then(() => process.exit(0));
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    const code = await pool.exited;
    if (!stopping) {
      console.error(`User pool emulator exited (${code})`);
      process.exit(1);
    }
  } catch (error) {
    console.error(/** @type {Error} */ (error).message);
    process.exit(1);
  }
}
