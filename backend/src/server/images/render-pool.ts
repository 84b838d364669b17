import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import Piscina from 'piscina';
import { ByteCache } from '../byte-cache';
import { HttpError } from '../http';
import { jobKey, type RenderJob } from './render';

// Jobs waiting per thread before new ones are refused: a burst waits, a flood is turned away.
const QUEUE_PER_THREAD = 64;

// The threads load the drawing code from its TypeScript source, as the server itself does.
const tsxLoader = pathToFileURL(createRequire(import.meta.url).resolve('tsx')).href;

/** Draws pictures and tiles on a few worker threads, keeping the PNGs in a cache bounded in bytes. */
export class RenderPool {
  private readonly pool: Piscina<RenderJob, Uint8Array>;
  private readonly drawn: ByteCache;

  constructor(threads: number, cacheBytes: number) {
    this.pool = new Piscina({
      filename: new URL('./render.ts', import.meta.url).href,
      minThreads: threads,
      maxThreads: threads,
      maxQueue: threads * QUEUE_PER_THREAD,
      execArgv: ['--import', tsxLoader],
    });
    this.drawn = new ByteCache(cacheBytes);
  }

  render(job: RenderJob): Promise<Buffer> {
    return this.drawn.get(jobKey(job), () => this.draw(job));
  }

  close(): Promise<void> {
    return this.pool.destroy();
  }

  private async draw(job: RenderJob): Promise<Buffer> {
    if (this.pool.queueSize >= this.pool.options.maxQueue)
      throw new HttpError(503, 'The image service is busy, try again shortly');
    const png = await this.pool.run(job);
    return Buffer.from(png.buffer, png.byteOffset, png.byteLength);
  }
}
