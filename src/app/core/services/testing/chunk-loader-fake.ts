import { Provider } from '@angular/core';

import { ChunkLoader } from '../chunk-loader';

/** A chunk loader that imports at once: specs have no build beside them to fetch chunks from. */
export const IMPORTING_CHUNK_LOADER: Provider = {
  provide: ChunkLoader,
  useValue: { load: (_name: string, importer: () => Promise<unknown>) => importer() },
};
