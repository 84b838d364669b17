/*
 * Proves that a write answered with success survives a sudden kill of the server. It runs the real
 * entry point as a child process, floods it with writes, kills it, then opens the same data
 * directory with a `Store` of its own and looks for each acknowledged id.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Store } from './store';
import { removeDataDir, tempDataDir } from './test-helpers';

const repoRoot = join(import.meta.dirname, '..', '..', '..');
const dataDir = tempDataDir();
afterAll(() => removeDataDir(dataDir));

/** The real server as its own process, so it can be killed without a chance to clean up. */
async function startProcess() {
  // Port 0 lets the system pick a free port, and the high write limit keeps rate limiting from
  // refusing the flood.
  const child = spawn(process.execPath, ['--import', 'tsx', join(repoRoot, 'backend/src/main.ts')], {
    cwd: repoRoot,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, OPEN_WRITE_LIMIT: '1000000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output is collected because the line with the port may arrive split over several chunks.
  let out = '';
  const port = await new Promise<string>((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /listening on http:\/\/[^:]+:(\d+)/.exec(out)?.[1];
      if (found) resolve(found);
    });
    // Once the port is known this rejection has no effect, so the later kill does not fail the
    // test.
    child.once('exit', (code) => reject(new Error(`back end exited with ${code}: ${out}`)));
  });
  return { child, url: `http://127.0.0.1:${port}` };
}

describe('durability', () => {
  it('keeps every acknowledged write when the process is killed with SIGKILL', async () => {
    const { child, url } = await startProcess();
    const acknowledged: string[] = [];
    let stop = false;
    const writer = async (w: number) => {
      for (let i = 0; !stop; i++) {
        const eventId = `w${w}-${i}`;
        try {
          const res = await fetch(`${url}/app-api/userLogPublic`, {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ eventId, eventType: 'page_view' }),
          });
          // An id counts only after its answer arrived. A write cut off by the kill may be stored
          // or lost, so only missing acknowledged ids are an error.
          if (res.ok) acknowledged.push(eventId);
        } catch {
          return; // the server is gone
        }
      }
    };
    const writers = Array.from({ length: 20 }, (_, w) => writer(w));
    while (acknowledged.length < 300) await new Promise((r) => setTimeout(r, 20));
    child.kill('SIGKILL');
    await once(child, 'exit');
    stop = true;
    await Promise.all(writers);

    // Opened only after the child has exited, so two processes never share the directory.
    const store = new Store(dataDir);
    try {
      const kept = new Set(store.readAll().userEvents.map((e) => (e as { eventId: string }).eventId));
      expect(acknowledged.filter((id) => !kept.has(id))).toEqual([]);
    } finally {
      store.close();
    }
  });
});
