import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { EARLY_REQUEST_MAX_AGE_MS, EarlyRequests, HEAD_START_KEY } from './early-requests.service';

const URL = 'https://api.test/detail/a';

function setup() {
  TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
  return { early: TestBed.inject(EarlyRequests), http: TestBed.inject(HttpTestingController) };
}

describe('EarlyRequests', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
    Reflect.deleteProperty(window, HEAD_START_KEY);
  });

  it('sends one request per address and hands it over once, answered or not', async () => {
    const { early, http } = setup();
    early.send(URL);
    early.send(URL);
    const request = http.expectOne(URL);
    const taken = early.take(URL);
    expect(early.take(URL)).toBeUndefined();
    request.flush({ sid: 'a' });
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
    vi.advanceTimersByTime(EARLY_REQUEST_MAX_AGE_MS + 1);
    expect(early.take(URL)).toBeUndefined();
    early.send(URL);
    http.expectOne(URL).flush({});
  });

  describe('with a request the page head started', () => {
    function headStart(answer: Promise<unknown>) {
      Reflect.set(window, HEAD_START_KEY, { [URL]: answer });
    }

    it('uses its answer instead of asking again, once', async () => {
      headStart(Promise.resolve([{ image: 'a.jpg' }]));
      const { early, http } = setup();
      early.send(URL);
      expect(await firstValueFrom(early.take(URL)!)).toEqual([{ image: 'a.jpg' }]);
      http.expectNone(URL);
      // Taken: a later visit of the page asks the back end itself.
      early.send(URL);
      http.expectOne(URL).flush([]);
    });

    it('asks again when it failed, and gives that answer or failure', async () => {
      headStart(Promise.reject(new Error('HTTP 503')));
      const { early, http } = setup();
      early.send(URL);
      await Promise.resolve();
      http.expectOne(URL).flush('down', { status: 500, statusText: 'Server Error' });
      await expect(firstValueFrom(early.take(URL)!)).rejects.toMatchObject({ status: 500 });
    });

    it('ignores what is not a promise, or is left for another address', () => {
      Reflect.set(window, HEAD_START_KEY, { [URL]: [{ image: 'a.jpg' }], [`${URL}/b`]: Promise.resolve({}) });
      const { early, http } = setup();
      early.send(URL);
      http.expectOne(URL).flush([]);
    });
  });
});
