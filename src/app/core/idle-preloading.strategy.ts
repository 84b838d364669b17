import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, of, switchMap } from 'rxjs';

/** Longest wait for an idle moment before the preload starts anyway. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * Preloads only the routes marked `data: { preload: true }`, and only once the page has loaded and
 * the browser is idle: no page waits for another page's code.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly document = inject(DOCUMENT);
  private idle?: Promise<void>;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preload']) return of(null);
    return from(this.whenIdle()).pipe(switchMap(() => load()));
  }

  private whenIdle(): Promise<void> {
    this.idle ??= new Promise<void>((done) => {
      const view = this.document.defaultView;
      if (!view) return done();
      // Safari has no idle callbacks.
      const onIdle = () =>
        typeof view.requestIdleCallback === 'function'
          ? view.requestIdleCallback(() => done(), { timeout: IDLE_TIMEOUT_MS })
          : setTimeout(done, 1);
      if (this.document.readyState === 'complete') onIdle();
      else view.addEventListener('load', onIdle, { once: true });
    });
    return this.idle;
  }
}
