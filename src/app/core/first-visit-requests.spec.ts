/*
 * Checks the requests sent ahead while a page's code is still loading, and the picture preloads
 * that follow from their answers. Each test runs a start function in an injection context, answers
 * its request through the HTTP testing controller and reads the preload links in the document
 * head. For the home tab the test also decides when the start language becomes known, since the
 * picture depends on it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { startHomeRequests, startSchoolPageRequests } from './first-visit-requests';
import { LanguageId } from '../models/language-id';
import { AppConfigService } from './services/app-config.service';
import { EarlyRequests } from './services/early-requests.service';
import { LanguageState } from './services/language-state';
import { fakePhotoConfig } from './services/testing/fake-photo-config';
import { utilsServiceFakes } from './services/testing/utils-service-fakes';

const BANNERS = 'https://schools.test/banner-news/';
const DETAIL = 'https://schools.test/detail/';

describe('first-visit requests', () => {
  let http: HttpTestingController;
  let chooseLanguage: () => void;
  let language: { started: Promise<void>; current: LanguageId };

  beforeEach(() => {
    // The promise stays pending until a test calls chooseLanguage, which is its resolve function.
    language = { started: new Promise((done) => (chooseLanguage = done)), current: 'en' };
    // schoolDetailUrl is taken from the real service's prototype, so the tests of school addresses
    // run its actual encoding and its refusal of unusable ones.
    TestBed.configureTestingModule({
      providers: [
        ...utilsServiceFakes().providers,
        { provide: LanguageState, useValue: language },
        {
          provide: AppConfigService,
          useValue: {
            ...fakePhotoConfig(),
            apiSchoolsBannerNewsUrl: BANNERS,
            apiSchoolDetailUrl: DETAIL,
            schoolDetailUrl: AppConfigService.prototype.schoolDetailUrl,
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // The document is shared between tests, so a preload link left behind would show up in the
    // next test's list. Clearing comes before verify(), which throws if a request was left
    // unexpected.
    TestBed.inject(DOCUMENT)
      .head.querySelectorAll('link[rel="preload"]')
      .forEach((link) => link.remove());
    http.verify();
  });

  const preloaded = () =>
    [
      ...TestBed.inject(DOCUMENT).head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]'),
    ].map((link) => link.href);
  const run = (start: () => void) => TestBed.runInInjectionContext(start);

  describe('of the home tab', () => {
    it.each([
      [
        'the first banner in the current language',
        'zh-hant',
        [{ image: 'https://p.test/a.jpg', 'image-locale': { 'zh-hant': 'https://p.test/hant.jpg' } }],
        ['https://p.test/hant.jpg'],
      ],
      [
        'the common picture without one of the language',
        'zh-hans',
        [{ image: 'https://p.test/a.jpg' }, { image: 'https://p.test/b.jpg' }],
        ['https://p.test/a.jpg'],
      ],
      ['nothing for a script address', 'en', [{ image: 'javascript:alert(1)' }], []],
      ['nothing for a picture that is not text', 'en', [{ image: { src: 'https://p.test/a.jpg' } }], []],
      ['nothing for an answer that is not a list', 'en', { image: 'https://p.test/a.jpg' }, []],
      ['nothing without banners', 'en', [], []],
    ])('send the banner list and fetch %s', async (_case, current, answer, expected) => {
      run(startHomeRequests);
      // flush() delivers the answer synchronously, so on return the code has already attached its
      // callback to language.started.
      http.expectOne(BANNERS).flush(answer);
      // Nothing until the start language is known: it may not be the one in use so far.
      await Promise.resolve();
      expect(preloaded()).toEqual([]);
      language.current = current as LanguageId;
      chooseLanguage();
      // Callbacks of a promise run in the order they were attached. The one that preloads was
      // attached during flush(), so it has finished when this await continues.
      await language.started;
      expect(preloaded()).toEqual(expected);
      // The answer must also stay available for the page, which can take it by the same URL
      // instead of asking again.
      expect(TestBed.inject(EarlyRequests).take(BANNERS)).toBeDefined();
    });

    it('fetch no picture when the list fails', async () => {
      run(startHomeRequests);
      http.expectOne(BANNERS).flush('down', { status: 500, statusText: 'Server Error' });
      chooseLanguage();
      await language.started;
      expect(preloaded()).toEqual([]);
    });
  });

  describe('of a school page', () => {
    it('send the record by one path segment and fetch the first photo of the school', () => {
      run(() => startSchoolPageRequests('a/b?c'));
      // The slash and question mark are encoded, so "a/b?c" stays one path segment and does not
      // begin a query. The photo needs no waiting, because it is preloaded within the answer's
      // callback.
      http.expectOne(`${DETAIL}a%2Fb%3Fc`).flush({ sid: '771' });
      expect(preloaded()).toEqual(['https://photos.test/schools/gm-hybrid-17/771.jpg']);
    });

    it.each([
      ['a school not found', {}],
      ['a record whose id is not text', { sid: { x: 1 } }],
    ])('fetch no photo for %s', (_case, answer) => {
      run(() => startSchoolPageRequests('gone'));
      http.expectOne(`${DETAIL}gone`).flush(answer);
      expect(preloaded()).toEqual([]);
    });

    // For these values schoolDetailUrl throws, and the start function returns before sending.
    // Encoding would not help: "." and ".." stay unchanged and would be resolved as path steps.
    it.each(['', '.', '..'])('send nothing for the unusable address "%s"', (id) => {
      run(() => startSchoolPageRequests(id));
      http.expectNone(() => true);
    });
  });
});
