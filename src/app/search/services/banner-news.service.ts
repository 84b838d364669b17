import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, map, of } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { EarlyRequests } from '../../core/services/early-requests.service';
import { isRecord } from '../../core/services/is-record';
import { requestRepeat } from '../../core/services/request-repeat';
import { BannerNewsRecord } from '../../models/banner-news-record';
import { logHttpError } from './http-error-log';

/** The banner news of the home tab, from the schools back end. */
@Injectable({ providedIn: 'root' })
export class BannerNewsService {
  private readonly http = inject(HttpClient);
  private readonly early = inject(EarlyRequests);
  private readonly apiSchoolsBannerNewsUrl = inject(AppConfigService).apiSchoolsBannerNewsUrl;

  /**
   * The home tab's banners, one request per subscription; the first takes the request its route sent
   * ahead. A failure, or an answer that is not a list, gives no banners.
   */
  getBannerNews(): Observable<BannerNewsRecord[]> {
    const url = this.apiSchoolsBannerNewsUrl;
    return defer(() => this.early.take(url) ?? this.http.get<unknown>(url)).pipe(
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
