/*
 * Exercises the banner service against a mocked HTTP back end: how many requests a subscription
 * causes, what is kept of the answer and what the caller gets after a failure. The cases start the
 * stream through firstValueFrom, answer the waiting request with flush and await the value last.
 * That order is needed, since awaiting before the flush would wait for an answer nobody has given
 * yet.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { EarlyRequests } from '../../core/services/early-requests.service';
import { REQUEST_REPEAT_BASE_DELAY_MS } from '../../core/services/request-repeat';
import { BannerNewsService } from './banner-news.service';

const URL = 'https://schools.test/banner-news/';

/**
 * Called inside the cases rather than before them, so the fake-timer case can switch the clock
 * before the services exist.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppConfigService, useValue: { apiSchoolsBannerNewsUrl: URL } },
    ],
  });
  return { service: TestBed.inject(BannerNewsService), http: TestBed.inject(HttpTestingController) };
}

describe('BannerNewsService', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    // Fails the case if a request is still open, which is how a surplus request shows up.
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('asks once per subscription, without parameters, and gives the list as sent', async () => {
    const { service, http } = setup();
    const banners = [{ image: 'a.jpg', link: 'https://x.test' }, { navigate: '/tabs/news' }];
    const stream = service.getBannerNews();
    const first = firstValueFrom(stream);
    // Compares the address with its query string, so an added parameter would break the match.
    http.expectOne((request) => request.urlWithParams === URL).flush(banners);
    expect(await first).toEqual(banners);
    const second = firstValueFrom(stream);
    http.expectOne(URL).flush([]);
    expect(await second).toEqual([]);
  });

  it('takes the request its route sent ahead once, then asks again', async () => {
    const { service, http } = setup();
    TestBed.inject(EarlyRequests).send(URL);
    const early = http.expectOne(URL);
    // Joins the request already under way; a request of its own would stay open and fail the check
    // in afterEach.
    const taken = firstValueFrom(service.getBannerNews());
    early.flush([{ image: 'a.jpg' }]);
    expect(await taken).toEqual([{ image: 'a.jpg' }]);
    const later = firstValueFrom(service.getBannerNews());
    http.expectOne(URL).flush([{ image: 'b.jpg' }]);
    expect(await later).toEqual([{ image: 'b.jpg' }]);
  });

  it('asks again after the request sent ahead failed for a passing reason', async () => {
    vi.useFakeTimers();
    const { service, http } = setup();
    TestBed.inject(EarlyRequests).send(URL);
    // The failed early request is used up by then, so the repeat runs the defer callback again and
    // falls through to HttpClient.
    const result = firstValueFrom(service.getBannerNews());
    http.expectOne(URL).flush('busy', { status: 503, statusText: 'Busy' });
    await vi.advanceTimersByTimeAsync(REQUEST_REPEAT_BASE_DELAY_MS);
    http.expectOne(URL).flush([{ image: 'a.jpg' }]);
    expect(await result).toEqual([{ image: 'a.jpg' }]);
    vi.useRealTimers();
  });

  // In the first row the service throws while mapping and its error handler supplies the empty
  // list; in the second, one of four entries passes the filter.
  it.each([
    ['an answer that is not a list', { banners: [] }, []],
    ['entries that are not records', [null, 'x', { image: 'b.jpg' }, [1]], [{ image: 'b.jpg' }]],
  ])('keeps only banner records from %s', async (_case, answer, expected) => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getBannerNews());
    http.expectOne(URL).flush(answer);
    expect(await result).toEqual(expected);
  });

  it('gives no banners and logs when the request fails', async () => {
    const { service, http } = setup();
    const result = firstValueFrom(service.getBannerNews());
    http.expectOne(URL).flush('gone', { status: 404, statusText: 'Not Found' });
    expect(await result).toEqual([]);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('returned code 404'));
  });
});
