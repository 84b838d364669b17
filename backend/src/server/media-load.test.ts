/*
 * Puts picture drawing under load over HTTP, checking that a list request stays quick while
 * clients keep the drawing going, and that a full queue answers 503 instead of letting requests
 * pile up. Both tests need pictures no cache holds yet, so each fetches its own set of request
 * paths first. The second starts a back end with a single render thread, which makes the queue
 * easy to fill.
 */
import { describe, expect, it } from 'vitest';
import { encodeImageRequest, readPng, removeDataDir, startBackend, useBackend } from './test-helpers';

// Timing under load: the test configuration runs this file after the others, on a quieter machine.
const api = useBackend();

/** Addresses of large school pictures, each drawn by no earlier request. */
async function undrawnPictures(url: string, count: number): Promise<string[]> {
  // Each school gives two pictures, so 2000 pictures need a page of 1000 schools and 150 need 75.
  const filter = encodeURIComponent(JSON.stringify({ sortby: 'name asc', size: Math.ceil(count / 2) }));
  const answer = (await (await fetch(`${url}/schools-on-all?filter=${filter}`)).json()) as {
    hits: { _source: { sid: string } }[];
  };
  return answer.hits
    .flatMap(({ _source: { sid } }) => [`gm-satellite-17/${sid}.jpg`, `gm-roadmap-17/${sid}.jpg`])
    .map((file) => {
      const request = { bucket: 'b', key: `schools/${file}`, edits: { resize: { width: 1600 } } };
      return `/thumbor/${encodeImageRequest(request)}`;
    });
}

describe('drawing pictures', () => {
  it('keeps the banner list within 50 ms (p99) while 10 clients ask for pictures not drawn yet', async () => {
    const paths = await undrawnPictures(api.url, 2000);
    let next = 0;
    let drawn = 0;
    let measuring = true;
    const statuses = new Set<number>();
    const renderClient = async (): Promise<void> => {
      while (measuring && next < paths.length) {
        // No await lies between the check and `next++`, so two clients cannot take the same path.
        const res = await fetch(api.url + paths[next++]!);
        statuses.add(res.status);
        await res.arrayBuffer();
        drawn++;
      }
    };
    const clients = Array.from({ length: 10 }, renderClient);
    const latencies: number[] = [];
    for (let i = 0; i < 300; i++) {
      const started = performance.now();
      const res = await fetch(`${api.url}/schools-on-all/banner-news`);
      await res.arrayBuffer();
      latencies.push(performance.now() - started);
    }
    measuring = false;
    await Promise.all(clients);
    latencies.sort((a, b) => a - b);
    expect(statuses).toEqual(new Set([200]));
    expect(drawn).toBeGreaterThanOrEqual(20);
    // Unused paths show that the clients did not run out of work while the latencies were taken.
    expect(next).toBeLessThan(paths.length);
    // With 300 samples the index is 297 - 1 = 296, so three slower answers are tolerated.
    expect(latencies[Math.ceil(latencies.length * 0.99) - 1]).toBeLessThanOrEqual(50);
  });

  it('turns requests away with 503 once the drawing queue is full, and draws the rest', async () => {
    const busy = await startBackend({ images: { sizeStep: 100, cacheBytes: 1024 * 1024, renderThreads: 1 } });
    try {
      const answers = await Promise.all(
        (await undrawnPictures(busy.url, 150)).map(async (path) => {
          const res = await fetch(busy.url + path);
          return { path, status: res.status, body: Buffer.from(await res.arrayBuffer()) };
        }),
      );
      const refused = answers.filter((a) => a.status === 503);
      expect(refused.length).toBeGreaterThan(0);
      expect(JSON.parse(refused[0]!.body.toString())).toEqual({ message: expect.stringMatching(/busy/) });
      const drawn = answers.filter((a) => a.status === 200);
      // One job running plus 64 waiting for the single thread makes 65 draws at the least.
      expect(drawn.length).toBeGreaterThanOrEqual(65);
      expect(readPng(drawn[0]!.body)).toEqual({ width: 1600, height: 1067 });
      // All answers are in, so the queue has room again. The 503 was thrown inside the cache's
      // callback and must not be kept as the picture's result.
      expect((await fetch(busy.url + refused[0]!.path)).status).toBe(200);
    } finally {
      await busy.close();
      removeDataDir(busy.dataDir);
    }
  });
});
