import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, of, switchMap } from 'rxjs';

import { FirstScreenService } from './services/first-screen.service';

/**
 * Preloads only the routes marked `data: { preload: true }`, and only once the first page is drawn
 * and the browser is idle: no page waits for another page's code.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (!route.data?.['preload']) return of(null);
    return from(this.firstScreen.whenDrawn()).pipe(switchMap(() => load()));
  }
}
