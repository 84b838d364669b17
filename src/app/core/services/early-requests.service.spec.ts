import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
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
    function headStart(outcome: Promise<unknown>) {
      Reflect.set(window, HEAD_START_KEY, { [URL]: outcome });
    }

    it('uses its answer instead of asking again, once', async () => {
      headStart(Promise.resolve({ status: 200, text: '[{"image":"a.jpg"}]' }));
      const { early, http } = setup();
      early.send(URL);
      expect(await firstValueFrom(early.take(URL)!)).toEqual([{ image: 'a.jpg' }]);
      http.expectNone(URL);
      // Taken: a later visit of the page asks the back end itself.
      early.send(URL);
      http.expectOne(URL).flush([]);
    });

    it.each([
      [
        'a refusal, with its JSON message',
        { status: 404, text: '{"message":"no school"}' },
        404,
        { message: 'no school' },
      ],
      ['a refusal in plain text', { status: 503, text: 'down' }, 503, 'down'],
      ['a success that is not JSON', { status: 200, text: '<html>' }, 200, '<html>'],
    ])('gives %s as this client would, without asking again', async (_case, outcome, status, error) => {
      headStart(Promise.resolve(outcome));
      const { early, http } = setup();
      early.send(URL);
      const failure = await firstValueFrom(early.take(URL)!).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpErrorResponse);
      expect(failure).toMatchObject({ status, error, url: URL });
      http.expectNone(URL);
    });

    it.each([
      ['the network failed', () => Promise.reject(new TypeError('Failed to fetch'))],
      ['its outcome has another shape', () => Promise.resolve({ ok: true })],
    ])('asks again when %s, and gives that answer or failure', async (_case, outcome) => {
      headStart(outcome());
      const { early, http } = setup();
      early.send(URL);
      await new Promise((done) => setTimeout(done));
      http.expectOne(URL).flush('down', { status: 500, statusText: 'Server Error' });
      await expect(firstValueFrom(early.take(URL)!)).rejects.toMatchObject({ status: 500 });
    });

    it('gives it to a plain get too, which keeps nothing: the next get asks the back end', async () => {
      headStart(Promise.resolve({ status: 200, text: '{"a":1}' }));
      const { early, http } = setup();
      expect(await firstValueFrom(early.get(URL))).toEqual({ a: 1 });
      http.expectNone(URL);
      const again = firstValueFrom(early.get(URL));
      http.expectOne(URL).flush({ a: 2 });
      expect(await again).toEqual({ a: 2 });
      expect(early.take(URL)).toBeUndefined();
    });

    it('ignores what is not a promise, or is left for another address', () => {
      Reflect.set(window, HEAD_START_KEY, {
        [URL]: { status: 200, text: '[]' },
        [`${URL}/b`]: Promise.resolve({}),
      });
      const { early, http } = setup();
      early.send(URL);
      http.expectOne(URL).flush([]);
    });
  });
});
