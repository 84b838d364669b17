/*
 * Starts the backend: loads the settings, builds the dataset in memory, opens the server and
 * closes it again on a stop signal.
 */
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createDataset } from './data';
import { createBackend } from './server/app';
import { loadSettings } from './server/settings';

/**
 * Two folders above backend/src, so the result does not depend on the working directory.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

async function main(): Promise<void> {
  const settings = loadSettings(process.env, repoRoot);
  const started = Date.now();
  const dataset = createDataset(undefined, { photosOrigin: settings.photosOrigin });
  const backend = createBackend(settings, dataset);
  const port = await backend.listen(process.env['HOST']);
  console.log(
    `[backend] listening on http://localhost:${port} (data ${settings.dataDir}, dataset ready in ${Date.now() - started} ms${settings.testMode ? ', test mode' : ''})`,
  );
  const stop = (): void => {
    void backend.close().then(() => process.exit(0));
  };
  // The handler runs once per signal; a second Ctrl+C during a slow close ends the process at
  // once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('[backend] failed to start:', error);
  process.exit(1);
});
