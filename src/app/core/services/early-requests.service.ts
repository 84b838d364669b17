import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, from, of, share, switchMap, throwError } from 'rxjs';

import { isRecord } from './is-record';

/** A request sent for a page that never opened is not handed to a later visit. */
export const EARLY_REQUEST_MAX_AGE_MS = 30_000;

/**
 * Where the page's head leaves the answers it asked for before the app started (address → promise
 * of the answer's status and text); written by the script the build puts in index.html
 * (scripts/route-preloads.mjs).
 */
export const HEAD_START_KEY = '__headStartRequests';

/** What the page's head left under `key`, taken once: a later call gets nothing. */
export function takeHeadStart(view: Window | null, key: string): unknown {
  const started: unknown = view && Reflect.get(view, HEAD_START_KEY);
  if (!isRecord(started)) return undefined;
  const value = started[key];
  delete started[key];
  return value;
}

interface HeadStartOutcome {
  status: number;
  text: string;
}

function isOutcome(value: unknown): value is HeadStartOutcome {
  return isRecord(value) && typeof value['status'] === 'number' && typeof value['text'] === 'string';
}

/** The head's answer as this client would have given it: parsed JSON, or its error for a refusal. */
function answerOf({ status, text }: HeadStartOutcome, url: string): Observable<unknown> {
  let body: unknown = text;
  try {
    body = text === '' ? null : JSON.parse(text);
  } catch {
    if (status >= 200 && status < 300) {
      return throwError(
        () => new HttpErrorResponse({ status, url, error: text, statusText: 'Unparsable answer' }),
      );
    }
  }
  if (status >= 200 && status < 300) return of(body);
  return throwError(() => new HttpErrorResponse({ status, url, error: body }));
}

/**
 * Requests a first page needs, sent by its route while the page's code downloads. The page's own
 * service takes the answer (once) instead of asking again; whatever it does with the answer (checks,
 * repeats after a failure) it does as for its own request.
 */
@Injectable({ providedIn: 'root' })
export class EarlyRequests {
  private readonly http = inject(HttpClient);
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly sent = new Map<string, { answer: Observable<unknown>; at: number }>();

  /** Sends a GET for `url` unless one is waiting already; gives the answer to watch for its own use. */
  send(url: string): Observable<unknown> {
    const waiting = this.waiting(url);
    if (waiting) return waiting;
    // The answer, or the failure, is kept for the taker: a failure is not sent again by taking it.
    const answer = this.get(url).pipe(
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

  /**
   * A GET for `url` that nothing keeps: the answer the page's head got for it (once), else a new
   * request; a head's request that got no answer (the network failed) is sent again.
   */
  get(url: string): Observable<unknown> {
    const started = this.headStarted(url);
    const request = this.http.get<unknown>(url);
    return started
      ? from(started.catch(() => undefined)).pipe(
          switchMap((outcome) => (isOutcome(outcome) ? answerOf(outcome, url) : request)),
        )
      : request;
  }

  /** The waiting request for `url`, handed over once; undefined when none was sent (or long ago). */
  take(url: string): Observable<unknown> | undefined {
    const answer = this.waiting(url);
    this.sent.delete(url);
    return answer;
  }

  /** The head's request for `url`, taken once. */
  private headStarted(url: string): Promise<unknown> | undefined {
    const answer = takeHeadStart(this.window, url);
    return answer instanceof Promise ? (answer as Promise<unknown>) : undefined;
  }

  private waiting(url: string): Observable<unknown> | undefined {
    const entry = this.sent.get(url);
    return entry && Date.now() - entry.at <= EARLY_REQUEST_MAX_AGE_MS ? entry.answer : undefined;
  }
}
