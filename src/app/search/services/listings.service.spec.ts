/*
 * Runs the listings service against Angular's HTTP testing backend, with the case playing the
 * server: it subscribes, claims the pending request, checks its address or filter, then flushes an
 * answer or an error. The first half covers how search options become a request and how answers,
 * repeats and failures reach the caller, followed by single schools, suggestions, nearby
 * properties and property history. The later blocks mostly call the display-field methods
 * directly, with no request involved. The shared teardown fails a case that leaves a request
 * unclaimed, and cases that wait for repeats switch to fake timers themselves.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConfigService } from '../../core/services/app-config.service';
import { EarlyRequests } from '../../core/services/early-requests.service';
import { REQUEST_REPEAT_BASE_DELAY_MS } from '../../core/services/request-repeat';
import { decodeImageRequestUrl, fakePhotoConfig } from '../../core/services/testing/fake-photo-config';
import { utilsServiceFakes } from '../../core/services/testing/utils-service-fakes';
import { ListingRecord } from '../../models/listing-record';
import { SchoolRecord } from '../../models/school-record';
import { SCHOOL_SEARCH_DEFAULTS, SchoolSearchOptions } from '../../models/school-search-options';
import { SurroundingSearchOptions } from '../../models/surrounding-search-options';
import { ListingsService } from './listings.service';

/**
 * The school endpoints share this prefix, so a request has to be matched by its whole address; a
 * prefix match would confuse the general search with the others.
 */
const SCHOOLS = 'https://schools.test/schools-on-all';
/**
 * The detail address ends in a slash because the encoded school id is appended to it directly.
 */
const ENDPOINTS = {
  apiSchoolsAllUrl: SCHOOLS,
  apiSchoolsPublicUrl: `${SCHOOLS}/public`,
  apiSchoolsPrivateUrl: `${SCHOOLS}/private`,
  apiSchoolsInternationalUrl: `${SCHOOLS}/international`,
  apiAutocompleteUrl: `${SCHOOLS}/autocomplete`,
  apiSchoolDetailUrl: `${SCHOOLS}/detail/`,
  apiListingsSurroundingUrl: 'https://listing.test/EVOW/surrounding/brief/',
  apiListingHistoryUrl: 'https://listing.test/EVOW/history/',
};

const DEFAULT_OPTIONS: SchoolSearchOptions = { ...SCHOOL_SEARCH_DEFAULTS };

/**
 * Suite is empty on purpose, to show that blank parts leave no stray comma in the address. Cases
 * pass a spread copy, since the display step writes its fields onto the record it is given and
 * would otherwise change this shared one.
 */
const publicSchool: SchoolRecord = {
  sid: '771',
  type: 'Public',
  'School Name': 'Maple Grove PS',
  Suite: '',
  Street: '12 Elm St',
  City: 'Toronto',
  Province: 'ON',
  'Postal Code': 'M4C 1A1',
  Phone: '416-555-0101',
};

describe('ListingsService', () => {
  let service: ListingsService;
  let http: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Later spreads win, so these endpoints replace same-named ones of the photo config.
    // schoolDetailUrl is the real method taken from the prototype; called on this object, it has
    // the fake config as its this.
    const config = {
      ...fakePhotoConfig(),
      ...ENDPOINTS,
      schoolDetailUrl: AppConfigService.prototype.schoolDetailUrl,
    };
    // The providers must be set before the first inject, which fixes the injector.
    // AppConfigService comes last because the later provider of a token wins.
    TestBed.configureTestingModule({
      providers: [...utilsServiceFakes().providers, { provide: AppConfigService, useValue: config }],
    });
    service = TestBed.inject(ListingsService);
    http = TestBed.inject(HttpTestingController);
    // Silences the expected failure lines and records them, so cases can check the exact text that
    // was logged.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the case if a request was sent that no expectation claimed, which catches surplus
    // repeats and unwanted calls.
    http.verify();
    // Several cases switch to fake timers without switching back; left on, they would stall later
    // cases that rely on real time.
    vi.useRealTimers();
    consoleError.mockRestore();
  });

  function expectGet(url: string): TestRequest {
    // The predicate compares the address without its query, so the filter does not get in the way.
    // A plain string would be compared with the address including parameters. No match, or two,
    // fails the case.
    const req = http.expectOne((request) => request.url === url);
    expect(req.request.method).toBe('GET');
    return req;
  }

  function sentFilter(req: TestRequest): unknown {
    // A request without a filter gives null, so the comparison fails with a readable difference
    // instead of a parse error.
    return JSON.parse(req.request.params.get('filter') ?? 'null');
  }

  /** Subscribes and records every value and the completion. */
  function collect<T>(source: { subscribe: (observer: object) => unknown }): {
    values: T[];
    done: () => boolean;
  } {
    // The array is filled after this function returns, and done is a function for the same reason:
    // a plain boolean would be fixed at the moment of return. There is no error handler, so
    // sources that are expected to fail need their own subscription.
    const values: T[] = [];
    let complete = false;
    source.subscribe({ next: (value: T) => values.push(value), complete: () => (complete = true) });
    return { values, done: () => complete };
  }

  // A range end at its outer limit says nothing and is dropped: score 0 to 6 sends just max_score
  // 6, and rank 0 to 500 sends neither end. If both ends are equal they are kept even at a limit,
  // because 0 to 0 or 500 to 500 is a real restriction. The limit check is strict, so the text "0"
  // is not taken for the number 0 and stays in the filter.
  describe('cleaning of the search options', () => {
    // Each row gives a label, the options and the exact filter. "any", null and an empty input are
    // dropped, and so are center and zoom, while from 0 stays. A single text in a list key is
    // wrapped, so French becomes a list of one, but sap true and an empty ossd pass as they are.
    // Empty lists go, except list_id, which is sent even when empty. Coordinates are clamped,
    // latitude 95 to 90 and longitude -200 to -180, and an absent corner is not filled in.
    it.each<[string, SchoolSearchOptions, Record<string, unknown>]>([
      ['the defaults', DEFAULT_OPTIONS, { sortby: 'rank asc', from: 0, size: 50 }],
      [
        'every unset value at once',
        {
          mainType: 'Public',
          slan: 'French',
          slvl: [],
          min_score: 0,
          max_score: 10,
          min_rank: 0,
          max_rank: 200,
          input: '',
          community_id: null,
          bounding_box: null,
          center: { lat: 43.7, lng: -79.4 },
          zoom: 12,
        },
        { mainType: 'Public', slan: ['French'], max_rank: 200 },
      ],
      ['score ends both at 0', { min_score: 0, max_score: 0 }, { min_score: 0, max_score: 0 }],
      ['score ends both at 10', { min_score: 10, max_score: 10 }, { min_score: 10, max_score: 10 }],
      ['score 0 to 6', { min_score: 0, max_score: 6 }, { max_score: 6 }],
      ['score 4 to 10', { min_score: 4, max_score: 10 }, { min_score: 4 }],
      ['rank ends both at 500', { min_rank: 500, max_rank: 500 }, { min_rank: 500, max_rank: 500 }],
      ['rank 0 to 500', { min_rank: 0, max_rank: 500 }, {}],
      ['rank 100 to 500', { min_rank: 100, max_rank: 500 }, { min_rank: 100 }],
      [
        'a score end given as text, compared strictly',
        { min_score: '0', max_score: 10 } as unknown as SchoolSearchOptions,
        { min_score: '0' },
      ],
      [
        'single texts, lists and "any" in list keys',
        {
          sap: true,
          slan: ['English'],
          scode: 'S',
          ptype: 'Regular',
          ossd: '',
          stype: 'any',
          sgrade: ['JK-8'],
        } as never,
        { sap: true, slan: ['English'], scode: ['S'], ptype: ['Regular'], ossd: '', sgrade: ['JK-8'] },
      ],
      [
        'empty lists of every list key',
        { slvl: [], stype: [], sib: [], sfr: [], sgrade: [], list_id: [] },
        { list_id: [] },
      ],
      [
        'a chosen community, a text and saved ids',
        { community_id: 'c-17', input: 'Maple', list_id: ['L1', 'L2'] },
        { community_id: 'c-17', input: 'Maple', list_id: ['L1', 'L2'] },
      ],
      [
        'an area outside the coordinate ranges',
        { bounding_box: { top_left: { lat: 95, lon: -200 }, bottom_right: { lat: 0, lon: 181 } } },
        { bounding_box: { top_left: { lat: 90, lon: -180 }, bottom_right: { lat: 0, lon: 180 } } },
      ],
      [
        'an area with one corner',
        { bounding_box: { top_left: { lat: -91.5, lon: 12 } } } as never,
        { bounding_box: { top_left: { lat: -90, lon: 12 } } },
      ],
      [
        'an area inside the ranges',
        { bounding_box: { top_left: { lat: 43.9, lon: -79.6 }, bottom_right: { lat: 43.5, lon: -79.1 } } },
        { bounding_box: { top_left: { lat: 43.9, lon: -79.6 }, bottom_right: { lat: 43.5, lon: -79.1 } } },
      ],
    ])('sends %s as the exact filter', (_label, options, expected) => {
      // Taken as text before the call, so a change deep inside the options shows up as well; a
      // second reference to the same object would hide it.
      const before = JSON.stringify(options);
      service.getListingsWithTotalCount(options).subscribe();
      // The matcher accepts any address because the endpoint follows mainType: the row with Public
      // goes to a different one than the defaults.
      const req = http.expectOne(() => true);
      expect(sentFilter(req)).toEqual(expected);
      expect(JSON.stringify(options)).toBe(before);
      req.flush({ hits: [], total: { value: 0 } });
    });

    it('leaves the caller object untouched, nested records included', () => {
      const options: SchoolSearchOptions = {
        slan: 'French',
        bounding_box: { top_left: { lat: 99, lon: 0 }, bottom_right: { lat: 0, lon: 0 } },
        zoom: 3,
      };
      // The nested corner is the risky part. With a shallow copy the clamping of 99 to 90 would
      // write into the caller's own bounding_box, which the store holds as read-only.
      const cleaned = service.searchOptionsHandler(options);
      expect(cleaned).not.toBe(options);
      expect(options).toEqual({
        slan: 'French',
        bounding_box: { top_left: { lat: 99, lon: 0 }, bottom_right: { lat: 0, lon: 0 } },
        zoom: 3,
      });
      expect(cleaned.bounding_box?.top_left.lat).toBe(90);
    });

    it('URL-encodes the filter so a query parser reads back exactly its JSON', () => {
      // These characters have a meaning in a query: unescaped, & would start a new parameter, #
      // would end the query and + would be read back as a space.
      const input = 'a&b=c#d+e %';
      service.getListingsWithTotalCount({ input }).subscribe();
      const req = http.expectOne(() => true);
      const query = new URL(req.request.urlWithParams).searchParams;
      // A single key proves that the & inside the text did not split off a second parameter.
      expect([...query.keys()]).toEqual(['filter']);
      expect(query.get('filter')).toBe(JSON.stringify({ input }));
      req.flush({ hits: [], total: { value: 0 } });
    });
  });

  // An absent or unknown mainType falls back to the general endpoint instead of failing, the same
  // as "any".
  it.each<[SchoolSearchOptions['mainType'] | 'Other', string]>([
    ['Public', ENDPOINTS.apiSchoolsPublicUrl],
    ['Private', ENDPOINTS.apiSchoolsPrivateUrl],
    ['International', ENDPOINTS.apiSchoolsInternationalUrl],
    ['any', SCHOOLS],
    [undefined, SCHOOLS],
    ['Other', SCHOOLS],
  ])('sends the search with mainType %j to %s', (mainType, url) => {
    service.getListingsWithTotalCount({ mainType } as SchoolSearchOptions).subscribe();
    const req = expectGet(url);
    expect(req.request.url).toBe(url);
    req.flush({ hits: [], total: { value: 0 } });
  });

  describe('school search answers', () => {
    it('gives the hits in order with display fields, and the total', () => {
      const run = collect<{ listings: SchoolRecord[]; total: number }>(
        service.getListingsWithTotalCount(DEFAULT_OPTIONS),
      );
      // The search answer nests its count in total.value and each record in _source. The second
      // hit has its number under "Phone Number" rather than Phone, and both spellings have to end
      // up in display_phone.
      expectGet(SCHOOLS).flush({
        total: { value: 1234 },
        hits: [
          { _id: 'a', _source: { ...publicSchool } },
          {
            _id: 'b',
            _source: { sid: '9', type: 'Private', Street: '1 Bay St', 'Phone Number': '905-555-0199' },
          },
        ],
      });
      expect(run.values).toHaveLength(1);
      expect(run.done()).toBe(true);
      const [{ listings, total }] = run.values;
      expect(total).toBe(1234);
      // The ids come from the records, not from the _id of the hits, which are a and b here.
      expect(listings.map((school) => school.sid)).toEqual(['771', '9']);
      expect(listings[0].display_address).toBe('12 Elm St, Toronto, ON, M4C 1A1');
      expect(listings[1].display_phone).toBe('905-555-0199');
    });

    it('gives only the list from getListings', () => {
      // Shares the request and the mapping with the search above but leaves out the total, so the
      // emitted value is the bare list.
      const run = collect<SchoolRecord[]>(service.getListings({ mainType: 'International' }));
      expectGet(ENDPOINTS.apiSchoolsInternationalUrl).flush({
        total: { value: 1 },
        hits: [{ _id: 'a', _source: { sid: '5', type: 'International' } }],
      });
      expect(run.values).toEqual([[expect.objectContaining({ sid: '5' })]]);
    });

    it('re-sends a failing search and gives the answer once', () => {
      vi.useFakeTimers();
      const run = collect<{ total: number }>(service.getListingsWithTotalCount(DEFAULT_OPTIONS));
      expectGet(SCHOOLS).flush('busy', { status: 503, statusText: 'Unavailable' });
      // The repeat is sent after a wait, so the clock has to move before the next request can be
      // claimed. The first wait is at most one base delay and the second at most two. Both a 503
      // and a broken connection count as worth repeating.
      vi.advanceTimersByTime(REQUEST_REPEAT_BASE_DELAY_MS);
      expectGet(SCHOOLS).error(new ProgressEvent('error'));
      vi.advanceTimersByTime(REQUEST_REPEAT_BASE_DELAY_MS * 2);
      expectGet(SCHOOLS).flush({ hits: [], total: { value: 7 } });
      // The subscriber sees one value and no trace of the two failures before it.
      expect(run.values).toEqual([{ listings: [], total: 7 }]);
      expect(run.done()).toBe(true);
    });

    it('gives the empty result once the repeat step gives up', () => {
      vi.useFakeTimers();
      const run = collect(service.getListingsWithTotalCount(DEFAULT_OPTIONS));
      // Four sends are the first one plus three repeats. Running only the pending timers fires the
      // current wait without knowing its length. After the fourth failure nothing is waiting, and
      // the check below confirms that no fifth request follows.
      for (let attempt = 0; attempt < 4; attempt++) {
        expectGet(SCHOOLS).flush('down', { status: 500, statusText: 'Server Error' });
        vi.runOnlyPendingTimers();
      }
      http.expectNone(() => true);
      // The failure is turned into a normal value followed by completion, so callers of this
      // method need no error handler, but they cannot tell an outage from a search without hits.
      expect(run.values).toEqual([{ listings: [], total: 0 }]);
      expect(run.done()).toBe(true);
      // The text in brackets is a fixed label handed to the logger, not a resolved address. Three
      // cases compare it literally, so a new wording has to be changed in all of them.
      expect(consoleError).toHaveBeenCalledWith(
        '(apiListingBaseUrl, apiListingsBriefPath) returned code 500, body was: down',
      );
    });

    // These answers arrive with status 200 and fail while being mapped. One bad hit spoils the
    // whole answer: the row with a null record reports a total of 0, not 1. The result is checked
    // right after the flush with real timers, so such an answer is not requested again.
    it.each([
      ['no hits', { total: { value: 3 } }],
      ['hits that are no list', { hits: 'x', total: { value: 3 } }],
      ['a hit without a record', { hits: [{ _id: 'a', _source: null }], total: { value: 1 } }],
      ['no total', { hits: [] }],
    ])('treats an answer with %s as a failure', (_label, body) => {
      const run = collect(service.getListingsWithTotalCount(DEFAULT_OPTIONS));
      expectGet(SCHOOLS).flush(body);
      expect(run.values).toEqual([{ listings: [], total: 0 }]);
      // An error thrown during mapping is no HttpErrorResponse, so it takes the general branch of
      // the logger, without status or body.
      expect(consoleError).toHaveBeenCalledWith('An error occurred:', expect.any(String));
    });

    it('passes the failure of searchListings on to the caller, logged, once the repeat step gives up', () => {
      vi.useFakeTimers();
      // Both channels are recorded by hand, as the shared helper has no error handler.
      const errors: unknown[] = [];
      const values: unknown[] = [];
      service
        .searchListings(DEFAULT_OPTIONS)
        .subscribe({ next: (v) => values.push(v), error: (e) => errors.push(e) });
      for (let attempt = 0; attempt < 4; attempt++) {
        expectGet(SCHOOLS).flush('down', { status: 502, statusText: 'Bad Gateway' });
        vi.runOnlyPendingTimers();
      }
      // No empty result may slip out before the error, or the caller would show "nothing found"
      // for a failed search.
      expect(values).toEqual([]);
      // The response error arrives with its status intact, so the caller can still decide by it.
      expect(errors).toEqual([expect.objectContaining({ status: 502 })]);
      expect(consoleError).toHaveBeenCalledWith(
        '(apiListingBaseUrl, apiListingsBriefPath) returned code 502, body was: down',
      );
    });

    // A 400 is not repeated: one request is claimed and the empty list is there at once. The body
    // is an object this time, so the logger writes it as JSON instead of as plain text.
    it('gives getListings an empty list on failure', () => {
      const run = collect(service.getListings(DEFAULT_OPTIONS));
      expectGet(SCHOOLS).flush({ error: 'bad filter' }, { status: 400, statusText: 'Bad Request' });
      expect(run.values).toEqual([[]]);
      expect(consoleError).toHaveBeenCalledWith(
        '(apiListingBaseUrl, apiListingsBriefPath) returned code 400, body was: {"error":"bad filter"}',
      );
    });
  });

  describe('one school', () => {
    // Ids come into the address as data. Without encoding, the slash in ../admin would lead out of
    // the detail path, and the question mark in a/b?x=1 would turn the rest into a query.
    it.each([
      ['maple-grove-ps-toronto', 'maple-grove-ps-toronto'],
      ['../admin', '..%2Fadmin'],
      ['a/b?x=1', 'a%2Fb%3Fx%3D1'],
    ])('asks for %s as one path segment of the detail endpoint', (id, segment) => {
      const run = collect<SchoolRecord>(service.getListing(id));
      // A string is matched against the full address including parameters, so the encoding is
      // compared exactly as sent.
      const req = http.expectOne(`${ENDPOINTS.apiSchoolDetailUrl}${segment}`);
      expect(req.request.params.keys()).toEqual([]);
      req.flush({ ...publicSchool });
      expect(run.values).toHaveLength(1);
      expect(run.values[0]).toMatchObject({ sid: '771', display_address: '12 Elm St, Toronto, ON, M4C 1A1' });
    });

    // Encoding leaves dots as they are, and address parsers resolve "." and ".." as path steps,
    // while an empty id would address the endpoint itself. None of the three can name a school, so
    // the answer is an empty record without asking the server.
    it.each(['', '.', '..'])('sends no request for the id "%s" and gives the not-found record', (id) => {
      const run = collect<SchoolRecord>(service.getListing(id));
      http.expectNone(() => true);
      expect(run.values).toEqual([{}]);
      expect(run.done()).toBe(true);
    });

    it('takes the request its route sent ahead for that school once, then asks again', () => {
      const url = `${ENDPOINTS.apiSchoolDetailUrl}maple-grove-ps-toronto`;
      TestBed.inject(EarlyRequests).send(url);
      // Claiming the early request here takes it off the open list, so the last lookup of this
      // address has to find a new one.
      const early = http.expectOne(url);
      // A lookup for a different school must not consume the waiting request; it sends its own.
      const other = collect<SchoolRecord>(service.getListing('other-school'));
      http.expectOne(`${ENDPOINTS.apiSchoolDetailUrl}other-school`).flush({ ...publicSchool, sid: '9' });
      // This call joins the request already under way. Had it sent its own, the flush below would
      // give it no value.
      const run = collect<SchoolRecord>(service.getListing('maple-grove-ps-toronto'));
      early.flush({ ...publicSchool });
      expect([other.values[0].sid, run.values[0].sid]).toEqual(['9', '771']);
      expect(run.values[0]).toMatchObject({ display_address: '12 Elm St, Toronto, ON, M4C 1A1' });
      // The early answer serves one call and is not a cache: asking again for the same school goes
      // to the server.
      collect<SchoolRecord>(service.getListing('maple-grove-ps-toronto'));
      http.expectOne(url).flush({ ...publicSchool });
    });

    // Only the 404 says that the school does not exist, and it is final after one request. Status
    // 500 and status 0, an unreachable server, leave that open, so they are repeated up to four
    // sends and reported as unavailable.
    it.each([
      ['the back end does not know it', 404, 'not-found'],
      ['the back end fails', 500, 'unavailable'],
      ['the back end cannot be reached', 0, 'unavailable'],
    ])('tells why there is no school when %s', async (_case, status, failure) => {
      vi.useFakeTimers();
      try {
        const run = collect(service.lookUpListing('gone'));
        // Transient failures are sent again before the page is told.
        for (let attempt = 0; attempt < (status === 404 ? 1 : 4); attempt++) {
          // The step has to cover the longest wait between repeats, or the next request would not
          // be there to claim. The async form also lets promise callbacks run between timers.
          await vi.advanceTimersByTimeAsync(5_000);
          http
            .expectOne(`${ENDPOINTS.apiSchoolDetailUrl}gone`)
            .flush('no', { status, statusText: status ? 'Failed' : 'Unknown Error' });
        }
        expect(run.values).toEqual([{ failure }]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('tells that an id which is no path segment names no school, without a request', () => {
      // Where getListing gives an empty record for such an id, this lookup names the reason, and
      // it is the same one as for a 404.
      const run = collect(service.lookUpListing('..'));
      http.expectNone(() => true);
      expect(run.values).toEqual([{ failure: 'not-found' }]);
    });

    // Callers of getListing can recognise the failure by the absent sid alone; the reason is given
    // by lookUpListing.
    it('gives a record without sid when the school cannot be loaded', () => {
      const run = collect<SchoolRecord>(service.getListing('gone'));
      http
        .expectOne(`${ENDPOINTS.apiSchoolDetailUrl}gone`)
        .flush('not found', { status: 404, statusText: 'Not Found' });
      expect(run.values).toHaveLength(1);
      expect(run.values[0].sid).toBeUndefined();
    });
  });

  describe('suggestions', () => {
    // Blank input completes with an empty object right away, so an emptied search box costs no
    // request. Three spaces count as blank too.
    it.each([undefined, null, '', '   '])('answers %j at once without groups or request', (term) => {
      const run = collect(service.getAutocomplete(term));
      http.expectNone(() => true);
      expect(run.values).toEqual([{}]);
      expect(run.done()).toBe(true);
    });

    it('sends the term untrimmed and unpacks every group', () => {
      // Trimming serves only to detect blank input; the spaces around Tor are sent along.
      const run = collect(service.getAutocomplete(' Tor '));
      const req = expectGet(ENDPOINTS.apiAutocompleteUrl);
      expect(sentFilter(req)).toEqual({ input: ' Tor ' });
      // Groups come in two shapes: plain ones list objects with a key, school groups nest records
      // under hits. The first become lists of texts and the second lists of schools with display
      // fields. A property that is no group, such as took, passes through unchanged.
      req.flush({
        board_name: [{ key: 'Toronto DSB' }, { key: 'Toronto CDSB' }],
        city: [{ key: 'Toronto' }],
        public_school: { hits: [{ _source: { ...publicSchool } }] },
        private_school: { hits: [] },
        took: 3,
      });
      expect(run.values).toEqual([
        {
          board_name: ['Toronto DSB', 'Toronto CDSB'],
          city: ['Toronto'],
          public_school: [expect.objectContaining({ sid: '771', display_phone: '416-555-0101' })],
          private_school: [],
          took: 3,
        },
      ]);
    });

    it('keeps absent groups absent', () => {
      const run = collect(service.getAutocomplete('zz'));
      // An empty group stays an empty list, but groups the server left out are not made up.
      expectGet(ENDPOINTS.apiAutocompleteUrl).flush({ city: [] });
      expect(run.values).toEqual([{ city: [] }]);
    });

    // Suggestions give up after two sends, where the school search makes four.
    it('re-sends once, then answers without groups', () => {
      vi.useFakeTimers();
      const run = collect(service.getAutocomplete('Tor'));
      expectGet(ENDPOINTS.apiAutocompleteUrl).flush('down', { status: 502, statusText: 'Bad Gateway' });
      vi.runOnlyPendingTimers();
      expectGet(ENDPOINTS.apiAutocompleteUrl).flush('down', { status: 502, statusText: 'Bad Gateway' });
      vi.runOnlyPendingTimers();
      http.expectNone(() => true);
      expect(run.values).toEqual([{}]);
    });
  });

  describe('properties around a school', () => {
    const query: SurroundingSearchOptions = { bypoint: { lat: 43.7, lon: -79.4 }, size: 20, status: 'Sale' };

    it('sends the query unchanged and adds display fields and distance', () => {
      const run = collect<ListingRecord[]>(service.getSurroundingListings(query));
      const req = expectGet(ENDPOINTS.apiListingsSurroundingUrl);
      // Compared as text, not as a parsed object, so the order of the keys counts as well. None of
      // the cleaning of school options applies here.
      expect(req.request.params.get('filter')).toBe(
        '{"bypoint":{"lat":43.7,"lon":-79.4},"size":20,"status":"Sale"}',
      );
      // Covers the three shapes of the distance: a list, whose first entry 412.5 is taken and 9
      // ignored, an empty list, and no fields at all.
      req.flush({
        total: { value: 3 },
        hits: [
          {
            _id: '1',
            _source: { Ml_num: 'E100', Addr: '5 Oak Ave', Br: 3, Br_plus: 1 },
            fields: { geo_distance: [412.5, 9] },
          },
          { _id: '2', _source: { Ml_num: 'E101' }, fields: { geo_distance: [] } },
          { _id: '3', _source: { Ml_num: 'E102' } },
        ],
      });
      const [listings] = run.values;
      expect(listings.map((listing) => listing.distance)).toEqual([412.5, undefined, undefined]);
      // The check above cannot tell an absent key from one set to undefined; this one can. Records
      // without a distance must not gain the key.
      expect(listings.map((listing) => 'distance' in listing)).toEqual([true, false, false]);
      expect(listings[0]).toMatchObject({ display_address: '5 Oak Ave', display_bedrooms: '3+1' });
    });

    it('gives an empty list on failure', () => {
      vi.useFakeTimers();
      const run = collect(service.getSurroundingListings(query));
      // Nearby properties are repeated as often as the school search, four sends in total, before
      // the empty list is given.
      for (let attempt = 0; attempt < 4; attempt++) {
        expectGet(ENDPOINTS.apiListingsSurroundingUrl).error(new ProgressEvent('error'));
        vi.runOnlyPendingTimers();
      }
      expect(run.values).toEqual([[]]);
      expect(consoleError).toHaveBeenCalledWith('An error occurred:', expect.any(String));
    });
  });

  describe('property history', () => {
    // The narrowing goes by what the listing has. A flat number wins and makes Unit_num and
    // Stories drop out. Without it, unit and storey are sent as a pair, and a unit alone is left
    // out, so that request asks for the whole address. activeAndClosedDealOnly is added in each of
    // these cases.
    it.each<[string, ListingRecord, Record<string, unknown>]>([
      [
        'with a flat number',
        { Addr: '1 King St', Zip: 'M5H', Apt_num: '1203', Unit_num: '12', Stories: '12' },
        { Addr: '1 King St', Zip: 'M5H', activeAndClosedDealOnly: true, Apt_num: '1203' },
      ],
      [
        'with unit and storey',
        { Addr: '1 King St', Zip: 'M5H', Unit_num: '3', Stories: '12' },
        { Addr: '1 King St', Zip: 'M5H', activeAndClosedDealOnly: true, Unit_num: '3', Stories: '12' },
      ],
      [
        'with a unit alone',
        { Addr: '1 King St', Zip: 'M5H', Unit_num: '3' },
        { Addr: '1 King St', Zip: 'M5H', activeAndClosedDealOnly: true },
      ],
    ])('asks %s', (_label, listing, expected) => {
      service.getListingHistory(listing).subscribe();
      const req = expectGet(ENDPOINTS.apiListingHistoryUrl);
      expect(sentFilter(req)).toEqual(expected);
      req.flush({ hits: [], total: { value: 0 } });
    });

    // The kind follows from S_r and the price in Sp_dol: a sale with a price of 900000 is Sold,
    // while a lease without one stays Lease and is displayed as For Lease.
    it('marks each past listing with its kind', () => {
      const run = collect<ListingRecord[]>(service.getListingHistory({ Addr: 'a', Zip: 'z' }));
      expectGet(ENDPOINTS.apiListingHistoryUrl).flush({
        total: { value: 2 },
        hits: [
          { _id: '1', _source: { S_r: 'Sale', Sp_dol: 900000 } },
          { _id: '2', _source: { S_r: 'Lease' } },
        ],
      });
      expect(run.values[0].map((r) => [r.Listing_type, r.display_Listing_type])).toEqual([
        ['Sold', 'Sold'],
        ['Lease', 'For Lease'],
      ]);
    });
  });

  describe('school display fields', () => {
    // The type decides which fields form the address. Public and private schools use suite,
    // street, city, province and postal code; international ones use their numbered address lines
    // and the country, so the Street value x is ignored. Blank parts are skipped. Without a known
    // type the address is empty, even when a street is given.
    it.each<[string, SchoolRecord, string]>([
      ['a public school, skipping empty parts', publicSchool, '12 Elm St, Toronto, ON, M4C 1A1'],
      [
        'a private school',
        { type: 'Private', Suite: 'Unit 2', Street: '9 Bay St', City: 'Markham' },
        'Unit 2, 9 Bay St, Markham',
      ],
      [
        'an international school with lines 1 and 3',
        {
          type: 'International',
          'School Address Line 1': '88 Rd',
          'School Address Line 3': 'Shanghai',
          Country: 'China',
          Street: 'x',
        },
        '88 Rd, Shanghai, China',
      ],
      ['a school of no known type', { Street: '1 Main St', City: 'Ajax' }, ''],
    ])('writes the address of %s', (_label, school, expected) => {
      expect(service.schoolDataHandler({ ...school }).display_address).toBe(expected);
    });

    // "Phone Number" goes first and Phone steps in when it is absent or empty. With neither, the
    // result is an empty text, not undefined.
    it.each<[SchoolRecord, string]>([
      [{ 'Phone Number': '416-1', Phone: '416-2' }, '416-1'],
      [{ 'Phone Number': '', Phone: '416-2' }, '416-2'],
      [{}, ''],
    ])('takes the phone of %o', (school, expected) => {
      expect(service.dataHandleDisplayPhone(school)).toBe(expected);
    });

    it('adds the default picture and leaves the bookmark mark to the marked copies pages keep', () => {
      const school: SchoolRecord = { sid: '771' };
      // The record is extended in place and returned as the same object, so a caller that must
      // keep its original has to pass a copy.
      expect(service.schoolDataHandler(school)).toBe(school);
      expect(school.defaultImage).toBe('https://photos.test/schools/gm-satellite-17/771.jpg');
      // The mark is not added as false either, but one that is already there survives, as the next
      // check shows.
      expect('isBookmark' in school).toBe(false);
      expect(service.schoolDataHandler({ sid: '1', isBookmark: true }).isBookmark).toBe(true);
    });
  });

  describe('property display fields', () => {
    // Has to match the small-cover settings of the fake photo config; the blur case below compares
    // the two.
    const smallEdits = { resize: { width: 600, fit: 'cover' } };

    // A missing photo count is treated like 0. The folder 567 in the address corresponds to the
    // last three digits of W1234567.
    it.each<[string, ListingRecord, string]>([
      [
        'no photos in the store',
        { Ml_num: 'W1234567', Photo_count: 0 },
        'https://mls.test/photos/FULL//1/567/W1234567.jpg',
      ],
      ['no photo count', { Ml_num: 'W1234567' }, 'https://mls.test/photos/FULL//1/567/W1234567.jpg'],
    ])('takes the cover of a listing with %s from the listing-photo server', (_label, listing, expected) => {
      expect(service.listingDataHandler(listing).defaultImage).toBe(expected);
    });

    it('takes the cover of a listing with photos from the image service, photo 1, small edits', () => {
      const listing = service.listingDataHandler({ Ml_num: 'W1', Property_type: 'Condo', Photo_count: 5 });
      // The address is decoded back into its request record, so the case compares bucket, key and
      // edits by content. The property type shows up in the key, and the cover is photo 1.
      expect(JSON.parse(decodeImageRequestUrl(listing.defaultImage ?? ''))).toEqual({
        bucket: 'listing-bucket',
        key: 'photos/rets_property_condoproperty/W1/1.jpeg',
        edits: smallEdits,
      });
    });

    // With a count of 0 the cover would normally come from the listing-photo server, but blurring
    // is an edit of the image service, so the request goes there regardless.
    it('blurs the cover on request, whatever the photo count, without touching the settings', () => {
      const config = TestBed.inject(AppConfigService);
      const url = service.dataHandleDefaultImage(
        { Ml_num: 'W1', Property_type: 'Residential', Photo_count: 0 },
        true,
      );
      expect(JSON.parse(decodeImageRequestUrl(url)).edits).toEqual({ ...smallEdits, blur: 10 });
      // The blur must be added to a copy of the settings. Written into the shared object, it would
      // blur the covers built afterwards too.
      expect(config.thumborEditsListingSlideBackgroundImageSmall).toEqual(smallEdits);
    });

    // Blank parts vanish together with their separator. Area is dropped only when it equals the
    // district: Toronto C11 twice is shown once, but Toronto next to Toronto C11 stays. An extra
    // count is joined with a plus, 3 and 1 giving 3+1, and is left out when it is empty or 0. An
    // empty listing gives empty texts.
    it.each<[ListingRecord, Partial<ListingRecord>]>([
      [{ Addr: '5 Oak Ave', Apt_num: '12' }, { display_address: '5 Oak Ave 12' }],
      [{ Addr: '5 Oak Ave', Apt_num: '' }, { display_address: '5 Oak Ave' }],
      [{}, { display_address: '', display_area: '', display_bedrooms: '', display_rooms: '' }],
      [
        { Community: 'Leaside', Municipality_district: 'Toronto C11', Area: 'Toronto' },
        { display_area: 'Leaside, Toronto C11, Toronto' },
      ],
      [
        { Community: 'Leaside', Municipality_district: 'Toronto C11', Area: 'Toronto C11' },
        { display_area: 'Leaside, Toronto C11' },
      ],
      [{ Municipality_district: '', Area: 'Toronto' }, { display_area: 'Toronto' }],
      [
        { Br: 3, Br_plus: 1, Rms: 7, Rooms_plus: 2 },
        { display_bedrooms: '3+1', display_rooms: '7+2' },
      ],
      [
        { Br: 3, Br_plus: '', Rms: 7, Rooms_plus: 0 },
        { display_bedrooms: '3', display_rooms: '7' },
      ],
    ])('shows %o as %o', (listing, expected) => {
      // A partial match, because the handler adds further fields, such as the cover picture, to
      // the same record.
      expect(service.listingDataHandler({ ...listing })).toMatchObject(expected);
    });
  });

  describe('property facts no screen shows yet', () => {
    // Two missing sizes give a single dash, one missing gives 50 x -, and 1250.5 gains a thousands
    // separator. Garage facts come from the Gar fields for a residential property and from the
    // Park fields for a condo. Washrooms are written as count, pieces and level, so 1, 4 and 2nd
    // become 1x4x2nd; group 2 is absent and skipped, and group 3 has no level and ends at 1x2.
    it.each<[keyof ListingsService, ListingRecord, unknown]>([
      ['dataListingType', { S_r: 'Sale' }, 'Sale'],
      ['dataListingType', { S_r: 'Lease' }, 'Lease'],
      ['dataListingType', { S_r: 'Lease', Sp_dol: 2500 }, 'Leased'],
      ['dataDisplayListingType', { S_r: 'Sale' }, 'For Sale'],
      ['dataDisplayListingType', { S_r: 'Sale', Sp_dol: 1 }, 'Sold'],
      ['dataHandleDisplayRegionZip', { Municipality: 'Toronto', Area: 'Toronto', Zip: 'M4C' }, 'Toronto M4C'],
      ['dataHandleDisplayRegionZip', { Municipality: 'Ajax', Area: 'Durham', Zip: '' }, 'Ajax Durham'],
      ['dataLotSize', { Front_ft: 1250.5, Depth: 120, Lotsz_code: 'Feet' }, '1,250.5 x 120 Feet'],
      ['dataLotSize', { Front_ft: 50 }, '50 x -'],
      ['dataLotSize', {}, '-'],
      [
        'dataGarage',
        { Property_type: 'Residential', Gar_type: 'Attached', Gar_spaces: 2, Park_fac: 'x' },
        'Attached / 2',
      ],
      ['dataGarage', { Property_type: 'Residential', Gar_type: 'None' }, 'None'],
      ['dataGarage', { Property_type: 'Condo', Park_fac: 'Underground', Park_spcs: 1 }, 'Underground / 1'],
      ['dataBasement', { Bsmt1_out: 'Finished', Bsmt2_out: 'Sep Entrance' }, 'Finished, Sep Entrance'],
      ['dataHeating', { Heating: 'Forced Air', Fuel: '' }, 'Forced Air'],
      ['dataExterior', { Constr1_out: 'Brick', Constr2_out: 'Stone' }, 'Brick, Stone'],
      [
        'dataWashroomDetails',
        { Wcloset_p1: 1, Wcloset_t1: 4, Wcloset_t1lvl: '2nd', Wcloset_p3: 1, Wcloset_t3: 2 },
        '1x4x2nd, 1x2',
      ],
      ['dataAmentiesDetails', { Bldg_amen1_out: 'Gym', Bldg_amen4_out: 'Pool' }, 'Gym, Pool'],
      ['dataFeatureDetails', { Prop_feat2_out: 'Park', Prop_feat6_out: 'School' }, 'Park, School'],
    ])('%s of %o is %j', (method, listing, expected) => {
      // The method is looked up by name and detached from the service, so call restores its this.
      // The cast narrows the union of method types to the one shape these rows use.
      expect((service[method] as (record: ListingRecord) => unknown).call(service, listing)).toEqual(
        expected,
      );
    });

    it('counts whole days since the photos changed', () => {
      vi.useFakeTimers();
      vi.setSystemTime(new Date('2026-03-10T12:00:00Z'));
      // From 8 March 13:00 to 10 March 12:00 are 47 hours, which is one whole day: the count
      // rounds down and ignores calendar dates.
      expect(service.dataHandleDOM({ Pix_updt: '2026-03-08T13:00:00Z' })).toBe(1);
      expect(service.dataHandleDOM({})).toBeUndefined();
      // An unreadable date gives undefined, the same as a missing one, so no NaN reaches the
      // caller.
      expect(service.dataHandleDOM({ Pix_updt: 'soon' })).toBeUndefined();
    });

    it('lists the named rooms with sizes and descriptions', () => {
      // A room counts only if it has a name: room 2 has a length of 9 but an empty name and is
      // skipped. Gaps do not end the list, as room 12 still follows room 1. A length of 0 is
      // treated as missing, giving an empty len and the size - x 2.5. Descriptions keep their
      // three slots, while des joins those that are filled.
      expect(
        service.dataRoomItemList({
          Rm1_out: 'Kitchen',
          Level1: 'Main',
          Rm1_len: 4.2,
          Rm1_wth: 3,
          Rm1_dc1_out: 'Granite',
          Rm1_dc3_out: 'Pantry',
          Rm2_out: '',
          Rm2_len: 9,
          Rm12_out: 'Den',
          Rm12_len: 0,
          Rm12_wth: 2.5,
        }),
      ).toEqual([
        {
          name: 'Kitchen',
          level: 'Main',
          len: 4.2,
          wth: 3,
          dc1: 'Granite',
          dc2: '',
          dc3: 'Pantry',
          size: '4.2 x 3',
          des: 'Granite, Pantry',
        },
        { name: 'Den', level: '', len: '', wth: 2.5, dc1: '', dc2: '', dc3: '', size: '- x 2.5', des: '' },
      ]);
    });

    // Same rule as for the lot size: a dash stands in for one missing side, and a single dash
    // replaces the whole text when both are missing.
    it.each([
      [4, '', '4 x -'],
      ['', '', '-'],
    ])('sizes a room of %j by %j as %j', (len, wth, expected) => {
      expect(service.dataRoomItemListHelperRoomSize(len, wth)).toBe(expected);
    });
  });
});
