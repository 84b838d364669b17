/*
 * Checks how the news feed is fetched through a relay and how its XML becomes plain data. `setup`
 * builds the service with fake settings and a fake HTTP back end, so a test subscribes first, then
 * answers the pending request and awaits the result. The parser tests call the XML conversion
 * directly and send no request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { REQUEST_REPEAT_BASE_DELAY_MS } from '../../core/services/request-repeat';
import { NewsService } from './news.service';

const RELAY = 'https://relay.test/?url=treb-news';

/**
 * Covers a title split into text and CDATA, a repeated element, an element with attributes only,
 * and an item whose description contains markup that has to stay text.
 */
const FEED = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0">
  <channel>
    <title>Board news</title>
    <item>
      <title>Market <![CDATA[watch & <b>more</b>]]></title>
      <link>https://board.test/1</link>
      <category>Market</category>
      <category>Toronto</category>
      <enclosure url="https://board.test/1.jpg" type="image/jpeg"/>
    </item>
    <item>
      <title>Second</title>
      <description><![CDATA[<img src=x onerror="alert(1)">]]></description>
    </item>
  </channel>
</rss>`;

/**
 * The service reads its addresses when it is created, so the relay setting has to be provided
 * before the first `inject`. Call this once per test: a test module can't be configured again
 * after it has been used.
 */
function setup(trebNewsUrl = RELAY) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppConfigService, useValue: { youtubePostUrl: 'https://posts.test/youtube', trebNewsUrl } },
    ],
  });
  return { service: TestBed.inject(NewsService), http: TestBed.inject(HttpTestingController) };
}

describe('NewsService', () => {
  afterEach(() => {
    // Fails a test that leaves a request unanswered.
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  describe('the board news feed', () => {
    it('asks the relay for text and gives the items of the channel, as data', async () => {
      const { service, http } = setup();
      // `firstValueFrom` subscribes at once, which is what makes the request pending. Awaiting it
      // before `flush` would wait forever.
      const items = firstValueFrom(service.getTREBNews());
      const request = http.expectOne(RELAY);
      expect(request.request.responseType).toBe('text');
      request.flush(FEED);
      expect(await items).toEqual([
        {
          title: 'Market watch & <b>more</b>',
          link: 'https://board.test/1',
          category: ['Market', 'Toronto'],
          enclosure: { '@attributes': { url: 'https://board.test/1.jpg', type: 'image/jpeg' } },
        },
        { title: 'Second', description: '<img src=x onerror="alert(1)">' },
      ]);
    });

    it('gives one item as a list of one, and a feed without items as an empty list', async () => {
      const { service, http } = setup();
      const one = firstValueFrom(service.getTREBNews());
      // A lone item is parsed as an object rather than a list, so this checks that it gets
      // wrapped.
      http.expectOne(RELAY).flush('<rss><channel><item><title>Only</title></item></channel></rss>');
      expect(await one).toEqual([{ title: 'Only' }]);
      const none = firstValueFrom(service.getTREBNews());
      http.expectOne(RELAY).flush('<rss><channel><title>Quiet</title></channel></rss>');
      expect(await none).toEqual([]);
    });

    it('re-sends once after a transient failure, then passes the failure on', async () => {
      // The fake clock must be in place before the request, so that the wait before the repeat is
      // scheduled on it.
      vi.useFakeTimers();
      const { service, http } = setup();
      const items = firstValueFrom(service.getTREBNews());
      // The expectation is attached before the failure happens; otherwise the promise could reject
      // with no handler and be reported as unhandled.
      const failed = expect(items).rejects.toMatchObject({ status: 503 });
      http.expectOne(RELAY).flush('busy', { status: 503, statusText: 'Unavailable' });
      await vi.advanceTimersByTimeAsync(REQUEST_REPEAT_BASE_DELAY_MS);
      http.expectOne(RELAY).flush('busy', { status: 503, statusText: 'Unavailable' });
      await failed;
    });

    it('fails on text that is not well-formed XML', async () => {
      const { service, http } = setup();
      const items = firstValueFrom(service.getTREBNews());
      // The answer has a status of 200, so the failure comes from parsing: the unclosed `br` is
      // allowed in HTML but not in XML.
      http.expectOne(RELAY).flush('<html><body>Bad gateway<br></body></html>');
      await expect(items).rejects.toThrow('not well-formed XML');
    });

    it.each(['javascript:alert(1)', 'file:///etc/passwd', '/relay/?url=treb-news', ''])(
      'asks nothing when the relay setting is "%s"',
      async (setting) => {
        const { service, http } = setup(setting);
        await expect(firstValueFrom(service.getTREBNews())).rejects.toThrow('Not a web address');
        // The predicate matches whatever request is pending, so this proves the setting is refused
        // before anything is sent.
        http.expectNone(() => true);
      },
    );
  });

  describe('xmlToJson', () => {
    const parse = (xml: string) => setup().service.xmlToJsonWrapper(xml);

    // In the case with three of one name, another element stands between them: the values must
    // still be gathered in order, in one flat list and not a nested one.
    it.each([
      ['joined text of several text parts', '<a>one <![CDATA[& two]]></a>', { a: 'one & two' }],
      ['an empty element', '<a><b/></a>', { a: { b: {} } }],
      ['attributes beside children', '<a id="7"><b>x</b></a>', { a: { '@attributes': { id: '7' }, b: 'x' } }],
      ['text mixed with elements', '<a>lead<b>x</b></a>', { a: { '#text': 'lead', b: 'x' } }],
      ['three of one name', '<a><b>1</b><c/><b>2</b><b>3</b></a>', { a: { b: ['1', '2', '3'], c: {} } }],
      ['comments left out', '<a><!-- note --><b>x</b></a>', { a: { b: 'x' } }],
    ])('turns %s into data', (_case, xml, expected) => {
      expect(parse(xml)).toEqual(expected);
    });

    it('keeps names such as __proto__ as plain keys, never as the prototype', () => {
      const result = parse('<a><__proto__><polluted>yes</polluted></__proto__></a>');
      const a = result['a'] as object;
      expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
      // Reads the descriptor because it sees own properties only, whereas a plain read could
      // return the inherited prototype.
      expect(Object.getOwnPropertyDescriptor(a, '__proto__')?.value).toEqual({ polluted: 'yes' });
      // A fresh object would show the key if the shared prototype had been changed.
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    });
  });
});
