import { HttpErrorResponse } from '@angular/common/http';

/**
 * One console line for a failed data request. A network or client-side failure carries no answer
 * (status 0 or an error event); a failure while mapping an answer is reported the same way.
 */
export function logHttpError(error: unknown, source: string): void {
  if (error instanceof HttpErrorResponse && error.status !== 0 && !(error.error instanceof ErrorEvent)) {
    console.error(`${source} returned code ${error.status}, body was: `, error.error);
    return;
  }
  const message =
    error instanceof HttpErrorResponse ? (error.error?.message ?? error.message) : String(error);
  console.error('An error occurred:', message);
}
