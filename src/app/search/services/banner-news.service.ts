import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of, shareReplay } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { requestRepeat } from '../../core/services/request-repeat';
import { BannerNewsRecord } from '../models/banner-news-record';
import { logHttpError } from './http-error-log';

/** The banner news of the home tab, from the schools back end. */
@Injectable({ providedIn: 'root' })
export class BannerNewsService {
  private readonly http = inject(HttpClient);
  private readonly apiSchoolsBannerNewsUrl = inject(AppConfigService).apiSchoolsBannerNewsUrl;
  private early?: Observable<BannerNewsRecord[]>;

  /**
   * Sends the request ahead of the home tab (while its code downloads): the banners are its largest
   * picture, so the answer should not wait for the tab's first drawing. The next getBannerNews() takes it.
   */
  prefetch(): void {
    if (this.early) return;
    this.early = this.request().pipe(shareReplay(1));
    this.early.subscribe();
  }

  /**
   * The request sent by prefetch() when one is waiting, else one request per subscription; a failure,
   * or an answer that is not a list, gives no banners.
   */
  getBannerNews(): Observable<BannerNewsRecord[]> {
    const early = this.early;
    this.early = undefined;
    return early ?? this.request();
  }

  private request(): Observable<BannerNewsRecord[]> {
    return defer(() => this.http.get<unknown>(this.apiSchoolsBannerNewsUrl)).pipe(
      requestRepeat(3),
      map((answer) => {
        if (!Array.isArray(answer)) throw new Error('The banner answer is not a list');
        return answer.filter(isRecord) as BannerNewsRecord[];
      }),
      catchError((error: unknown) => this.handleError(error)),
    );
  }

  handleError(error: unknown): Observable<BannerNewsRecord[]> {
    logHttpError(error, 'apiSchoolsBannerNewsUrl');
    return of([]);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
