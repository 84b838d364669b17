/*
 * Checks requestRepeat under fake timers: which failures are sent again, how long the waits are,
 * and when the error reaches the caller's fallback. A source that counts its subscriptions stands
 * in for a request, since a retry is a new subscription.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Observable, catchError, defer, of, throwError } from 'rxjs';

import { REQUEST_REPEAT_BASE_DELAY_MS, requestRepeat } from './request-repeat';

/**
 * defer runs its function on each subscription, so the counter equals the attempts made. Once the
 * listed errors are used up, the next attempt answers.
 */
function failing(errors: unknown[], answer = 'ok'): { source: Observable<string>; attempts: () => number } {
  let attempts = 0;
  const source = defer(() => {
    const error = errors[attempts++];
    return error === undefined ? of(answer) : throwError(() => error);
  });
  return { source, attempts: () => attempts };
}

const serverError = new HttpErrorResponse({ status: 503 });
const networkError = new HttpErrorResponse({ status: 0 });

describe('requestRepeat', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function run(source: Observable<string>, count: number): string[] {
    const values: string[] = [];
    source
      .pipe(
        requestRepeat(count),
        catchError(() => of('fallback')),
      )
      .subscribe((value) => values.push(value));
    return values;
  }

  it('re-sends after transient failures and gives the answer once, backing off', () => {
    const { source, attempts } = failing([networkError, serverError]);
    const values = run(source, 3);
    expect(attempts()).toBe(1);
    vi.advanceTimersByTime(REQUEST_REPEAT_BASE_DELAY_MS);
    expect(attempts()).toBe(2);
    // The second wait is doubled to 600 ms: nothing is sent after 599, and the third attempt goes
    // out at 600.
    vi.advanceTimersByTime(REQUEST_REPEAT_BASE_DELAY_MS * 2 - 1);
    expect(attempts()).toBe(2);
    vi.advanceTimersByTime(1);
    expect(attempts()).toBe(3);
    expect(values).toEqual(['ok']);
  });

  // The count covers re-sends, not the first attempt, so 3 gives 4 attempts. Ten errors are enough
  // that the source never reaches its answer.
  it.each([
    [3, 4],
    [1, 2],
  ])('with count %i gives up after %i attempts and lets the fallback answer', (count, total) => {
    const { source, attempts } = failing(Array(10).fill(serverError));
    const values = run(source, count);
    vi.runAllTimers();
    expect(attempts()).toBe(total);
    expect(values).toEqual(['fallback']);
  });

  it.each([
    ['a client error', new HttpErrorResponse({ status: 404 })],
    ['a failure that is not HTTP', new TypeError('bad shape')],
  ])('does not re-send after %s', (_label, error) => {
    const { source, attempts } = failing([error]);
    const values = run(source, 3);
    vi.runAllTimers();
    expect(attempts()).toBe(1);
    expect(values).toEqual(['fallback']);
  });
});
