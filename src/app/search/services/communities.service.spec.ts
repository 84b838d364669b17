/*
 * Exercises community suggestions and boundaries against a mocked HTTP back end, covering the
 * request sent, the mapping of the answer and the fallback after a failure. The two lookups fail
 * differently: suggestions fall back to an empty list, a boundary to null, and both leave a line
 * on the silenced console. The cases subscribe first, then answer the open request, then await the
 * result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { REQUEST_REPEAT_BASE_DELAY_MS } from '../../core/services/request-repeat';
import { CommunitiesService } from './communities.service';

const AUTOCOMPLETE_URL = 'https://listing.test/Community/autocomplete/';
const BOUNDARY_URL = 'https://listing.test/Community/boundary';

/**
 * Coordinates come longitude first, as in GeoJSON. The extra city field is there to show that
 * fields the mapping does not know are carried over.
 */
const BOUNDARY_ANSWER = {
  polygons: {
    Name: 'Bayview Village',
    Id: 'c-7',
    Boundary: {
      coordinates: [
        [
          [-79.4, 43.7],
          [-79.3, 43.8],
        ],
      ],
    },
  },
  city: 'Toronto',
};

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: AppConfigService,
        useValue: { apiCommunityAutocompleteUrl: AUTOCOMPLETE_URL, apiCommunityBoundaryUrl: BOUNDARY_URL },
      },
    ],
  });
  // The service reads both addresses while it is constructed, so the configuration has to be
  // provided before this inject.
  return { service: TestBed.inject(CommunitiesService), http: TestBed.inject(HttpTestingController) };
}

describe('CommunitiesService', () => {
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  describe('getCommunityAutocomplete', () => {
    // The cases give no answer to flush, so a request sent for a blank term would be reported as
    // open by verify.
    it.each([[''], ['   '], [null], [undefined]])(
      'gives an empty list for %j without a request',
      async (term) => {
        const { service } = setup();
        expect(await firstValueFrom(service.getCommunityAutocomplete(term))).toEqual([]);
      },
    );

    it('sends the term as typed, with its leading blank, and gives the hits with their ids', async () => {
      const { service, http } = setup();
      const result = firstValueFrom(service.getCommunityAutocomplete(' bay'));
      // Matches on the address without its query, because the filter parameter is examined
      // separately on the next line.
      const request = http.expectOne((req) => req.url === AUTOCOMPLETE_URL);
      expect(JSON.parse(request.request.params.get('filter')!)).toEqual({ input: ' bay', size: 3 });
      request.flush({
        total: { value: 2 },
        hits: [
          { _id: 'c-7', _source: { polygons: { Name: 'Bayview Village' } } },
          { _id: 'c-8', _source: { polygons: { Name: 'Bay Street Corridor' } } },
        ],
      });
      expect(await result).toEqual([
        { id: 'c-7', polygons: { Name: 'Bayview Village' } },
        { id: 'c-8', polygons: { Name: 'Bay Street Corridor' } },
      ]);
    });

    // Each row holds a way to answer and the exact arguments expected on the console. In the
    // second row the answer has no hits, so mapping it throws; that happens after the repeat step
    // in the pipe, so no new request follows.
    it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void, unknown[]]>([
      [
        'an error status',
        (request) => request.flush({ message: 'bad filter' }, { status: 400, statusText: 'Bad Request' }),
        ['(apiListingBaseUrl, apiListingsBriefPath) returned code 400, body was: {"message":"bad filter"}'],
      ],
      [
        'an answer of the wrong shape',
        (request) => request.flush({ total: 0 }),
        ['An error occurred:', expect.any(String)],
      ],
    ])('gives an empty list after %s, with one console line', async (_case, answer, line) => {
      const { service, http } = setup();
      const result = firstValueFrom(service.getCommunityAutocomplete('bay'));
      answer(http.expectOne((req) => req.url === AUTOCOMPLETE_URL));
      expect(await result).toEqual([]);
      // Compares the whole list of calls, so a second console line fails the case too.
      expect(error.mock.calls).toEqual([line]);
    });

    it('sends a request that met a network failure once more, then gives up', async () => {
      vi.useFakeTimers();
      // The real clock is restored in finally, so a failed expectation here cannot leave later
      // cases on fake timers.
      try {
        const { service, http } = setup();
        const result = firstValueFrom(service.getCommunityAutocomplete('bay'));
        http.expectOne((req) => req.url === AUTOCOMPLETE_URL).error(new ProgressEvent('error'));
        await vi.advanceTimersByTimeAsync(REQUEST_REPEAT_BASE_DELAY_MS);
        // Suggestions allow one repeat, so this second failure is the last and the empty list
        // follows without another wait.
        http.expectOne((req) => req.url === AUTOCOMPLETE_URL).error(new ProgressEvent('error'));
        expect(await result).toEqual([]);
        expect(error).toHaveBeenCalledWith('An error occurred:', expect.any(String));
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('getBoundary', () => {
    it('swaps every pair to latitude, longitude and takes name and id from the polygon', async () => {
      const { service, http } = setup();
      const result = firstValueFrom(service.getBoundary('Bayview Village'));
      http.expectOne(`${BOUNDARY_URL}/Bayview%20Village`).flush(BOUNDARY_ANSWER);
      // The answer's own fields stay, polygons with its original pair order included; the swapped
      // copy goes under boundary, where [-79.4, 43.7] becomes [43.7, -79.4].
      expect(await result).toEqual({
        ...BOUNDARY_ANSWER,
        name: 'Bayview Village',
        id: 'c-7',
        boundary: [
          [
            [43.7, -79.4],
            [43.8, -79.3],
          ],
        ],
      });
    });

    // Slashes, question marks and hashes must arrive encoded, otherwise the name could add path
    // levels, a query or a fragment to the address.
    it.each([
      ['Parkdale/../../admin?x=1#y', `${BOUNDARY_URL}/Parkdale%2F..%2F..%2Fadmin%3Fx%3D1%23y`],
      ['Willowdale East', `${BOUNDARY_URL}/Willowdale%20East`],
    ])('sends the name %j as one path segment', (name, url) => {
      const { service, http } = setup();
      service.getBoundary(name).subscribe();
      http.expectOne(url).flush(BOUNDARY_ANSWER);
    });

    // The name ".." fails while the address is being built, so its callback has no request to
    // answer. Because that happens inside defer, the failure travels down the stream and ends as
    // null instead of being thrown at the caller. The last row fails in the mapping, where
    // Boundary is missing.
    it.each<[string, string, (http: HttpTestingController) => void]>([
      ['a name that is no path segment', '..', () => undefined],
      [
        'an error status',
        'Nowhere',
        (http) =>
          http.expectOne(`${BOUNDARY_URL}/Nowhere`).flush(null, { status: 404, statusText: 'Not Found' }),
      ],
      [
        'an answer without coordinates',
        'Nowhere',
        (http) => http.expectOne(`${BOUNDARY_URL}/Nowhere`).flush({ polygons: { Name: 'Nowhere' } }),
      ],
    ])('gives null after %s, with one console line', async (_case, name, answer) => {
      const { service, http } = setup();
      const result = firstValueFrom(service.getBoundary(name));
      answer(http);
      expect(await result).toBeNull();
      expect(error).toHaveBeenCalledTimes(1);
    });
  });
});
