import { ErrorHandler, Injectable, Injector, inject } from '@angular/core';

import { LoadFailureService } from './load-failure.service';

/**
 * The code the framework gives a `@defer` block whose code failed to download. It logs the failure
 * and keeps the placeholder, so without this the part never comes and nobody is told.
 */
const DEFER_LOADING_FAILED = -750;

export function isDeferLoadFailure(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === DEFER_LOADING_FAILED;
}

/** Logs as the framework does, and offers a reload where a deferred part failed to download. */
@Injectable()
export class LoadFailureErrorHandler extends ErrorHandler {
  // Got when needed: the service needs the router, which is built after the error handler.
  private readonly injector = inject(Injector);

  override handleError(error: unknown): void {
    if (isDeferLoadFailure(error)) this.injector.get(LoadFailureService).report();
    super.handleError(error);
  }
}
