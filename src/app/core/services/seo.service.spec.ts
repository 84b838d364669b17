/*
 * Checks the page title, the link-preview tags, the structured-data blocks and the store ratings
 * that the SEO service produces. setUp builds a module with a fake configuration, a fixed route
 * and a fixed photo list, and the cases then read the real document head or the returned objects.
 * Blocks of records pass through the service's JSON writer and are parsed back before they are
 * compared. Rating requests go to Angular's HTTP testing controller, where a case has to answer
 * them before it awaits the block.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Meta, Title } from '@angular/platform-browser';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { JsonLdObject } from '../../models/json-ld';
import { ListingRecord } from '../../models/listing-record';
import { SchoolRecord } from '../../models/school-record';
import { AppConfigService } from './app-config.service';
import { SeoService, toScriptJson } from './seo.service';
import { fakeSeoConfig, TWITTER_ENTRY } from './testing/fake-seo-config';
import { UtilsService } from './utils.service';

const WEB = 'https://app.test';
const ICON = 'assets/icons/icon-512x512.png';
/**
 * Call it once per case: injecting the services at its end fixes the test module, which then takes
 * no more providers. The photo list is returned for whatever record the service asks about.
 */
function setUp(config = fakeSeoConfig(), photos: string[] = []) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: AppConfigService, useValue: config },
      { provide: UtilsService, useValue: { getListingPhotoUrls: vi.fn(() => photos) } },
      { provide: Router, useValue: { url: '/tabs/more' } },
    ],
  });
  return {
    service: TestBed.inject(SeoService),
    meta: TestBed.inject(Meta),
    title: TestBed.inject(Title),
    translate: TestBed.inject(TranslateService),
    http: TestBed.inject(HttpTestingController),
  };
}

/** The text of every structured-data script element that the markup turns into. */
function scriptTexts(html: string): string[] {
  // Parsing the markup as HTML shows where a browser would end each script element. Scripts
  // inserted through innerHTML do not run, so hostile sample text stays inert.
  const host = document.createElement('div');
  host.innerHTML = html;
  return Array.from(host.querySelectorAll('script'), (script) => {
    expect(script.type).toBe('application/ld+json');
    return script.textContent ?? '';
  });
}

/**
 * Angular wraps markup that bypasses its sanitizer in an object and keeps the text in this field;
 * the cast reads it without rendering a component.
 */
function trustedHtml(value: unknown): string {
  return (value as { changingThisBreaksApplicationSecurity: string }).changingThisBreaksApplicationSecurity;
}

/**
 * The expected content of each tag when no values are given. The icon appears as a full address in
 * the og tags and as a bare path in twitter:image.
 */
const DEFAULT_TAGS: [string, string][] = [
  ['og:type', 'website'],
  ['og:title', 'Finder'],
  ['og:description', 'Find schools'],
  ['og:image', `${WEB}/${ICON}`],
  ['og:image:secure_url', `${WEB}/${ICON}`],
  ['og:url', `${WEB}/tabs/more`],
  ['og:site_name', 'Finder'],
  ['twitter:card', 'app'],
  ['twitter:title', 'Finder'],
  ['twitter:description', 'Find schools'],
  ['twitter:image', ICON],
  ['twitter:site', '@finder'],
  ['twitter:creator', '@finder'],
  ['twitter:app:name:iphone', 'Find schools'],
  ['twitter:app:id:iphone', '1500000001'],
  ['twitter:app:url:iphone', `${WEB}/tabs/more`],
  ['twitter:app:name:ipad', 'Find schools'],
  ['twitter:app:id:ipad', '1500000001'],
  ['twitter:app:url:ipad', `${WEB}/tabs/more`],
  ['twitter:app:name:googleplay', 'Find schools'],
  ['twitter:app:id:googleplay', 'ca.test.app'],
  ['twitter:app:url:googleplay', `${WEB}/tabs/more`],
];

describe('SeoService', () => {
  afterEach(() => {
    // The head is shared by the cases, so a description tag left by one would break the checks in
    // another that none was written.
    document.head.querySelectorAll('meta[name]').forEach((tag) => tag.remove());
    document.title = '';
  });

  describe('meta tags', () => {
    it('writes every link-preview tag with its default but neither the title nor the description without values', () => {
      const { service, meta } = setUp();
      // A known title set beforehand tells an untouched title from one overwritten with an empty
      // or default text.
      document.title = 'before';
      service.setMetaTags();
      expect(document.title).toBe('before');
      expect(meta.getTag('name="description"')).toBeNull();
      // A tag that was not written yields undefined beside its name, so a failure shows which one
      // is absent.
      const written = DEFAULT_TAGS.map(([name]) => [name, meta.getTag(`name="${name}"`)?.content]);
      expect(written).toEqual(DEFAULT_TAGS);
    });

    it('writes each tag once, replacing the content on a later call', () => {
      const { service, meta } = setUp();
      service.setMetaTags('First');
      service.setMetaTags('Second');
      // Reads all matching tags: an added tag instead of a replaced one would give two entries.
      expect(meta.getTags('name="og:title"').map((tag) => tag.content)).toEqual(['Second']);
    });

    it('takes the given title and image and the configured description for the missing one', () => {
      const { service, meta } = setUp();
      // The description is left out on purpose: the plain description tag must stay unwritten
      // while both preview descriptions fall back to the configured text.
      service.setMetaTags('Maple PS', undefined, 'https://photos.test/1.jpeg');
      const content = (name: string) => meta.getTag(`name="${name}"`)?.content;
      expect(document.title).toBe('Maple PS');
      expect(meta.getTag('name="description"')).toBeNull();
      expect([content('og:title'), content('twitter:title')]).toEqual(['Maple PS', 'Maple PS']);
      expect([content('og:image'), content('og:image:secure_url'), content('twitter:image')]).toEqual([
        'https://photos.test/1.jpeg',
        'https://photos.test/1.jpeg',
        'https://photos.test/1.jpeg',
      ]);
      expect([content('og:description'), content('twitter:description')]).toEqual([
        'Find schools',
        'Find schools',
      ]);
    });

    it('writes the description tag when a description is given', () => {
      const { service, meta } = setUp();
      service.setMetaTags(undefined, 'A school page');
      expect(meta.getTag('name="description"')?.content).toBe('A school page');
      expect(meta.getTag('name="og:description"')?.content).toBe('A school page');
    });

    it.each([
      ['no social media', []],
      ['no entry titled Twitter', [{ ...TWITTER_ENTRY, title: 'Facebook' }]],
    ])('leaves twitter:site and twitter:creator empty with %s', (_case, socialMedia) => {
      // The second row keeps every other field of the Twitter entry and changes its title, so the
      // title alone decides whether the entry is found.
      const { service, meta } = setUp(fakeSeoConfig(socialMedia));
      service.updateTwitter();
      expect(meta.getTag('name="twitter:site"')?.content).toBe('');
      expect(meta.getTag('name="twitter:creator"')?.content).toBe('');
    });

    it('takes the given site as creator when no creator is given', () => {
      const { service, meta } = setUp();
      // Only the fourth argument, the site, is given; the creator has to follow it and not the
      // configured account.
      service.updateTwitter(undefined, undefined, undefined, '@other');
      expect(meta.getTag('name="twitter:creator"')?.content).toBe('@other');
    });
  });

  describe('default title and description', () => {
    it('use the current language and follow every language change', async () => {
      const { service, meta, translate } = setUp();
      // The language is current before the defaults are set, so the very first write is already in
      // Chinese. The later switch to English must arrive without another call to
      // setDefaultMetaTags.
      await firstValueFrom(translate.use('zh-hans'));
      service.setDefaultMetaTags();
      expect(document.title).toBe('择校');
      expect(meta.getTag('name="description"')?.content).toBe('找学校');
      await firstValueFrom(translate.use('en'));
      expect(document.title).toBe('Finder');
      expect(meta.getTag('name="description"')?.content).toBe('Find schools');
    });

    it('use "en" while no language is current and an empty text for a language without one', async () => {
      const { service, meta, translate } = setUp();
      service.setDefaultMetaTags();
      expect(document.title).toBe('Finder');
      await firstValueFrom(translate.use('zh-hant'));
      expect(document.title).toBe('擇校');
      // The English description was written before the switch; it has to be replaced by an empty
      // text, not left standing in the wrong language.
      expect(meta.getTag('name="description"')?.content).toBe('');
    });

    it('keep one follower however often they are set', async () => {
      const { service, title, translate } = setUp();
      service.setDefaultMetaTags();
      service.setDefaultMetaTags();
      // Placed after both calls, so it counts only the writes that the language change causes; two
      // followers would make it 2.
      const setTitle = vi.spyOn(title, 'setTitle');
      await firstValueFrom(translate.use('zh-hans'));
      expect(setTitle).toHaveBeenCalledTimes(1);
    });
  });

  describe('structured data', () => {
    // The rows are texts that could end the script element, in either letter case, or change how
    // the HTML parser reads it, and one with an ordinary less-than sign.
    it.each([
      '</script><script>alert(1)</script>',
      '</SCRIPT><script>alert(1)</script>',
      '<!--<script>',
      'a < b',
    ])('keeps the record text %j as text inside one script element', (adText) => {
      const { service } = setUp();
      const html = trustedHtml(service.getSafeHTML({ '@type': 'Product', description: adText }));
      const texts = scriptTexts(html);
      // Had the text closed the element early, the parser would have made a second script out of
      // the rest.
      expect(texts).toHaveLength(1);
      // The raw text holds no less-than sign, yet parsing gives the original back, so the sign
      // must be written as a JSON escape.
      expect(texts[0]).not.toContain('<');
      expect(JSON.parse(texts[0])).toEqual({ '@type': 'Product', description: adText });
    });

    it('writes an empty script element without data', () => {
      const { service } = setUp();
      // No data means an empty text, not "undefined" or an empty object.
      expect(scriptTexts(trustedHtml(service.getSafeHTML()))).toEqual(['']);
    });

    it('indents by two spaces and leaves out missing and null fields', () => {
      // JSON drops undefined fields by itself but keeps null ones, so the writer has to remove
      // those, at depth too: `d` loses `e` and keeps `f`.
      expect(toScriptJson({ a: 1, b: undefined, c: null, d: { e: null, f: 'x' } })).toBe(
        '{\n  "a": 1,\n  "d": {\n    "f": "x"\n  }\n}',
      );
    });

    it('describes the web site', () => {
      const { service } = setUp();
      expect(service.getGeneralJsonLD()).toEqual({
        '@context': 'http://schema.org',
        '@type': 'WebSite',
        name: 'Site',
        alternateName: 'Site Alt',
        url: WEB,
      });
    });
  });

  describe('listing blocks', () => {
    const listing: ListingRecord = {
      Apt_num: '1203',
      Addr: '88 Queen St',
      Municipality_district: 'Toronto C01',
      County: 'Ontario',
      Zip: 'M5H 2N2',
      Lp_dol: 899000,
      Ad_text: 'Bright corner unit.',
      Lat: 43.65,
      Lng: -79.38,
      Photo_count: 2,
    };

    // Returns the blocks as a reader of the page would get them: written as JSON and parsed back,
    // so fields without a value are gone and not merely undefined.
    async function blocks(
      record: ListingRecord | SchoolRecord,
      photos: string[] = [],
    ): Promise<JsonLdObject[]> {
      const { service } = setUp(fakeSeoConfig(), photos);
      return JSON.parse(toScriptJson(await service.getListingJsonLD(record))) as JsonLdObject[];
    }

    it('builds the six blocks of a property from its record', async () => {
      // The blocks are told apart by position, so their order is part of what is checked here.
      const [business, product, place, crumbs, listingBlock, website] = await blocks(listing, [
        'https://photos.test/1.jpeg',
        'https://photos.test/2.jpeg',
      ]);
      // The street line joins the flat number and the street: "1203" and "88 Queen St" give "1203
      // - 88 Queen St". The same object is expected in the business and the place block.
      const address = {
        '@type': 'PostalAddress',
        streetAddress: '1203 - 88 Queen St',
        addressLocality: 'Toronto C01',
        addressRegion: 'Ontario',
        postalCode: 'M5H 2N2',
      };
      expect(business).toEqual({ '@context': 'http://schema.org', '@type': 'LocalBusiness', address });
      // Only the listed fields are compared. The name is the street line followed by the district,
      // and the image is the first of the two photos.
      expect(product).toMatchObject({
        name: '1203 - 88 Queen St, Toronto C01',
        offers: { '@type': 'Offer', price: 899000, priceCurrency: 'CAD', url: `${WEB}/tabs/more` },
        description: 'Bright corner unit.',
        image: 'https://photos.test/1.jpeg',
      });
      expect(place).toMatchObject({
        address,
        geo: { '@type': 'GeoCoordinates', latitude: 43.65, longitude: -79.38 },
      });
      expect(crumbs).toEqual({
        '@context': 'http://schema.org',
        '@type': 'BreadcrumbList',
        itemListElement: [
          {
            '@type': 'ListItem',
            position: 1,
            item: { '@id': `${WEB}/tabs/listing-search`, name: 'Listings', type: 'WebPage' },
          },
        ],
      });
      // The person and organization expected here are not fields of the listing record above, so
      // they have to come from elsewhere in the set-up.
      expect(listingBlock).toMatchObject({
        '@type': 'RealEstateListing',
        about: {
          offeredBy: {
            '@type': 'Person',
            name: 'Jo',
            jobTitle: 'Agent',
            worksFor: { '@type': 'Organization', name: 'Realty' },
          },
        },
      });
      // The target is compared character by character: braces are written as %7B and %7D and the
      // space as %20, while quotes, colons and commas stay as they are.
      expect(website['potentialAction']).toEqual({
        '@type': 'SearchAction',
        target:
          `${WEB}/tabs/listing-search?filter=%7B"status":"Sale","sortby":"date%20desc","filter_date":"all",` +
          '"center":%7B"lat":43.756217,"lng":-79.40094%7D,"zoom":9,"input":"%7Bsearch_term_string%7D"%7D',
        'query-input': 'required name=search_term_string',
      });
    });

    // The last two columns are the expected street line and name. A missing part takes its
    // separator with it, and a flat number without a street gives neither, instead of a lone "7".
    it.each([
      [
        'without a flat number',
        { Addr: '5 Elm Rd', Municipality_district: 'Toronto E01' },
        '5 Elm Rd',
        '5 Elm Rd, Toronto E01',
      ],
      ['without a district', { Apt_num: '7', Addr: '5 Elm Rd' }, '7 - 5 Elm Rd', '7 - 5 Elm Rd'],
      ['with a flat number but no street', { Apt_num: '7' }, undefined, undefined],
    ])('names a property %s', async (_case, record, street, name) => {
      const [business, product] = await blocks(record as ListingRecord);
      expect((business['address'] as JsonLdObject)['streetAddress']).toBe(street);
      expect(product['name']).toBe(name);
    });

    it('gives a school only the fixed fields and the app icon', async () => {
      // The record does hold an address and a page name, so the checks below show that they are
      // not copied into the blocks.
      const school: SchoolRecord = { sid: '12', SEO_url: 'maple-ps', display_address: '1 Maple Ave' };
      // The gap skips the breadcrumb block, which keeps its place in the order.
      const [business, product, place, , listingBlock] = await blocks(school);
      expect(business['address']).toEqual({ '@type': 'PostalAddress' });
      // A full comparison, unlike the one for a property: a name, price or description that
      // slipped in would fail it. No photos are passed, so the image is the icon's full address.
      expect(product).toEqual({
        '@context': 'http://schema.org',
        '@type': 'Product',
        offers: { '@type': 'Offer', priceCurrency: 'CAD', url: `${WEB}/tabs/more` },
        image: `${WEB}/${ICON}`,
        url: `${WEB}/tabs/more`,
      });
      expect(place['geo']).toEqual({ '@type': 'GeoCoordinates' });
      // The key itself must be absent. This check would also find a key holding undefined, which
      // is why the JSON round trip matters.
      expect(listingBlock['about']).not.toHaveProperty('name');
      expect(listingBlock['about']).not.toHaveProperty('price');
    });
  });

  describe('store apps', () => {
    it.each([
      ['iOS', 'https://fn.test/apple/1500000001'],
      ['Android', 'https://fn.test/google/ca.test.app'],
    ])('rates the %s app from its store-rating answer', async (os, url) => {
      const { service, http } = setUp();
      // firstValueFrom subscribes at once, so the request is already open on the next line. The
      // promise is kept and awaited only after the answer, as awaiting it here would never finish.
      const block = firstValueFrom(service.getAppJsonLD(os));
      http.expectOne(url).flush({ ratingValue: 4.6, ratingCount: 120 });
      expect(await block).toEqual({
        '@context': 'https://schema.org',
        '@type': 'SoftwareApplication',
        name: 'App',
        operatingSystem: os,
        applicationCategory: 'https://schema.org/LifestyleApplication',
        aggregateRating: { '@type': 'AggregateRating', ratingValue: 4.6, ratingCount: 120 },
        offers: { '@type': 'Offer', price: '0', priceCurrency: 'CAD' },
      });
      // Fails if a request beyond the expected one is still open.
      http.verify();
    });

    it.each(['iOS', 'Android'])('rates the %s app 0 of 0 when the rating request fails', async (os) => {
      const { service, http } = setUp();
      // Keeps the expected error out of the test output and lets the case check that the failure
      // was logged.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const block = firstValueFrom(service.getAppJsonLD(os));
      // Takes whichever single address was asked. One failed answer settles the block: a re-sent
      // request would stay unanswered and leave the await below pending.
      http.expectOne(() => true).flush('down', { status: 500, statusText: 'Server Error' });
      expect((await block)['aggregateRating']).toEqual({
        '@type': 'AggregateRating',
        ratingValue: 0,
        ratingCount: 0,
      });
      expect(error).toHaveBeenCalled();
    });

    it('sends one rating request per block, so every block of a visit asks its store itself', async () => {
      const { service, http } = setUp();
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Starts with a failure, so the requests that follow also show that a zero rating is not
      // kept for later blocks.
      const failed = firstValueFrom(service.getAppJsonLD('iOS'));
      http.expectOne('https://fn.test/apple/1500000001').flush('down', { status: 503, statusText: 'Busy' });
      expect((await failed)['aggregateRating']).toMatchObject({ ratingValue: 0 });

      const first = firstValueFrom(service.getAppJsonLD('iOS'));
      const second = firstValueFrom(service.getAppJsonLD('iOS'));
      // match returns every open request for the address, where expectOne would throw on two.
      const requests = http.match('https://fn.test/apple/1500000001');
      expect(requests).toHaveLength(2);
      // The answers differ, so a block that shared the other's request or result would show the
      // wrong numbers.
      requests[0].flush({ ratingValue: 4.6, ratingCount: 120 });
      requests[1].flush({ ratingValue: 4.7, ratingCount: 121 });
      expect((await first)['aggregateRating']).toMatchObject({ ratingValue: 4.6, ratingCount: 120 });
      expect((await second)['aggregateRating']).toMatchObject({ ratingValue: 4.7, ratingCount: 121 });
      http.verify();
    });

    it('asks no store for another system', async () => {
      const { service, http } = setUp();
      // Settles without any answer being flushed, so the zero rating here does not come from a
      // failed request.
      const block = await firstValueFrom(service.getAppJsonLD('Windows'));
      expect(block['aggregateRating']).toEqual({
        '@type': 'AggregateRating',
        ratingValue: 0,
        ratingCount: 0,
      });
      http.verify();
    });

    // The slashes become %2F and the dots stay, so "a/../b" reaches the address as "a%2F..%2Fb"
    // and cannot step up to another path.
    it.each([['an app id with a slash', 'a/../b', 'https://fn.test/apple/a%2F..%2Fb']])(
      'keeps %s inside one path segment',
      (_case, appId, url) => {
        const { service, http } = setUp({ ...fakeSeoConfig(), iOSAppId: appId });
        // HttpClient sends nothing until someone subscribes; the rating itself is not needed, only
        // the request.
        service.getIOSRating().subscribe();
        http.expectOne(url);
      },
    );

    it('rates 0 of 0 without a request when the app id is empty', async () => {
      const { service, http } = setUp({ ...fakeSeoConfig(), iOSAppId: '' });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Nothing is flushed before this await, so the rating has to be produced without the
      // network; verify then confirms that no request was left open.
      expect(await firstValueFrom(service.getIOSRating())).toEqual({ ratingValue: 0, ratingCount: 0 });
      http.verify();
    });
  });
});
