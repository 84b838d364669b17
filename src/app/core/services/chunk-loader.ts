import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

/** Filled in by the build (scripts/module-chunks.mjs); as committed an empty list, for the development server. */
export const MODULE_CHUNKS_FILE = 'assets/module-chunks.json';

/** Some of a module's code could not be downloaded; asking again later fetches it afresh. */
export class ChunkLoadError extends Error {
  override readonly name = 'ChunkLoadError';

  constructor(
    readonly module: string,
    readonly reason: unknown,
  ) {
    super(`The code of ${module} could not be downloaded`);
  }
}

type ChunkList = Record<string, string[]>;

/**
 * Loads lazily imported modules so that a failed download can be tried again. A browser keeps a
 * failed import, of a chunk or of any chunk it imports, for the rest of the visit; a failed fetch it
 * does not keep. So a module's chunks (as the build lists them) are fetched first, into the HTTP
 * cache, and imported only once they all arrived.
 */
@Injectable({ providedIn: 'root' })
export class ChunkLoader {
  private readonly document = inject(DOCUMENT);
  private chunkList?: Promise<ChunkList | null>;
  private readonly loaded = new Set<string>();

  /** The module, by a name its chunk exports; rejects with a ChunkLoadError when its code did not arrive. */
  async load<T>(
    name: string,
    importer: () => Promise<T>,
    options: { fetchFirst?: boolean } = {},
  ): Promise<T> {
    if ((options.fetchFirst ?? true) && !this.loaded.has(name)) {
      try {
        await this.fetchChunks(name);
      } catch (error) {
        throw new ChunkLoadError(name, error);
      }
    }
    const module = await importer();
    this.loaded.add(name);
    return module;
  }

  private async fetchChunks(name: string): Promise<void> {
    const files = (await this.list())?.[name] ?? [];
    await Promise.all(
      files.map(async (file) => {
        const response = await fetch(this.address(file));
        if (!response.ok) throw new Error(`${file} answered ${response.status}`);
        // Read whole, so the cache holds all of it.
        await response.arrayBuffer();
      }),
    );
  }

  /** A failed request is asked again next time; a module the list lacks (all of them on the development server) is imported unchecked. */
  private list(): Promise<ChunkList | null> {
    this.chunkList ??= (async () => {
      const response = await fetch(this.address(MODULE_CHUNKS_FILE));
      if (!response.ok || !response.headers.get('content-type')?.includes('json')) return null;
      return (await response.json()) as ChunkList;
    })().catch((error: unknown) => {
      this.chunkList = undefined;
      throw error;
    });
    return this.chunkList;
  }

  private address(file: string): string {
    return new URL(file, this.document.baseURI).href;
  }
}

/**
 * A route's `loadChildren` for a page module; `started` runs first, in the route's injection
 * context. The first navigation imports at once: asking for the chunk list first would hold up the
 * first page, and when its code fails the app has no page to go on with anyway (the reload bar).
 */
export function loadPageModule<M, K extends keyof M & string>(
  importer: () => Promise<M>,
  name: K,
  started?: () => void,
): () => Promise<M[K]> {
  return () => {
    started?.();
    const fetchFirst = inject(Router).navigated;
    return inject(ChunkLoader)
      .load(name, importer, { fetchFirst })
      .then((module) => module[name]);
  };
}
