import { Injectable, Injector, inject } from '@angular/core';

import { LoadFailureService } from '../load-failure/load-failure.service';
import { ShareRequest, ShareResult } from '../../models/share-request';
import { ChunkLoader } from './chunk-loader';
import type { NavigatorShareService } from './navigator-share.service';

/**
 * The browser's share facility, whose code no first screen needs: it comes through the chunk
 * loader on first use, or when a page with a share button asks for it ahead.
 */
@Injectable({ providedIn: 'root' })
export class BrowserShareLoader {
  private readonly chunks = inject(ChunkLoader);
  private readonly injector = inject(Injector);
  private readonly loadFailure = inject(LoadFailureService);
  private loading?: Promise<NavigatorShareService>;
  private ready?: NavigatorShareService;

  /**
   * Shares as `NavigatorShareService.share` does; at once when the code is here, as the iOS browser
   * shares only within the tap itself. When the code did not arrive, the user is told (with a
   * reload) rather than left with a tap that does nothing, and it rejects.
   */
  share(request: ShareRequest): Promise<ShareResult> {
    if (this.ready) return this.ready.share(request);
    return this.load().then(
      (facility) => facility.share(request),
      (error: unknown) => {
        this.loadFailure.report();
        throw error;
      },
    );
  }

  /** Rejects when the code did not arrive; the next call asks for it again. */
  load(): Promise<NavigatorShareService> {
    this.loading ??= this.chunks
      .load('NavigatorShareService', () => import('./navigator-share.service'))
      .then(({ NavigatorShareService }) => (this.ready = this.injector.get(NavigatorShareService)))
      .catch((error: unknown) => {
        this.loading = undefined;
        throw error;
      });
    return this.loading;
  }
}
