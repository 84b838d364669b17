import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, provideTranslateLoader } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { DictionaryLoader, inlineDictionaryId } from './dictionary-loader';

function setup() {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslateLoader(DictionaryLoader)],
  });
  return { loader: TestBed.inject(TranslateLoader), http: TestBed.inject(HttpTestingController) };
}

/** The page's copy of a dictionary, as the build writes it. */
function inline(language: string, text: string, type = 'application/json') {
  const element = document.createElement('script');
  element.type = type;
  element.id = inlineDictionaryId(language);
  element.textContent = text;
  document.head.appendChild(element);
  return element;
}

describe('DictionaryLoader', () => {
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    document.querySelectorAll('script[id^="dictionary-"]').forEach((element) => element.remove());
  });

  it('reads the page copy without a request, once; the next load asks for the file', async () => {
    const { loader, http } = setup();
    const element = inline('en', '{"Sign In":"SIGN IN"}');
    expect(await firstValueFrom(loader.getTranslation('en'))).toEqual({ 'Sign In': 'SIGN IN' });
    expect(element.isConnected).toBe(false);
    const again = firstValueFrom(loader.getTranslation('en'));
    http.expectOne('assets/i18n/en.json').flush({ 'Sign In': 'Sign in' });
    expect(await again).toEqual({ 'Sign In': 'Sign in' });
  });

  it.each([
    ['no copy of that language', 'en', '{"a":"A"}', 'application/json'],
    ['a copy that is not JSON', 'zh-hans', '{"a":', 'application/json'],
    ['a copy that is no dictionary', 'zh-hans', '["a"]', 'application/json'],
    ['an element of another kind', 'zh-hans', '{"a":"A"}', 'text/plain'],
  ])('asks for the file when the page has %s', async (_case, language, text, type) => {
    const { loader, http } = setup();
    inline(language, text, type);
    const loaded = firstValueFrom(loader.getTranslation('zh-hans'));
    http.expectOne('assets/i18n/zh-hans.json').flush({ a: '甲' });
    expect(await loaded).toEqual({ a: '甲' });
  });

  it('meets a failed file with an empty dictionary, not a failed start', async () => {
    const { loader, http } = setup();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loaded = firstValueFrom(loader.getTranslation('zh-hant'));
    http.expectOne('assets/i18n/zh-hant.json').flush('down', { status: 500, statusText: 'Server Error' });
    expect(await loaded).toEqual({});
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
