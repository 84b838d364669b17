import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, share } from 'rxjs';

/** A request sent for a page that never opened is not handed to a later visit. */
export const EARLY_REQUEST_MAX_AGE_MS = 30_000;

/**
 * Requests a first page needs, sent by its route while the page's code downloads. The page's own
 * service takes the answer (once) instead of asking again; whatever it does with the answer (checks,
 * repeats after a failure) it does as for its own request.
 */
@Injectable({ providedIn: 'root' })
export class EarlyRequests {
  private readonly http = inject(HttpClient);
  private readonly sent = new Map<string, { answer: Observable<unknown>; at: number }>();

  /** Sends a GET for `url` unless one is waiting already; gives the answer to watch for its own use. */
  send(url: string): Observable<unknown> {
    const waiting = this.waiting(url);
    if (waiting) return waiting;
    // The answer, or the failure, is kept for the taker: a failure is not sent again by taking it.
    const answer = this.http.get<unknown>(url).pipe(
      share({
        connector: () => new ReplaySubject(1),
        resetOnError: false,
        resetOnComplete: false,
        resetOnRefCountZero: false,
      }),
    );
    // Started now; a failure is met again by the page's service, which handles it.
    answer.subscribe({ error: () => undefined });
    this.sent.set(url, { answer, at: Date.now() });
    return answer;
  }

  /** The waiting request for `url`, handed over once; undefined when none was sent (or long ago). */
  take(url: string): Observable<unknown> | undefined {
    const answer = this.waiting(url);
    this.sent.delete(url);
    return answer;
  }

  private waiting(url: string): Observable<unknown> | undefined {
    const entry = this.sent.get(url);
    return entry && Date.now() - entry.at <= EARLY_REQUEST_MAX_AGE_MS ? entry.answer : undefined;
  }
}
