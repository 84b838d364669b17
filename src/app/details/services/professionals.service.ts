import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { pathSegment } from '../../core/services/path-segment';
import { requestRepeat } from '../../core/services/request-repeat';
import { SearchHitsResponse } from '../../models/search-hits-response';
import { logHttpError } from '../../search/services/http-error-log';
import { ProfessionalBriefRecord } from '../../models/professional-brief-record';
import { SelectionAnswer } from '../../models/professional-filter-option';
import { ProfessionalRecord } from '../../models/professional-record';
import { ProfessionalSearchOptions } from '../../models/professional-search-options';

const FILTER_KEYS = ['language', 'area', 'type'] as const;

function hitSources<T>(answer: SearchHitsResponse<T>): T[] {
  if (!Array.isArray(answer?.hits)) throw new Error('The answer has no hits');
  return answer.hits.map((hit) => hit._source);
}

/**
 * Client of the professionals part of the data back end. Every request stream gives one value:
 * the answer, or null once the repeat step gives up (the selection lists excepted).
 */
@Injectable({ providedIn: 'root' })
export class ProfessionalsService {
  private readonly http = inject(HttpClient);
  private readonly appConfigService = inject(AppConfigService);

  private readonly apiProfessionalDetailUrl = this.appConfigService.apiProfessionalDetailUrl;
  private readonly apiProfessionalBriefUrl = this.appConfigService.apiProfessionalBriefUrl;
  private readonly apiSelectionUrl = this.appConfigService.apiSelectionUrl;
  private readonly apiRandomProfessionalsUrl = this.appConfigService.apiRandomProfessionalsUrl;

  /**
   * The id is one path segment, so an id from a link cannot reach another endpoint. An unknown id
   * gives an empty record; a failed request null.
   */
  getProfessional(id: string): Observable<ProfessionalRecord | null> {
    return defer(() =>
      this.http.get<ProfessionalRecord>(this.apiProfessionalDetailUrl + pathSegment(id)),
    ).pipe(
      requestRepeat(3),
      map((record) => {
        if (record === null || typeof record !== 'object' || Array.isArray(record)) {
          throw new Error('The answer is not a professional record');
        }
        return record;
      }),
      // An id the back end does not hold is an answer, not a failure: the record that is not there.
      catchError((error) =>
        error instanceof HttpErrorResponse && error.status === 404 ? of({}) : this.handleError(error),
      ),
    );
  }

  /** Null when the key agent cannot be fetched, an id the back end does not hold included. */
  getKeyAgent(): Observable<ProfessionalRecord | null> {
    return this.getProfessional(this.appConfigService.keyAgentId).pipe(
      map((agent) => (agent && Object.keys(agent).length ? agent : null)),
    );
  }

  /** One page of the search; the options passed in are not changed. */
  getProfessionals(options: ProfessionalSearchOptions): Observable<ProfessionalBriefRecord[] | null> {
    return defer(() =>
      this.http.get<SearchHitsResponse<ProfessionalBriefRecord>>(this.apiProfessionalBriefUrl, {
        params: { filter: JSON.stringify(this.searchOptionsHandler(options)) },
      }),
    ).pipe(
      requestRepeat(3),
      map((answer) => hitSources(answer)),
      catchError((error) => this.handleError(error)),
    );
  }

  getProfessionalTypes(): Observable<string[] | null | undefined> {
    return this.getSelection('types');
  }

  getProfessionalAreas(): Observable<string[] | null | undefined> {
    return this.getSelection('areas');
  }

  getProfessionalLanguages(): Observable<string[] | null | undefined> {
    return this.getSelection('languages');
  }

  getRandomProfessionals(size: number): Observable<ProfessionalBriefRecord[] | null> {
    const filter = {
      user_id: this.appConfigService.clientAccountId,
      status: 'active',
      seed: Date.now(),
      size,
    };
    return defer(() =>
      this.http.get<SearchHitsResponse<{ prof_brief: ProfessionalBriefRecord }>>(
        this.apiRandomProfessionalsUrl,
        { params: { filter: JSON.stringify(filter) } },
      ),
    ).pipe(
      requestRepeat(3),
      map((answer) => hitSources(answer).map((source) => source.prof_brief)),
      catchError((error) => this.handleError(error)),
    );
  }

  /**
   * A cleaned deep copy: "all" filter values go, other single values become one-element lists
   * (a list, as a restored link may hold, stays as it is), and an empty `input` goes.
   */
  searchOptionsHandler(options: ProfessionalSearchOptions): ProfessionalSearchOptions {
    const copy = JSON.parse(JSON.stringify(options)) as ProfessionalSearchOptions;
    for (const key of FILTER_KEYS) {
      const value = copy[key];
      if (value === 'all') {
        delete copy[key];
      } else if (value && !Array.isArray(value)) {
        copy[key] = [value];
      }
    }
    if (copy.input === '') delete copy.input;
    return copy;
  }

  handleError(error: unknown): Observable<null> {
    logHttpError(error, 'apiDataBaseUrl');
    return of(null);
  }

  private getSelection(kind: 'types' | 'areas' | 'languages'): Observable<string[] | null | undefined> {
    const account = pathSegment(this.appConfigService.clientAccountId);
    return this.http
      .get<SelectionAnswer>(`${this.apiSelectionUrl}/${account}/${kind}`)
      .pipe(map((answer) => answer?.selectValues));
  }
}
