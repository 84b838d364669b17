/*
 * Asks the school search for schools around a point and turns each group of hits into a list of
 * flat records. The point and the size travel as JSON in one query parameter; the answer passes
 * through toSchoolNearPoint hit by hit, keeping the order of groups and hits. A failed request is
 * logged and ends as an empty list, so subscribers get a value instead of an error.
 */
import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { requestRepeat } from '../../core/services/request-repeat';
import { SchoolRecord } from '../../models/school-record';
import { SchoolGroupAnswer } from '../../models/school-search-result';
import { SearchHit } from '../../models/search-hits-response';
import { logHttpError } from './http-error-log';

/** A school near a point: its distance in metres and, when its Fraser block has one, its rating. */
export interface SchoolNearPoint extends SchoolRecord {
  distance?: number;
  Rating?: string;
  /** The rating out of 10 brought to a scale of 5. */
  Rating5?: number;
}

export function toSchoolNearPoint(hit: SearchHit<SchoolRecord>): SchoolNearPoint {
  // A shallow copy, so the fields added below do not land on the hit; the nested fi object is
  // still shared with it.
  const school: SchoolNearPoint = { ...hit._source };
  const distance = hit.fields?.geo_distance?.[0];
  // Tests for undefined, not falsiness, so a school at distance 0 keeps its distance.
  if (distance !== undefined) school.distance = distance;
  const rating = school.fi?.Rating;
  if (rating !== undefined && rating !== null) {
    school.Rating = rating;
    // Text is parsed before halving: '7.5' gives 3.75.
    school.Rating5 = Number.parseFloat(String(rating)) / 2;
  }
  return school;
}

/** Schools of every public kind around a point, one list per kind. */
@Injectable({ providedIn: 'root' })
export class SchoolsService {
  private readonly http = inject(HttpClient);
  private readonly appConfigService = inject(AppConfigService);

  getAllTypesSchoolsByPoint(lat: number, lon: number, size: number): Observable<SchoolNearPoint[][]> {
    const filter = {
      Type1: ['elementary', 'secondary'],
      Type2: ['Public'],
      Type3: ['Catholic', 'non-Catholic'],
      size,
      bypoint: { lat, lon, size_for_each: true },
    };
    const params = new HttpParams().set('filter', JSON.stringify(filter));
    return this.http.get<SchoolGroupAnswer[]>(this.appConfigService.apiSchoolsUrl, { params }).pipe(
      requestRepeat(1),
      map((groups) => groups.map((group) => group.hits.hits.map(toSchoolNearPoint))),
      catchError((error: unknown) => {
        // A failure gives [], while two groups without hits give [[], []], so the two can be told
        // apart.
        logHttpError(error, '(apiSchoolsUrl)');
        return of([]);
      }),
    );
  }
}
