/*
 * Runs the loader behind ngx-translate's `TranslateLoader` token, with Angular's testing backend
 * answering the requests by hand. Each test subscribes, flushes a reply and only then awaits the
 * result, since nothing arrives before the flush.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateLoader } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DictionaryLoader } from './dictionary-loader';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateLoader(DictionaryLoader)],
  });
  return { loader: TestBed.inject(TranslateLoader), http: TestBed.inject(HttpTestingController) };
}

describe('DictionaryLoader', () => {
  afterEach(() => {
    // Fails a test that sent a request it did not expect and answer.
    TestBed.inject(HttpTestingController).verify();
  });

  it.each(['en', 'zh-hans'])('asks for the %s file', async (language) => {
    const { loader, http } = setup();
    // `firstValueFrom` subscribes at once, and that sends the request `expectOne` looks for; an
    // unsubscribed `getTranslation` would send nothing.
    const loaded = firstValueFrom(loader.getTranslation(language));
    http.expectOne(`assets/i18n/${language}.json`).flush({ a: '甲' });
    expect(await loaded).toEqual({ a: '甲' });
  });

  it('meets a failed file with an empty dictionary, not a failed start', async () => {
    const { loader, http } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loaded = firstValueFrom(loader.getTranslation('zh-hant'));
    // The 500 reply makes `HttpClient` fail, so the result comes from the loader's `catchError`:
    // `{}` and one warning.
    http.expectOne('assets/i18n/zh-hant.json').flush('down', { status: 500, statusText: 'Server Error' });
    expect(await loaded).toEqual({});
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
