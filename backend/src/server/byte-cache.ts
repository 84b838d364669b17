import { LRUCache } from 'lru-cache';

/** Made buffers kept up to a total size, least recently used out first; a miss is made once however many ask at the same time. */
export class ByteCache {
  private readonly made: LRUCache<string, Buffer>;
  private readonly making = new Map<string, Promise<Buffer>>();

  constructor(maxBytes: number) {
    this.made = new LRUCache({
      maxSize: maxBytes,
      sizeCalculation: (value, key) => value.length + key.length,
    });
  }

  /** The buffer kept under `key`, or the one `make` gives, kept unless it fails. */
  get(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const done = this.made.get(key);
    if (done) return Promise.resolve(done);
    let pending = this.making.get(key);
    if (!pending) {
      pending = make()
        .then((value) => {
          this.made.set(key, value);
          return value;
        })
        .finally(() => this.making.delete(key));
      this.making.set(key, pending);
    }
    return pending;
  }
}
