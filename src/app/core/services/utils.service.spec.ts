/*
 * Exercises UtilsService against faked device, overlay, account and bookmark services, in two
 * suites with their own TestBed set-up. The first checks photo addresses, which are plain strings
 * built from a record and the photo configuration. The second drives actions: a test sets what a
 * fake answers, calls the service, then reads the fake's recorded calls, the router's address or
 * the requests held by HttpTestingController. Effects that may come after the returned promise has
 * settled are polled with vi.waitFor. After each test of the second suite, a request left
 * unmatched counts as a failure.
 */
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { SpyLocation } from '@angular/common/testing';
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { ListingRecord } from '../../models/listing-record';
import { AuthComponent } from '../auth/auth.component';
import { AuthModule } from '../auth/auth.module';
import { InAppMessage } from '../../models/in-app-message';
import { UserInfoRecord } from '../../models/user-info-record';
import { AppConfigService } from './app-config.service';
import { decodeImageRequestUrl, fakePhotoConfig } from './testing/fake-photo-config';
import { utilsServiceFakes } from './testing/utils-service-fakes';
import { SIGN_IN_UNREACHABLE, SignInUnavailableError } from './sign-in-errors';
import { AppApiError } from './app-api.client';
import { BookmarkWriteError } from './bookmark-listings.service';
import { MESSAGE_FAILED, MESSAGE_SENT, REMOVE_FAILED, SAVE_FAILED, UtilsService } from './utils.service';

/**
 * Photo_count drives the number of addresses: 3 here means photos 1 to 3. Tests that need other
 * values spread this record and override single fields.
 */
const listing: ListingRecord = { Ml_num: 'W1234567', Property_type: 'Residential', Photo_count: 3 };

describe('UtilsService photo addresses', () => {
  let service: UtilsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...utilsServiceFakes().providers,
        { provide: AppConfigService, useValue: fakePhotoConfig() },
      ],
    });
    service = TestBed.inject(UtilsService);
  });

  it('encodes an image request as standard base64 of its JSON, fields in order', () => {
    // The result is compared as exact text, so field order matters: JSON.stringify follows
    // insertion order, and the same fields in another order give another base64 string.
    const url = service.getImageRequestUrl({
      edits: { resize: { width: 600, fit: 'cover' } },
      key: 'photos/rets_property_residentialproperty/W1234567/1.jpeg',
      bucket: 'listing-bucket',
    });
    expect(url).toBe(
      'https://img.test/thumbor/eyJidWNrZXQiOiJsaXN0aW5nLWJ1Y2tldCIsImtleSI6InBob3Rvcy9yZXRzX3Byb3BlcnR5X3Jlc2lkZW50aWFscHJvcGVydHkvVzEyMzQ1NjcvMS5qcGVnIiwiZWRpdHMiOnsicmVzaXplIjp7IndpZHRoIjo2MDAsImZpdCI6ImNvdmVyIn19fQ==',
    );
  });

  it('encodes non-Latin text in a request instead of throwing', () => {
    // btoa throws on characters above U+00FF, such as 中, so the JSON has to become UTF-8 bytes
    // first. é alone would not show this, as it lies below that limit.
    const url = service.getImageRequestUrl({ bucket: 'b', key: 'photos/é/中.jpeg', edits: {} });
    expect(decodeImageRequestUrl(url)).toBe('{"bucket":"b","key":"photos/é/中.jpeg","edits":{}}');
  });

  // The second column has two meanings: for original it is the address up to the file name, for
  // the other sizes the JSON of the edits expected inside the encoded request.
  it.each([
    ['original', 'https://photos.test/photos/rets_property_residentialproperty/W1234567/'],
    ['small', '{"resize":{"width":600,"fit":"cover"}}'],
    ['medium', '{"resize":{"width":900,"fit":"cover"}}'],
    ['large', '{}'],
  ])('gives one %s address per photo, photo 1 first', (size, expected) => {
    const urls = service.getListingPhotoUrls(listing, size);
    expect(urls).toHaveLength(3);
    urls.forEach((url, index) => {
      if (size === 'original') {
        // Indexes start at 0 and photo files at 1, so a count of 3 gives 1.jpeg, 2.jpeg and
        // 3.jpeg.
        expect(url).toBe(`${expected}${index + 1}.jpeg`);
      } else {
        // Parsed before comparing, so this checks the content of the request and not its field
        // order; the exact text is covered by the first test.
        expect(JSON.parse(decodeImageRequestUrl(url))).toEqual({
          bucket: 'listing-bucket',
          key: `photos/rets_property_residentialproperty/W1234567/${index + 1}.jpeg`,
          edits: JSON.parse(expected),
        });
      }
    });
  });

  it('uses the small size by default', () => {
    expect(service.getListingPhotoUrls(listing)).toEqual(service.getListingPhotoUrls(listing, 'small'));
  });

  it('gives no listing photos to a record without a photo count, such as a school', () => {
    // Photo_count is undefined here, and that has to count as zero photos rather than throw or
    // yield one address.
    expect(service.getListingPhotoUrls({ sid: '12' } as ListingRecord)).toEqual([]);
  });

  it('keeps crafted record values inside one path segment of an original photo address', () => {
    // Unencoded, "../" would climb out of the photo folder and "?" would start a query. Encoding
    // turns the slash, question mark and equals sign into %2F, %3F and %3D; the dots stay,
    // harmless without a slash after them.
    const [url] = service.getListingPhotoUrls({ ...listing, Ml_num: '../x?y=1', Photo_count: 1 }, 'original');
    expect(url).toBe('https://photos.test/photos/rets_property_residentialproperty/..%2Fx%3Fy%3D1/1.jpeg');
  });

  it('gives one school picture per configured folder, in folder order', () => {
    expect(service.getSchoolPhotoUrls({ sid: '771' })).toEqual([
      'https://photos.test/schools/gm-hybrid-17/771.jpg',
      'https://photos.test/schools/gm-roadmap-17/771.jpg',
    ]);
  });

  // A school without sid gives an empty string instead of an address that contains "undefined".
  it.each([
    [{ sid: 'a/b?c' }, 'https://photos.test/f/a%2Fb%3Fc.jpg'],
    [{}, ''],
  ])('builds the school picture of %o safely', (school, expected) => {
    expect(service.getSchoolPhotoUrl(school, 'f')).toBe(expected);
  });

  it('gives a school without sid no pictures', () => {
    expect(service.getSchoolPhotoUrls({})).toEqual([]);
  });

  // The folder before the file name is the last three characters of Ml_num, 567 for W1234567. They
  // are taken before encoding: a/b#c gives b#c, then b%23c, whereas cutting the encoded text would
  // give 23c.
  it.each([
    [{ Ml_num: 'W1234567' }, 'https://mls.test/photos/FULL//1/567/W1234567.jpg'],
    [{ Ml_num: 'a/b#c' }, 'https://mls.test/photos/FULL//1/b%23c/a%2Fb%23c.jpg'],
    [{}, ''],
  ])('builds the listing-photo server cover of %o', (record, expected) => {
    expect(service.getMlsPhotoUrl(record)).toBe(expected);
  });
});

const user: UserInfoRecord = {
  id: 'u-1',
  username: 'u-1',
  attributes: { sub: 'u-1', email: 'demo@example.com', name: 'Demo User' },
};

describe('UtilsService actions', () => {
  let service: UtilsService;
  // Kept beside the service so that tests can set answers and read calls. The factory runs again
  // before each test, and counts such as toHaveBeenCalledTimes(1) rely on starting from zero.
  let fakes: ReturnType<typeof utilsServiceFakes>['fakes'];
  let http: HttpTestingController;
  let router: Router;
  // Passed as the whole configuration, so an action under test can read these fields and no
  // others. Expected addresses below repeat these values.
  const config = {
    urlShortenerBaseUrl: 'https://short.test/create',
    inAppMessageUrl: 'https://functions.test/feedback',
    iOSAppId: '1500000001',
    androidPackageUrl: 'market://details?id=ca.example.app',
    shareApp: {
      url: 'https://app.test',
      title: 'Share this App',
      text: 'Find schools',
      dialogTitle: 'Share with friends',
    },
  };

  beforeEach(() => {
    const setup = utilsServiceFakes();
    fakes = setup.fakes;
    TestBed.configureTestingModule({
      providers: [...setup.providers, { provide: AppConfigService, useValue: config }],
    });
    service = TestBed.inject(UtilsService);
    http = TestBed.inject(HttpTestingController);
    router = TestBed.inject(Router);
  });

  afterEach(() => {
    // Fails the test if a request was sent but not claimed by expectOne or match, which also
    // covers tests that expect no traffic.
    http.verify();
    localStorage.clear();
    vi.restoreAllMocks();
  });

  describe('query parameters', () => {
    it.each([
      ['filter', '{"type":"public"}'],
      ['tab', 'ib-program'],
      ['missing', null],
    ])('reads %s of the current address', async (name, expected) => {
      // The filter is percent-encoded in the address and expected decoded. A name that is absent
      // gives null, not an empty string.
      await router.navigateByUrl('/tabs/search?filter=%7B%22type%22%3A%22public%22%7D&tab=ib-program');
      expect(service.getQueryParam(name)).toBe(expected);
    });

    it('keeps only the parameter set and replaces the current history entry', async () => {
      const location = TestBed.inject(Location) as SpyLocation;
      await router.navigateByUrl('/tabs/news?tab=ib-program&from=home#top');
      // Counted after the first navigation, so the slice below holds just the changes made by
      // setQueryParam.
      const entries = location.urlChanges.length;
      service.setQueryParam('tab', 'a&b=c');
      // Polled because setQueryParam is not awaited. The parameter "from" is dropped, the fragment
      // "top" stays, and a&b=c is encoded so that it remains one value.
      await vi.waitFor(() => expect(router.url).toBe('/tabs/news?tab=a%26b%3Dc#top'));
      // The "replace:" entry shows that the history entry was overwritten; a pushed one would make
      // the back button step through each parameter change.
      expect(location.urlChanges.slice(entries)).toEqual(['replace: /tabs/news?tab=a%26b%3Dc#top']);
    });

    it('lets a navigation under way to another page win, and writes after one to the same page', async () => {
      await router.navigateByUrl('/tabs/news?tab=ib-program');
      // Deliberately not awaited: the navigation must still be running when setQueryParam is
      // called.
      const away = router.navigateByUrl('/tabs/more');
      service.setQueryParam('tab', 'ap-program');
      // The router resolves a navigation with false when a newer one supersedes it, so true shows
      // that the parameter write did not cancel it.
      expect(await away).toBe(true);
      // Lets a timer turn pass, so that a delayed parameter write would have had its chance to
      // change the address before the check.
      await new Promise((resolve) => setTimeout(resolve));
      expect(router.url).toBe('/tabs/more');

      await router.navigateByUrl('/tabs/news?tab=ib-program');
      // Same path as the current page, so this time the write is still wanted: school-information
      // is reached first and ap-program then replaces it.
      const same = router.navigateByUrl('/tabs/news?tab=school-information');
      service.setQueryParam('tab', 'ap-program');
      expect(await same).toBe(true);
      await vi.waitFor(() => expect(router.url).toBe('/tabs/news?tab=ap-program'));
    });
  });

  describe('calls, texts and e-mails', () => {
    // Everything but digits goes, including the leading plus, and the digits of an extension are
    // appended to the number: 0100 ext. 23 ends in 010023.
    it.each([
      ['(416) 555-0100 ext. 23', 'tel:416555010023'],
      ['+1 905.555.0199', 'tel:19055550199'],
    ])('dials the digits of %s only', (number, expected) => {
      service.dialNumber(number);
      expect(fakes.device.openSystemUrl).toHaveBeenCalledWith(expected);
    });

    // The separator before body depends on the platform: "&" on iOS, "?" elsewhere. The body is
    // encoded either way, so its own "&" and "#" cannot end it and the line break arrives as %0A.
    it.each([
      [true, 'sms:4165550100&body=Hi%20%26%20see%20%231%0Abye'],
      [false, 'sms:4165550100?body=Hi%20%26%20see%20%231%0Abye'],
    ])('texts with the body encoded (iOS %s)', (ios, expected) => {
      fakes.device.isIos.mockReturnValue(ios);
      service.sendSMS('(416) 555-0100', 'Hi & see #1\nbye');
      expect(fakes.device.openSystemUrl).toHaveBeenCalledWith(expected);
    });

    it('texts with an empty body by default', () => {
      service.sendSMS('4165550100');
      expect(fakes.device.openSystemUrl).toHaveBeenCalledWith('sms:4165550100?body=');
    });

    // In the last row the address is trimmed and its "?" and "=" are encoded, so "cc" stays part
    // of the address instead of becoming a header field of the mail. The "@" is left readable.
    it.each([
      [
        'hello@example.com',
        'Q & A #1',
        'line 1\nline 2',
        'mailto:hello@example.com?subject=Q%20%26%20A%20%231&body=line%201%0Aline%202',
      ],
      ['hello@example.com', undefined, undefined, 'mailto:hello@example.com?subject=&body='],
      [' a@b.ca?cc=x@evil.test ', 's', 'b', 'mailto:a@b.ca%3Fcc%3Dx@evil.test?subject=s&body=b'],
    ])('e-mails %s with every part encoded', (address, subject, body, expected) => {
      service.sendEmail(address, subject, body);
      expect(fakes.device.openSystemUrl).toHaveBeenCalledWith(expected);
    });

    // Each input is empty once cleaned: "n/a" holds no digit and the blanks trim to nothing. The
    // calls are wrapped in functions because the table is built before beforeEach has assigned
    // service.
    it.each([
      ['dialNumber', () => service.dialNumber('n/a')],
      ['sendSMS', () => service.sendSMS('', 'hi')],
      ['sendEmail', () => service.sendEmail('  ', 'hi')],
    ])('%s without a number or address opens nothing', (_, act) => {
      act();
      expect(fakes.device.openSystemUrl).not.toHaveBeenCalled();
    });
  });

  describe('web links', () => {
    it.each([
      ['https://www.school.ca/about', 'https://www.school.ca/about'],
      ['http://www.school.ca', 'http://www.school.ca'],
      [' HTTPS://School.ca/a?b=1 ', 'HTTPS://School.ca/a?b=1'],
      ['www.school.ca', 'http://www.school.ca'],
      ['httpbin.org/get', 'http://httpbin.org/get'],
      ['', ''],
      [null, ''],
      [undefined, ''],
      ['javascript:alert(1)', ''],
      ["javascript:alert('http://x.ca')", ''],
      ['data:text/html,<script>alert(1)</script>', ''],
      ['http://', ''],
    ])('handleWebsiteUrl(%s) gives "%s"', (address, expected) => {
      expect(service.handleWebsiteUrl(address)).toBe(expected);
    });

    it.each([
      ['www.school.ca', 'http://www.school.ca'],
      ['https://school.ca/x', 'https://school.ca/x'],
    ])('opens the website %s as %s in the in-app browser', async (address, expected) => {
      await service.openWebsite(address);
      expect(fakes.device.openInAppBrowser).toHaveBeenCalledWith(expected);
    });

    it.each(['', 'javascript:alert(1)', "javascript:alert('http://x')"])(
      'opens no website for "%s"',
      async (address) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await service.openWebsite(address);
        expect(fakes.device.openInAppBrowser).not.toHaveBeenCalled();
      },
    );

    // Unlike openWebsite, this method does not complete an address: news.test/a has no scheme and
    // is refused, while both http and https pass.
    it.each([
      ['https://news.test/a?b=1', true],
      ['http://news.test', true],
      ['javascript:alert(1)', false],
      ['tel:4165550100', false],
      ['news.test/a', false],
    ])('openInAppBrowser opens %s: %s', async (address, opens) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await service.openInAppBrowser(address);
      expect(fakes.device.openInAppBrowser).toHaveBeenCalledTimes(opens ? 1 : 0);
      // A refusal leaves exactly one warning and an opened address none, so a refused link can be
      // noticed in the console.
      expect(warn).toHaveBeenCalledTimes(opens ? 0 : 1);
    });
  });

  describe('detail pages', () => {
    // An id becomes one path segment: the slash and question mark of a/b?c=1 are encoded,
    // otherwise they would select another route or start a query.
    it.each([
      [() => service.openListingDetailPage('maple-ps-toronto'), '/listing-details/maple-ps-toronto'],
      [() => service.openListingDetailPage('a/b?c=1'), '/listing-details/a%2Fb%3Fc%3D1'],
      [() => service.openProfessionalDetailPage('p 1'), '/professional-details/p%201'],
      [() => service.openProfessionalSearchPage(), '/professional-search'],
    ])('navigates to %#: %s', async (open, expected) => {
      await open();
      expect(router.url).toBe(expected);
    });
  });

  describe('short links', () => {
    it('posts the long address as JSON and answers the text short address', async () => {
      const pending = service.urlShortener('https://app.test/tabs/search?filter=x');
      // expectOne looks at requests already sent, so urlShortener has to send during the call
      // itself, before anything is awaited.
      const request = http.expectOne(config.urlShortenerBaseUrl);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ long_url: 'https://app.test/tabs/search?filter=x' });
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      // The answer is bare text and not JSON, so the request has to ask for a text response;
      // parsing this address as JSON would fail.
      request.flush('https://short.test/t/Ab12Cd34');
      await expect(pending).resolves.toBe('https://short.test/t/Ab12Cd34');
    });

    // Each row supplies a way to fail the held request. An error answer is logged with its status,
    // a network error, which has none, with a different text.
    it.each([
      [
        'an error answer',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('nope', { status: 500, statusText: 'Server Error' }),
        'urlShortener returned code 500, body was: ',
      ],
      [
        'a network error',
        (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error')),
        'An error occurred:',
      ],
    ])('gives "" and logs on %s', async (_, fail, logged) => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const pending = service.urlShortener('https://app.test');
      fail(http.expectOne(config.urlShortenerBaseUrl));
      // Failure resolves to an empty string rather than rejecting, so callers have to test for ""
      // before using the result.
      await expect(pending).resolves.toBe('');
      expect(String(error.mock.calls[0][0])).toContain(logged);
    });
  });

  describe('in-app messages', () => {
    const message: InAppMessage = {
      contact_subject: 'Feedback',
      contact_message: 'Line 1\nLine 2 & more',
      send_to_email: 'team@example.com',
    };

    // Collects the text of each toast created so far, so comparing the whole list also catches a
    // toast too many.
    function toasts(): string[] {
      return fakes.toastController.create.mock.calls.map(([options]) => options.message);
    }

    it('posts the main message and a copy per further recipient at once, as plain JSON text', async () => {
      // This await ends before any answer is flushed, so sendMessage does not wait for the back
      // end; the outcome is reported by toast.
      await service.sendMessage(message, ['copy1@example.com', 'copy2@example.com']);
      const requests = http.match(config.inAppMessageUrl);
      // The main message comes first and the copies follow in the order given. All three are
      // waiting together, so none depends on another's answer.
      expect(requests.map((r) => JSON.parse(r.request.body).send_to_email)).toEqual([
        'team@example.com',
        'copy1@example.com',
        'copy2@example.com',
      ]);
      for (const request of requests) {
        expect(request.request.method).toBe('POST');
        // The JSON is sent as a string labelled text/plain. Under the CORS rules such a POST needs
        // no preflight request, whereas application/json would.
        expect(typeof request.request.body).toBe('string');
        expect(request.request.headers.get('Content-Type')).toBe('text/plain');
        // Apart from the recipient, which is checked above, a copy carries the same fields as the
        // main message.
        expect(JSON.parse(request.request.body)).toEqual({ ...message, send_to_email: expect.any(String) });
      }
      requests.forEach((request) => request.flush({ message: 'Message sent' }));
      // Three answers lead to one toast, since the main message alone reports its result.
      await vi.waitFor(() => expect(toasts()).toEqual([`tr:${MESSAGE_SENT}`]));
    });

    // A successful status is not enough: a null body counts as a failure just like status 403.
    it.each([
      ['a falsy answer', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(null)],
      [
        'a failed request',
        (r: ReturnType<HttpTestingController['expectOne']>) =>
          r.flush('x', { status: 403, statusText: 'Forbidden' }),
      ],
    ])('shows the failure toast once on %s of the main message, nothing for the copies', async (_, fail) => {
      await service.sendMessage(message, ['copy1@example.com']);
      const [main, copy] = http.match(config.inAppMessageUrl);
      // The copy fails first, so a toast of its own would add an entry to the exact list checked
      // below.
      copy.flush('x', { status: 500, statusText: 'Server Error' });
      fail(main);
      await vi.waitFor(() => expect(toasts()).toEqual([`tr:${MESSAGE_FAILED}`]));
    });
  });

  describe('device storage of JSON values', () => {
    // The 0 is there because it is falsy: a truthiness test on the stored value would turn it into
    // null.
    it.each([['zh-hant'], [{ a: [1, 2] }], [0]])('gives back what was stored: %j', async (value) => {
      await service.saveObjectToLocalStorage('language', value);
      await expect(service.getObjectFromLocalStorage('language')).resolves.toEqual(value);
    });

    it('stores the JSON text', async () => {
      await service.saveObjectToLocalStorage('language', 'zh-hans');
      // Capacitor's web storage puts the "CapacitorStorage." prefix before the key. The inner
      // quotes belong to the JSON text of a string.
      expect(localStorage.getItem('CapacitorStorage.language')).toBe('"zh-hans"');
    });

    it('gives null for a key never written', async () => {
      await expect(service.getObjectFromLocalStorage('never')).resolves.toBeNull();
    });

    it('rejects a stored text that is not JSON', async () => {
      // Written directly, past the service. Without quotes zh-hant is not valid JSON, so
      // JSON.parse throws and the caller gets the rejection, not null.
      localStorage.setItem('CapacitorStorage.language', 'zh-hant');
      await expect(service.getObjectFromLocalStorage('language')).rejects.toThrow(SyntaxError);
    });
  });

  describe('overlays', () => {
    it('shows a toast for 2000 ms', async () => {
      await service.presentToast('Saved');
      expect(fakes.toastController.create).toHaveBeenCalledWith({ message: 'Saved', duration: 2000 });
    });

    it('shows a loading overlay and hands it to the caller to dismiss', async () => {
      // The overlay is returned already presented and has no one else to close it here, so the
      // caller must keep the reference and dismiss it.
      await expect(service.presentLoading('Please wait')).resolves.toBe(fakes.loading);
      expect(fakes.loading.present).toHaveBeenCalled();
    });
  });

  describe('sign-in screen', () => {
    it('opens the sign-in screen from its own module as a sheet that swipes away', async () => {
      await service.presentAuthModal();
      const [options] = fakes.modalController.create.mock.calls[0];
      expect(options.component).toBe(AuthComponent);
      // The options carry an injector made from AuthModule, so the screen can resolve that
      // module's providers although it is opened from a root service.
      expect(options.injector.get(AuthModule)).toBeInstanceOf(AuthModule);
      // Breakpoint 0 is what lets an Ionic sheet be swiped closed; the initial breakpoint 1 opens
      // it at full height.
      expect(options.breakpoints).toEqual([0, 1]);
      expect(options.initialBreakpoint).toBe(1);
      expect(options.htmlAttributes).toEqual({ 'aria-label': 'tr:Authentication' });
      expect(fakes.modal.present).toHaveBeenCalled();
      expect(fakes.userPool.load).toHaveBeenCalled();
    });

    it('releases the screen module once the sheet is closed', async () => {
      await service.presentAuthModal();
      const [{ injector }] = fakes.modalController.create.mock.calls[0];
      const destroyed = vi.fn();
      // DestroyRef taken from the module's injector fires when that injector is destroyed, which
      // makes the release observable.
      injector.get(DestroyRef).onDestroy(destroyed);
      fakes.modal.dismiss();
      await vi.waitFor(() => expect(destroyed).toHaveBeenCalled());
    });

    it('opens one sheet for taps while one is on its way or open, and a new one once it is closed', async () => {
      // Both calls start before either finishes, so the guard must be taken before the first
      // await. The third call below meets a sheet that is already open.
      await Promise.all([service.presentAuthModal(), service.presentAuthModal()]);
      await service.presentAuthModal();
      expect(fakes.modalController.create).toHaveBeenCalledTimes(1);
      fakes.modal.dismiss();
      // Closing is noticed asynchronously, so the tap is repeated until it opens a sheet. Retries
      // cannot overshoot 2: taps before that create nothing, and the second sheet then blocks
      // further ones.
      await vi.waitFor(async () => {
        await service.presentAuthModal();
        expect(fakes.modalController.create).toHaveBeenCalledTimes(2);
      });
    });

    it('says when the sign-in service cannot be reached, and tries again on the next tap', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Rejects one time, so the second tap below gets the fake's usual answer. That it opens a
      // sheet shows that a failed attempt does not leave the guard set.
      fakes.userPool.load.mockRejectedValueOnce(new SignInUnavailableError(new TypeError('Failed to fetch')));
      await expect(service.presentAuthModal()).resolves.toBeUndefined();
      expect(fakes.modalController.create).not.toHaveBeenCalled();
      expect(fakes.toastController.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: `tr:${SIGN_IN_UNREACHABLE}` }),
      );
      await service.presentAuthModal();
      expect(fakes.modalController.create).toHaveBeenCalledTimes(1);
    });
  });

  describe('bookmarks behind the sign-in check', () => {
    const school = { sid: '771', List_id: 'L771' };
    // Each row holds the operation's name, the call and the write it should reach. The last two
    // are functions because service and fakes are assigned later, in beforeEach.
    const operations = [
      ['addBookmark', () => service.addBookmark(school), () => fakes.bookmarks.addBookmark],
      ['removeBookmark', () => service.removeBookmark(school), () => fakes.bookmarks.removeBookmark],
    ] as const;

    it.each(operations)(
      '%s without a user opens the sign-in screen and writes nothing',
      async (_, act, write) => {
        // Resolves to undefined instead of rejecting, so a caller tells a write that did not
        // happen by the missing answer.
        await expect(act()).resolves.toBeUndefined();
        expect(write()).not.toHaveBeenCalled();
        expect(fakes.modalController.create).toHaveBeenCalledTimes(1);
      },
    );

    it.each(operations)(
      '%s for the signed-in user answers what the write answered',
      async (_, act, write) => {
        fakes.auth.getUser.mockResolvedValue(user);
        write().mockResolvedValue({ ok: true });
        await expect(act()).resolves.toEqual({ ok: true });
        // The write gets the whole user record together with the school, and its answer is passed
        // through unchanged.
        expect(write()).toHaveBeenCalledWith(user, school);
        expect(fakes.auth.signOut).not.toHaveBeenCalled();
        expect(fakes.bookmarks.nextListingBookmarks).not.toHaveBeenCalled();
        expect(fakes.modalController.create).not.toHaveBeenCalled();
      },
    );

    it.each(operations)(
      '%s while the sign-in service cannot be reached says so and writes nothing',
      async (_, act, write) => {
        // Not being able to ask for the user differs from having none: the session is kept and a
        // toast is shown.
        fakes.auth.getUser.mockRejectedValue(new SignInUnavailableError(new TypeError('Failed to fetch')));
        await expect(act()).resolves.toBeUndefined();
        expect(write()).not.toHaveBeenCalled();
        expect(fakes.auth.signOut).not.toHaveBeenCalled();
        await vi.waitFor(() =>
          expect(fakes.toastController.create).toHaveBeenCalledWith(
            expect.objectContaining({ message: `tr:${SIGN_IN_UNREACHABLE}` }),
          ),
        );
      },
    );

    it.each(operations)(
      '%s that the back end refuses for the token signs out, empties the bookmarks and asks to sign in',
      async (_, act, write) => {
        fakes.auth.getUser.mockResolvedValue(user);
        // The 401 sits inside the BookmarkWriteError, so the service has to look at the wrapped
        // error to see that the token was refused.
        write().mockRejectedValue(new BookmarkWriteError(new AppApiError({ statusCode: 401, body: '' })));
        await expect(act()).resolves.toBeUndefined();
        expect(fakes.auth.signOut).toHaveBeenCalledTimes(1);
        // The empty list clears bookmarks still on display, which belong to the session just
        // ended.
        expect(fakes.bookmarks.nextListingBookmarks).toHaveBeenCalledWith([]);
        expect(fakes.modalController.create).toHaveBeenCalledTimes(1);
      },
    );

    // A status of 503 or a failed fetch says nothing about the token, so the user stays signed in.
    // The toast text depends on the operation, not on the cause.
    it.each([
      ['addBookmark', 'a server failure', SAVE_FAILED, new AppApiError({ statusCode: 503, body: '' })],
      ['addBookmark', 'no network', SAVE_FAILED, new TypeError('Failed to fetch')],
      ['removeBookmark', 'no network', REMOVE_FAILED, new TypeError('Failed to fetch')],
    ] as const)('%s after %s keeps the session and says it failed', async (name, _case, text, failure) => {
      const [, act, write] = operations.find(([operation]) => operation === name)!;
      fakes.auth.getUser.mockResolvedValue(user);
      write().mockRejectedValue(new BookmarkWriteError(failure));
      await expect(act()).resolves.toBeUndefined();
      expect(fakes.auth.signOut).not.toHaveBeenCalled();
      expect(fakes.bookmarks.nextListingBookmarks).not.toHaveBeenCalled();
      expect(fakes.modalController.create).not.toHaveBeenCalled();
      await vi.waitFor(() =>
        expect(fakes.toastController.create).toHaveBeenCalledWith(
          expect.objectContaining({ message: `tr:${text}` }),
        ),
      );
    });

    it('ignores a tap on a heart whose write is under way, and takes the next one after it', async () => {
      fakes.auth.getUser.mockResolvedValue(user);
      let answer!: (value: unknown) => void;
      // The promise executor runs at once, so answer is assigned here, and the write stays open
      // until it is called.
      fakes.bookmarks.addBookmark.mockReturnValueOnce(new Promise((done) => (answer = done)));
      const first = service.addBookmark(school);
      // The first tap has not been awaited at all yet, so the school must be marked as busy
      // synchronously. Adding and removing share that mark, as the next call shows.
      await expect(service.addBookmark(school)).resolves.toBeUndefined();
      await expect(service.removeBookmark(school)).resolves.toBeUndefined();
      answer({ ok: true });
      await expect(first).resolves.toEqual({ ok: true });
      expect(fakes.bookmarks.addBookmark).toHaveBeenCalledTimes(1);
      expect(fakes.bookmarks.removeBookmark).not.toHaveBeenCalled();
      // The pending promise was for one call; this sets the answer for later ones. The count of 2
      // below is the first write plus this one, without the ignored taps.
      fakes.bookmarks.addBookmark.mockResolvedValue({ ok: true });
      await service.addBookmark(school);
      expect(fakes.bookmarks.addBookmark).toHaveBeenCalledTimes(2);
    });
  });

  describe('store rating', () => {
    // The iOS address is built around the configured app id, while the Android one is the
    // configured package address as it stands.
    it.each([
      [true, true, 'itms-apps://itunes.apple.com/app/id1500000001?action=write-review'],
      [true, false, 'market://details?id=ca.example.app'],
    ])('opens the store review page in the shells (iOS %s)', (native, ios, expected) => {
      fakes.device.isNative.mockReturnValue(native);
      fakes.device.isIos.mockReturnValue(ios);
      service.rateApp();
      expect(fakes.device.openSystemUrl).toHaveBeenCalledWith(expected);
    });

    it('does nothing in the web build', () => {
      service.rateApp();
      expect(fakes.device.openSystemUrl).not.toHaveBeenCalled();
    });
  });

  describe('sharing the app', () => {
    // The "tr:" marks text that went through the faked translation; the address must arrive
    // untranslated.
    const request = {
      title: 'tr:Share this App',
      text: 'tr:Find schools',
      url: 'https://app.test',
      dialogTitle: 'tr:Share with friends',
    };

    it('hands the translated request to the native share sheet first', async () => {
      // Makes the native sheet succeed. The fallback tests below leave this out, and there the
      // request moves on to the browser facility.
      fakes.device.share.mockResolvedValue(undefined);
      await service.shareApp();
      expect(fakes.device.share).toHaveBeenCalledWith(request);
      expect(fakes.navigatorShare.share).not.toHaveBeenCalled();
    });

    it('falls back to the browser share facility', async () => {
      await service.shareApp();
      expect(fakes.navigatorShare.share).toHaveBeenCalledWith(request);
      expect(fakes.device.openInAppBrowser).not.toHaveBeenCalled();
    });

    // The last column counts openings of the in-app browser. An AbortError means the user closed
    // the share dialog, so nothing further opens; other errors lead to the app address.
    it.each([
      ['unsupported', 'This service/api is not supported in your Browser', 1],
      ['failing', new TypeError('share failed'), 1],
      ['cancelled by the user', new DOMException('Share canceled', 'AbortError'), 0],
    ])(
      'opens the app address in the in-app browser when the browser facility is %s',
      async (_, error, opened) => {
        // The rejection is an object that wraps the error, so the AbortError has to be recognised
        // by its inner error field.
        fakes.navigatorShare.share.mockRejectedValue({ shared: false, error });
        await service.shareApp();
        expect(fakes.device.openInAppBrowser).toHaveBeenCalledTimes(opened);
        if (opened) expect(fakes.device.openInAppBrowser).toHaveBeenCalledWith('https://app.test');
      },
    );
  });

  describe('sharing a page', () => {
    const request = { title: 'Ann', text: 'Ann', url: 'https://app.test/p/1', dialogTitle: 'Ann' };

    // The flags say whether the native sheet and the browser facility work; the last number is how
    // often the browser is asked, 0 when the native sheet has done the job.
    it.each([
      ['the native sheet', true, true, 0],
      ['the browser facility after the native sheet failed', false, true, 1],
      ['nothing, quietly, when both fail', false, false, 1],
    ])('shares through %s', async (_name, nativeWorks, browserWorks, browserAsked) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      if (nativeWorks) fakes.device.share.mockResolvedValue(undefined);
      if (!browserWorks)
        fakes.navigatorShare.share.mockRejectedValue({ shared: false, error: 'unsupported' });
      await expect(service.share(request)).resolves.toBeUndefined();
      expect(fakes.device.share).toHaveBeenCalledWith(request);
      expect(fakes.navigatorShare.share).toHaveBeenCalledTimes(browserAsked);
      // Unlike shareApp, sharing a page has no third step: when both ways fail, the call still
      // resolves and opens nothing.
      expect(fakes.device.openInAppBrowser).not.toHaveBeenCalled();
      log.mockRestore();
    });
  });
});
