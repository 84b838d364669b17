import { HttpErrorResponse } from '@angular/common/http';
import { MonoTypeOperatorFunction, retry, throwError, timer } from 'rxjs';

/** Wait before the first re-send; doubled for each further one. */
export const REQUEST_REPEAT_BASE_DELAY_MS = 300;

/** Only failures that a later attempt may not meet again are worth re-sending. */
function isTransient(error: unknown): boolean {
  if (!(error instanceof HttpErrorResponse)) return false;
  return error.status === 0 || error.status === 408 || error.status === 429 || error.status >= 500;
}

/**
 * The repeat step shared by the data services: re-sends a request up to `count` times after a
 * transient failure, backing off between attempts; any other failure, or the last one, passes on
 * to the caller's fallback.
 */
export function requestRepeat<T>(count: number): MonoTypeOperatorFunction<T> {
  return retry({
    count,
    delay: (error: unknown, attempt: number) =>
      isTransient(error) ? timer(REQUEST_REPEAT_BASE_DELAY_MS * 2 ** (attempt - 1)) : throwError(() => error),
  });
}
