import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';

import { pathSegment } from '../../core/services/path-segment';
import { AppConfigService } from '../../core/services/app-config.service';
import { requestRepeat } from '../../core/services/request-repeat';
import { CommunityBoundary, CommunityBoundaryAnswer, LatLngPair } from '../../models/community-boundary';
import { CommunityRecord } from '../../models/community-record';
import { SearchHitsResponse } from '../../models/search-hits-response';
import { logHttpError } from './http-error-log';

const SUGGESTION_SIZE = 3;

/** Swaps GeoJSON's [longitude, latitude] pairs; throws on an answer of another shape. */
export function toCommunityBoundary(answer: CommunityBoundaryAnswer): CommunityBoundary {
  const { polygons } = answer;
  const rings = polygons.Boundary.coordinates;
  if (!Array.isArray(rings)) throw new TypeError('The boundary has no coordinates');
  const boundary = rings.map((ring) => ring.map(([lng, lat]): LatLngPair => [lat, lng]));
  return { ...answer, name: polygons.Name, id: polygons.Id, boundary };
}

/** Community suggestions for the searchbar and the boundary of a chosen community. */
@Injectable({ providedIn: 'root' })
export class CommunitiesService {
  private readonly http = inject(HttpClient);
  private readonly appConfigService = inject(AppConfigService);

  private readonly autocompleteUrl = this.appConfigService.apiCommunityAutocompleteUrl;
  private readonly boundaryUrl = this.appConfigService.apiCommunityBoundaryUrl;

  /** A blank term gives an empty list at once, without a request; any failure gives one too. */
  getCommunityAutocomplete(term: string | null | undefined): Observable<CommunityRecord[]> {
    if (!term?.trim()) return of([]);
    const params = new HttpParams().set('filter', JSON.stringify({ input: term, size: SUGGESTION_SIZE }));
    return this.http
      .get<SearchHitsResponse<Pick<CommunityRecord, 'polygons'>>>(this.autocompleteUrl, { params })
      .pipe(
        requestRepeat(1),
        map((answer) => answer.hits.map((hit): CommunityRecord => ({ ...hit._source, id: hit._id }))),
        catchError((error: unknown) => this.handleError<CommunityRecord>(error)),
      );
  }

  /** The name is sent as one path segment, so no name can reach another path; null on any failure. */
  getBoundary(name: string): Observable<CommunityBoundary | null> {
    return defer(() =>
      this.http.get<CommunityBoundaryAnswer>(`${this.boundaryUrl}/${pathSegment(name)}`),
    ).pipe(
      requestRepeat(3),
      map(toCommunityBoundary),
      catchError((error: unknown) => {
        logHttpError(error, '(apiListingBaseUrl, apiCommunityBoundaryPath)');
        return of(null);
      }),
    );
  }

  handleError<T>(error: unknown): Observable<T[]> {
    logHttpError(error, '(apiListingBaseUrl, apiListingsBriefPath)');
    return of([]);
  }
}
