import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, defer, map, of, shareReplay, tap } from 'rxjs';

import { DEFAULT_LANGUAGE, LanguageId, isLanguageId } from '../../core/models/language-id';
import { preloadImage } from '../../core/preconnect';
import { AppConfigService } from '../../core/services/app-config.service';
import { requestRepeat } from '../../core/services/request-repeat';
import { BannerNewsRecord } from '../models/banner-news-record';
import { logHttpError } from './http-error-log';

/** The picture of a banner for a language: its own for that language, else the common one. */
export function bannerImage(banner: BannerNewsRecord, language: LanguageId): string | undefined {
  if (banner['image-locale'] !== undefined) return banner['image-locale'][language] || banner.image;
  return banner.image;
}

/** The banner news of the home tab, from the schools back end. */
@Injectable({ providedIn: 'root' })
export class BannerNewsService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  private readonly apiSchoolsBannerNewsUrl = inject(AppConfigService).apiSchoolsBannerNewsUrl;
  private early?: Observable<BannerNewsRecord[]>;

  /**
   * Sends the request ahead of the home tab (while its code downloads): the banners are its largest
   * picture, so neither the answer nor the first picture waits for the tab's first drawing. The next
   * getBannerNews() takes the answer.
   */
  prefetch(): void {
    if (this.early) return;
    this.early = this.request().pipe(
      tap((banners) => this.preloadFirstPicture(banners)),
      shareReplay(1),
    );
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

  private preloadFirstPicture([first]: BannerNewsRecord[]): void {
    if (!first) return;
    const language = this.translate.getCurrentLang();
    const picture = bannerImage(first, isLanguageId(language) ? language : DEFAULT_LANGUAGE);
    if (picture) preloadImage(this.document, picture);
  }

  handleError(error: unknown): Observable<BannerNewsRecord[]> {
    logHttpError(error, 'apiSchoolsBannerNewsUrl');
    return of([]);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
