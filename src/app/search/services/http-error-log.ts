import { HttpErrorResponse } from '@angular/common/http';

function errorBody(body: unknown): string {
  return typeof body === 'string' ? body : JSON.stringify(body);
}

function errorMessage(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    return error.error instanceof ErrorEvent ? error.error.message : error.message;
  }
  return error instanceof Error ? error.message : String(error);
}

/**
 * One console line for a failed data request. A network or client-side failure carries no answer
 * (status 0 or an error event); a failure while mapping an answer is reported the same way.
 */
export function logHttpError(error: unknown, source: string): void {
  if (error instanceof HttpErrorResponse && error.status !== 0 && !(error.error instanceof ErrorEvent)) {
    console.error(`${source} returned code ${error.status}, body was: ${errorBody(error.error)}`);
  } else {
    console.error('An error occurred:', errorMessage(error));
  }
}
