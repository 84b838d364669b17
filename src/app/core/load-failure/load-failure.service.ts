import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { filter } from 'rxjs';

import { ChunkLoadError } from '../services/chunk-loader';

/** What browsers say when a dynamic import's code could not be downloaded. */
const FAILED_IMPORT = /dynamically imported module|Importing a module script failed/i;

export function isChunkLoadFailure(error: unknown): boolean {
  if (error instanceof ChunkLoadError) return true;
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && FAILED_IMPORT.test(message);
}

/**
 * Notices code that failed to download where the app cannot fetch it again itself (the toolkit's
 * own page-transition code, a page whose chunks the browser already keeps as failed), so that the
 * user is told and offered a reload instead of a tap that does nothing.
 */
@Injectable({ providedIn: 'root' })
export class LoadFailureService {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  /** Where a reload goes: the page the failed navigation was heading for, else the current one. */
  readonly failed = signal<string | null>(null);

  /** Started once by the root, for the run. */
  watch(): void {
    this.router.events
      .pipe(filter((event): event is NavigationError => event instanceof NavigationError))
      .subscribe((event) => {
        if (isChunkLoadFailure(event.error)) this.failed.set(event.url);
      });
    this.document.defaultView?.addEventListener('unhandledrejection', (event) => {
      if (isChunkLoadFailure(event.reason)) this.report();
    });
  }

  /** Code its caller failed to download, while the current page stays. */
  report(): void {
    this.failed.set(this.router.url);
  }

  reload(): void {
    const target = this.failed();
    const location = this.document.defaultView?.location;
    if (!location) return;
    // The router's own address: a path of this app, never another site.
    if (target && target.startsWith('/') && !target.startsWith('//')) location.assign(target);
    else location.reload();
  }

  dismiss(): void {
    this.failed.set(null);
  }
}
