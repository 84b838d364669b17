/*
 * Tests how EarlyRequests sends a request ahead and hands it over a single time. Requests go to
 * Angular's HTTP testing backend, which holds them until a test flushes an answer or a failure, so
 * a test can take the answer before or after it arrives.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { EARLY_REQUEST_MAX_AGE_MS, EarlyRequests } from './early-requests.service';

const URL = 'https://api.test/detail/a';

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { early: TestBed.inject(EarlyRequests), http: TestBed.inject(HttpTestingController) };
}

describe('EarlyRequests', () => {
  afterEach(() => {
    // Fails a test that left a request unmatched, such as an unexpected extra GET.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('sends one request per address and hands it over once, answered or not', async () => {
    const { early, http } = setup();
    early.send(URL);
    early.send(URL);
    const request = http.expectOne(URL);
    const taken = early.take(URL);
    expect(early.take(URL)).toBeUndefined();
    request.flush({ sid: 'a' });
    // Subscribed after the flush, so the value comes from the replay.
    expect(await firstValueFrom(taken!)).toEqual({ sid: 'a' });
  });

  it('gives the taker the failure to handle, and nothing to the next one', async () => {
    const { early, http } = setup();
    early.send(URL);
    http.expectOne(URL).flush('down', { status: 500, statusText: 'Server Error' });
    await expect(firstValueFrom(early.take(URL)!)).rejects.toMatchObject({ status: 500 });
    expect(early.take(URL)).toBeUndefined();
  });

  it('hands no request sent longer ago than a page takes to open', () => {
    vi.useFakeTimers();
    const { early, http } = setup();
    early.send(URL);
    http.expectOne(URL).flush({});
    // An age equal to the limit still counts as fresh, so it takes 30,001 ms to be too old.
    vi.advanceTimersByTime(EARLY_REQUEST_MAX_AGE_MS + 1);
    expect(early.take(URL)).toBeUndefined();
    // The stale entry does not block a new request: this send reaches the backend again.
    early.send(URL);
    http.expectOne(URL).flush({});
  });
});
