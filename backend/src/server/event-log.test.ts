/*
 * Checks how the store trims its event log by total size and by age, on writing, on reopening and
 * while the server runs idle. Events are padded to a known length, so the limits can be worked out
 * by hand, and each test opens its store in a data directory of its own. The remaining numbers,
 * oldest first, show what was kept.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { Store } from './store';
import { removeDataDir, startBackend, tempDataDir } from './test-helpers';

const dirs: string[] = [];
// `splice(0)` empties the list as it hands the directories over, so none is removed twice.
afterEach(() => dirs.splice(0).forEach(removeDataDir));
const newDir = (): string => {
  const dir = tempDataDir();
  dirs.push(dir);
  return dir;
};

/** An event whose stored JSON text is exactly `bytes` long. */
const event = (n: number, bytes = 100): Record<string, unknown> => {
  // The head already counts the quotes of the empty pad: for n = 1 it is 16 characters long, so 84
  // x's bring the text to 100. A longer number shortens the pad.
  const head = JSON.stringify({ n, pad: '' });
  return { n, pad: 'x'.repeat(bytes - head.length) };
};
const kept = (store: Store): unknown[] => store.readAll().userEvents.map((e) => (e as { n: number }).n);

describe('event log retention', () => {
  // At 100 bytes a record, a limit of 450 drops one of five and 250 keeps two of ten. Even the
  // newest record goes when it alone exceeds the limit.
  it.each([
    ['under the limit', 1000, 5, [1, 2, 3, 4, 5]],
    ['exactly at the limit', 500, 5, [1, 2, 3, 4, 5]],
    ['one record over', 450, 5, [2, 3, 4, 5]],
    ['far over', 250, 10, [9, 10]],
    ['smaller than one record', 50, 3, []],
  ])('keeps the newest records %s', (_name, maxBytes, count, expected) => {
    const store = new Store(newDir(), { maxAgeMs: Infinity, maxBytes });
    for (let n = 1; n <= count; n++) store.addUserEvent(event(n));
    expect(kept(store)).toEqual(expected);
    store.close();
  });

  it('removes records past their age when the next one comes, and when it reopens', () => {
    let now = 1_000_000;
    const dir = newDir();
    const retention = { maxAgeMs: 60_000, maxBytes: Infinity };
    const store = new Store(dir, retention, () => now);
    store.addUserEvent(event(1));
    now += 30_000;
    store.addUserEvent(event(2));
    // Event 3 arrives at 1,070,000, when event 1 is 70,000 ms old and event 2 only 40,000, so just
    // the first is past 60,000.
    now += 40_000;
    store.addUserEvent(event(3));
    expect(kept(store)).toEqual([2, 3]);
    store.close();
    // Now event 2 is 90,000 ms old and event 3 50,000; opening the store alone must drop the older
    // one.
    now += 50_000;
    const reopened = new Store(dir, retention, () => now);
    expect(kept(reopened)).toEqual([3]);
    reopened.close();
  });

  it('keeps counting the size across a restart', () => {
    const dir = newDir();
    const retention = { maxAgeMs: Infinity, maxBytes: 300 };
    const store = new Store(dir, retention);
    for (let n = 1; n <= 3; n++) store.addUserEvent(event(n));
    store.close();
    const reopened = new Store(dir, retention);
    // The three stored records fill the 300 bytes, so a count that restarted at zero would wrongly
    // keep all four.
    reopened.addUserEvent(event(4));
    expect(kept(reopened)).toEqual([2, 3, 4]);
    // Clearing must reset the size too, or the old 300 bytes would count against event 5.
    reopened.clear();
    reopened.addUserEvent(event(5));
    expect(kept(reopened)).toEqual([5]);
    reopened.close();
  });

  it('takes over a file written before sizes were recorded', () => {
    const dir = newDir();
    const old = new Database(join(dir, 'backend.sqlite'));
    // These tables have no column for a record's size or a link's sender, so opening the store
    // must cope with both.
    old.exec(`
      CREATE TABLE user_events (id INTEGER PRIMARY KEY, received INTEGER NOT NULL, record TEXT NOT NULL);
      CREATE TABLE short_links (code TEXT PRIMARY KEY, long_url TEXT NOT NULL UNIQUE, created INTEGER NOT NULL);
    `);
    const insert = old.prepare('INSERT INTO user_events (received, record) VALUES (?, ?)');
    for (let n = 1; n <= 4; n++) insert.run(Date.now(), JSON.stringify(event(n)));
    old.prepare('INSERT INTO short_links VALUES (?, ?, ?)').run('Old12345', 'http://localhost:4200/a', 1);
    old.close();
    const store = new Store(dir, { maxAgeMs: Infinity, maxBytes: 250 });
    expect(kept(store)).toEqual([3, 4]);
    expect(store.shortLinkOf('http://localhost:4200/a')).toBe('Old12345');
    expect(store.saveShortLink('New12345', 'http://localhost:4200/b', '203.0.113.1')).toBe('New12345');
    // The old link has no known sender, so only the new one counts.
    expect(store.shortLinksBy('203.0.113.1')).toBe(1);
    store.close();
  });

  it('is pruned by the running server while nobody writes', async () => {
    const api = await startBackend({ eventLog: { maxAgeMs: 300, maxBytes: 1_000_000 } });
    dirs.push(api.dataDir);
    try {
      const res = await fetch(`${api.url}/app-api/userLogPublic`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(event(1)),
      });
      expect(res.status).toBe(200);
      expect(kept(api.backend.store)).toEqual([1]);
      // No write follows the first, so only the server's own pruning can empty the log.
      await expect.poll(() => kept(api.backend.store), { timeout: 3000, interval: 100 }).toEqual([]);
    } finally {
      await api.close();
    }
  });
});
