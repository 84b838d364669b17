import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { BannerNewsService } from './banner-news.service';

const URL = 'https://schools.test/banner-news/';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'en' }),
      { provide: AppConfigService, useValue: { apiSchoolsBannerNewsUrl: URL } },
    ],
  });
  return { service: TestBed.inject(BannerNewsService), http: TestBed.inject(HttpTestingController) };
}

describe('BannerNewsService', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    for (const link of TestBed.inject(DOCUMENT).head.querySelectorAll('link[rel="preload"]')) link.remove();
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('asks once per subscription, without parameters, and gives the list as sent', async () => {
    const { service, http } = setup();
    const banners = [{ image: 'a.jpg', link: 'https://x.test' }, { navigate: '/tabs/news' }];
    const stream = service.getBannerNews();
    const first = firstValueFrom(stream);
    http.expectOne((request) => request.urlWithParams === URL).flush(banners);
    expect(await first).toEqual(banners);
    const second = firstValueFrom(stream);
    http.expectOne(URL).flush([]);
    expect(await second).toEqual([]);
  });

  it('hands the request sent ahead to the next caller alone, answered or not yet', async () => {
    const { service, http } = setup();
    service.prefetch();
    service.prefetch();
    const early = http.expectOne(URL);
    const taken = firstValueFrom(service.getBannerNews());
    early.flush([{ image: 'a.jpg' }]);
    expect(await taken).toEqual([{ image: 'a.jpg' }]);
    const later = firstValueFrom(service.getBannerNews());
    http.expectOne(URL).flush([{ image: 'b.jpg' }]);
    expect(await later).toEqual([{ image: 'b.jpg' }]);

    service.prefetch();
    http.expectOne(URL).flush([{ image: 'c.jpg' }]);
    expect(await firstValueFrom(service.getBannerNews())).toEqual([{ image: 'c.jpg' }]);
  });

  describe('the first picture of the early answer', () => {
    const preloaded = () =>
      [
        ...TestBed.inject(DOCUMENT).head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
      ].map((link) => link.href);

    it.each([
      [
        'in the current language',
        'zh-hant',
        [{ image: 'https://p.test/a.jpg', 'image-locale': { 'zh-hant': 'https://p.test/hant.jpg' } }],
        ['https://p.test/hant.jpg'],
      ],
      [
        'the common one without one of its language',
        'zh-hans',
        [{ image: 'https://p.test/a.jpg' }, { image: 'https://p.test/b.jpg' }],
        ['https://p.test/a.jpg'],
      ],
      ['none for a script address', 'en', [{ image: 'javascript:alert(1)' }], []],
      ['none without banners', 'en', [], []],
    ])('is fetched at once: %s', async (_case, language, answer, expected) => {
      const { service, http } = setup();
      TestBed.inject(TranslateService).use(language);
      service.prefetch();
      http.expectOne(URL).flush(answer);
      expect(preloaded()).toEqual(expected);
      expect(await firstValueFrom(service.getBannerNews())).toEqual(answer);
    });

    it('is left to the slider for a request not sent ahead', async () => {
      const { service, http } = setup();
      const result = firstValueFrom(service.getBannerNews());
      http.expectOne(URL).flush([{ image: 'https://p.test/a.jpg' }]);
      await result;
      expect(preloaded()).toEqual([]);
    });
  });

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
