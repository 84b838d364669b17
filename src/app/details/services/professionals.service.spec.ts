/*
 * Runs the professionals service against Angular's HTTP testing backend, so a test sees the exact
 * URL and filter of a request and supplies its answer. A test subscribes first, then expects and
 * flushes the request, and only then awaits the result. The cases also record how failures differ
 * by method: some answer null, some an empty record, and the selection lists pass the error on.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { professionalSearchDefaults } from '../../models/professional-search-options';
import { ProfessionalsService } from './professionals.service';

const DATA = 'https://data.test';
/**
 * The colon makes encoding visible: it has to appear as %3A in the selection URLs.
 */
const ACCOUNT = 'ca-central-1:acc';
const config = {
  apiProfessionalDetailUrl: `${DATA}/professional/detail/`,
  apiProfessionalBriefUrl: `${DATA}/professional/brief/`,
  apiSelectionUrl: `${DATA}/selection`,
  apiRandomProfessionalsUrl: `${DATA}/promotion/random`,
  clientAccountId: ACCOUNT,
  keyAgentId: 'key-agent-1',
};
const DEFAULTS = professionalSearchDefaults(ACCOUNT);

describe('ProfessionalsService', () => {
  let service: ProfessionalsService;
  let http: HttpTestingController;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AppConfigService, useValue: config },
      ],
    });
    service = TestBed.inject(ProfessionalsService);
    http = TestBed.inject(HttpTestingController);
    // Silences the expected error output and records it, so tests can check what was logged.
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unexpected or unanswered. The cases that claim no
    // request, or no repeated one, rely on this.
    http.verify();
    consoleError.mockRestore();
  });

  describe('searchOptionsHandler', () => {
    // Each row holds a name, the change laid over the defaults, and the options expected after
    // cleaning. The expected objects list their keys in the order they must be sent.
    it.each([
      [
        'the defaults lose their "all" values',
        {},
        { user_id: ACCOUNT, status: 'active', sortby: 'fullname asc', from: 0, size: 50 },
      ],
      [
        'a single area becomes a list; the "all" ones go',
        { area: 'Markham' },
        { user_id: ACCOUNT, status: 'active', area: ['Markham'], sortby: 'fullname asc', from: 0, size: 50 },
      ],
      [
        'a list from a restored link is not wrapped again',
        { type: ['Mortgage', 'Legal'] },
        {
          user_id: ACCOUNT,
          status: 'active',
          type: ['Mortgage', 'Legal'],
          sortby: 'fullname asc',
          from: 0,
          size: 50,
        },
      ],
      [
        'an empty input goes',
        { input: '' },
        { user_id: ACCOUNT, status: 'active', sortby: 'fullname asc', from: 0, size: 50 },
      ],
      [
        'a text input stays a text',
        { input: 'chen' },
        { user_id: ACCOUNT, status: 'active', sortby: 'fullname asc', from: 0, size: 50, input: 'chen' },
      ],
      [
        'an empty filter value is left as it is',
        { language: '' },
        { user_id: ACCOUNT, status: 'active', language: '', sortby: 'fullname asc', from: 0, size: 50 },
      ],
    ])('%s', (_name, change, expected) => {
      // Each row works on its own clone, because DEFAULTS is shared by the whole suite.
      const options = { ...structuredClone(DEFAULTS), ...change };
      const before = structuredClone(options);
      const cleaned = service.searchOptionsHandler(options);
      expect(cleaned).toEqual(expected);
      // toEqual ignores key order and undefined properties; comparing the text catches both.
      expect(JSON.stringify(cleaned)).toBe(JSON.stringify(expected));
      // Cleaning must return a new object, since the caller's options may still be in use.
      expect(options).toEqual(before);
    });
  });

  it('asks for one page with the cleaned options and answers the hits in order', async () => {
    // firstValueFrom subscribes at once, so the request is already waiting when expectOne looks
    // for it.
    const answer = firstValueFrom(service.getProfessionals({ ...DEFAULTS, type: 'Mortgage' }));
    // Matches on the URL without its query, because the options travel in the filter parameter
    // that is checked next.
    const request = http.expectOne((r) => r.url === config.apiProfessionalBriefUrl);
    expect(JSON.parse(request.request.params.get('filter')!)).toEqual({
      user_id: ACCOUNT,
      status: 'active',
      type: ['Mortgage'],
      sortby: 'fullname asc',
      from: 0,
      size: 50,
    });
    request.flush({
      total: { value: 2 },
      hits: [
        { _id: 'a', _source: { profId: 'a' } },
        { _id: 'b', _source: { profId: 'b' } },
      ],
    });
    expect(await answer).toEqual([{ profId: 'a' }, { profId: 'b' }]);
  });

  // A missing hits list counts as a failure rather than an empty result, so the caller gets null
  // and not an empty array. The failure is logged once.
  it('answers null for a brief answer without hits, without repeating the request', async () => {
    const answer = firstValueFrom(service.getProfessionals(DEFAULTS));
    http.expectOne((r) => r.url === config.apiProfessionalBriefUrl).flush({ total: { value: 0 } });
    expect(await answer).toBeNull();
    expect(consoleError).toHaveBeenCalledTimes(1);
  });

  // The slash becomes %2F, so a/../b stays one segment and cannot lead to another path.
  it.each([
    ['an id with a slash', 'a/../b', `${DATA}/professional/detail/a%2F..%2Fb`],
    ['a plain id', 'p-1', `${DATA}/professional/detail/p-1`],
  ])('asks for one professional by id as one path segment: %s', async (_name, id, url) => {
    const answer = firstValueFrom(service.getProfessional(id));
    http.expectOne(url).flush({ profId: id });
    expect(await answer).toEqual({ profId: id });
  });

  it('answers null for an id that is no path segment, asking nothing', async () => {
    // Encoding leaves dots as they are, so '..' would still climb one level in the URL; it is
    // refused before any request is made.
    expect(await firstValueFrom(service.getProfessional('..'))).toBeNull();
  });

  it('asks for exactly the configured key agent and answers null when it cannot be fetched', async () => {
    const answer = firstValueFrom(service.getKeyAgent());
    http
      .expectOne(`${DATA}/professional/detail/key-agent-1`)
      .flush({ message: 'bad request' }, { status: 400, statusText: 'Bad Request' });
    expect(await answer).toBeNull();
    expect(consoleError.mock.calls[0]?.[0]).toContain('returned code 400');
  });

  // For the key agent, a 404 and an empty record with status 200 both end as null, so a caller has
  // one case to handle.
  it.each([
    ['a key agent the back end does not hold', { message: 'no professional' }, 404],
    ['an empty record', {}, 200],
  ])('answers null for %s, as for any key agent that cannot be fetched', async (_case, body, status) => {
    const answer = firstValueFrom(service.getKeyAgent());
    http.expectOne(`${DATA}/professional/detail/key-agent-1`).flush(body, { status, statusText: 'x' });
    expect(await answer).toBeNull();
  });

  // The same 404 that gives null for the key agent gives an empty record here, so null and "not
  // held" stay distinct for a lookup by id.
  it('answers an empty record for an id the back end does not hold', async () => {
    const answer = firstValueFrom(service.getProfessional('unknown'));
    http
      .expectOne(`${DATA}/professional/detail/unknown`)
      .flush({ message: 'no professional' }, { status: 404, statusText: 'Not Found' });
    expect(await answer).toEqual({});
  });

  it('asks each selection list of the configured account, and passes failures on', async () => {
    const types = firstValueFrom(service.getProfessionalTypes());
    http.expectOne(`${DATA}/selection/ca-central-1%3Aacc/types`).flush({ selectValues: ['Mortgage'] });
    expect(await types).toEqual(['Mortgage']);

    const areas = firstValueFrom(service.getProfessionalAreas());
    http
      .expectOne(`${DATA}/selection/ca-central-1%3Aacc/areas`)
      .flush('', { status: 500, statusText: 'Error' });
    // The error reaches the subscriber as it is, unlike the null answers above;
    // ProfessionalFilterOptionsService handles it in its error callback.
    await expect(areas).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  it('picks random professionals from their prof_brief', async () => {
    const answer = firstValueFrom(service.getRandomProfessionals(3));
    const request = http.expectOne((r) => r.url === config.apiRandomProfessionalsUrl);
    // Only the keys and their order are compared, so the test does not depend on the value of
    // seed.
    expect(Object.keys(JSON.parse(request.request.params.get('filter')!))).toEqual([
      'user_id',
      'status',
      'seed',
      'size',
    ]);
    // Here the record sits one level deeper than in a brief answer, under prof_brief inside
    // _source.
    request.flush({ hits: [{ _id: 'a', _source: { prof_brief: { profId: 'a' } } }] });
    expect(await answer).toEqual([{ profId: 'a' }]);
  });
});
