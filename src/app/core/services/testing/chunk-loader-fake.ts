import { Provider } from '@angular/core';

import { ChunkLoader } from '../chunk-loader';

/** A chunk loader that imports at once: unit tests have no build beside them to fetch chunks from. */
export const IMPORTING_CHUNK_LOADER: Provider = {
  provide: ChunkLoader,
  useValue: { load: (_name: string, importer: () => Promise<unknown>) => importer() },
};

/**
 * A chunk loader that hands over, at once, exports the test has imported itself: a lazily imported
 * module takes more than a task to arrive in a unit test, which the test's timing may not allow.
 */
export function chunkLoaderOf(exports: object): Provider {
  return { provide: ChunkLoader, useValue: { load: () => Promise.resolve(exports) } };
}
