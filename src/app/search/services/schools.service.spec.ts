/*
 * Tests the schools request against a fake HTTP backend, then the mapping of a single hit on its
 * own. In the request tests the call is subscribed first, the captured request is answered by
 * hand, and the promise is awaited last; awaiting it earlier would hang, since nothing else
 * answers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { SchoolRecord } from '../../models/school-record';
import { SearchHit } from '../../models/search-hits-response';
import { SchoolsService, toSchoolNearPoint } from './schools.service';

const SCHOOLS_URL = 'https://listing.test/School/brief/';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AppConfigService, useValue: { apiSchoolsUrl: SCHOOLS_URL } },
    ],
  });
  return { service: TestBed.inject(SchoolsService), http: TestBed.inject(HttpTestingController) };
}

describe('SchoolsService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('getAllTypesSchoolsByPoint', () => {
    // Fails a test that leaves a request unanswered, so a repeat nobody expected would show up
    // here.
    afterEach(() => TestBed.inject(HttpTestingController).verify());

    it('asks for every public kind around the point and gives one list per group, in order', async () => {
      const { service, http } = setup();
      const result = firstValueFrom(service.getAllTypesSchoolsByPoint(43.7, -79.4, 2));
      // Matched by bare url, because the address with its parameters would also contain the
      // encoded filter.
      const request = http.expectOne((req) => req.url === SCHOOLS_URL);
      expect(JSON.parse(request.request.params.get('filter')!)).toEqual({
        Type1: ['elementary', 'secondary'],
        Type2: ['Public'],
        Type3: ['Catholic', 'non-Catholic'],
        size: 2,
        bypoint: { lat: 43.7, lon: -79.4, size_for_each: true },
      });
      request.flush([
        {
          hits: {
            total: { value: 1 },
            hits: [{ _id: '1', _source: { sid: 'a' }, fields: { geo_distance: [120.5] } }],
          },
        },
        { hits: { total: { value: 0 }, hits: [] } },
      ]);
      // The second group had no hits and still keeps its place as an empty list, so positions in
      // the answer match positions in the result.
      expect(await result).toEqual([[{ sid: 'a', distance: 120.5 }], []]);
    });

    it('gives an empty list after a failure, with one console line', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { service, http } = setup();
      const result = firstValueFrom(service.getAllTypesSchoolsByPoint(43.7, -79.4, 2));
      http
        .expectOne((req) => req.url === SCHOOLS_URL)
        .flush('no point', { status: 400, statusText: 'Bad Request' });
      // One answered 400 is enough to settle the result, so this status must not start another
      // request. The error becomes a plain empty list instead of a rejection.
      expect(await result).toEqual([]);
      expect(error.mock.calls).toEqual([['(apiSchoolsUrl) returned code 400, body was: no point']]);
    });
  });

  describe('toSchoolNearPoint', () => {
    it.each<[string, SearchHit<SchoolRecord>, object]>([
      [
        'a Fraser rating as text',
        { _id: '1', _source: { sid: 'a', fi: { Rating: '7.5' } } },
        { sid: 'a', fi: { Rating: '7.5' }, Rating: '7.5', Rating5: 3.75 },
      ],
      ['no Fraser block', { _id: '1', _source: { sid: 'a' } }, { sid: 'a' }],
      ['a Fraser block without a rating', { _id: '1', _source: { sid: 'a', fi: {} } }, { sid: 'a', fi: {} }],
      [
        'a distance',
        { _id: '1', _source: { sid: 'a' }, fields: { geo_distance: [0] } },
        { sid: 'a', distance: 0 },
      ],
    ])('with %s', (_case, hit, expected) => {
      // The strict comparison tells a missing key from one set to undefined, so a hit without a
      // rating must gain no Rating key at all.
      expect(toSchoolNearPoint(hit)).toStrictEqual(expected);
    });
  });
});
