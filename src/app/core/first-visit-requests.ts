import { DOCUMENT, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { BannerNewsRecord, bannerImage } from '../models/banner-news-record';
import { DEFAULT_LANGUAGE, isLanguageId } from '../models/language-id';
import { preloadImage } from './preconnect';
import { AppConfigService } from './services/app-config.service';
import { EarlyRequests } from './services/early-requests.service';
import { isRecord } from './services/is-record';
import { pathSegment } from './services/path-segment';
import { UtilsService } from './services/utils.service';

// Run by the routes' loaders (in their injection context) as a page's code starts to download: each
// sends the request the page will make first, and fetches the page's largest picture as soon as that
// answer names it. The answers are the back end's, unchecked: only what has the expected shape is used.

/** The home tab: its banner list, then the first banner's picture in the current language. */
export function startHomeRequests(): void {
  const document = inject(DOCUMENT);
  const translate = inject(TranslateService);
  inject(EarlyRequests)
    .send(inject(AppConfigService).apiSchoolsBannerNewsUrl)
    .subscribe({
      next: (answer) => {
        const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
        if (!isRecord(first)) return;
        const language = translate.getCurrentLang();
        const picture = bannerImage(
          first as BannerNewsRecord,
          isLanguageId(language) ? language : DEFAULT_LANGUAGE,
        );
        if (typeof picture === 'string') preloadImage(document, picture);
      },
      error: () => undefined,
    });
}

/** A school page: the school's record, then its first photo. */
export function startSchoolPageRequests(seoUrl: string): void {
  let segment: string;
  try {
    segment = pathSegment(seoUrl);
  } catch {
    // The page itself reports an unusable address.
    return;
  }
  const document = inject(DOCUMENT);
  const utils = inject(UtilsService);
  inject(EarlyRequests)
    .send(inject(AppConfigService).apiSchoolDetailUrl + segment)
    .subscribe({
      next: (answer) => {
        if (!isRecord(answer) || typeof answer['sid'] !== 'string') return;
        const [photo] = utils.getSchoolPhotoUrls({ sid: answer['sid'] });
        if (photo) preloadImage(document, photo);
      },
      error: () => undefined,
    });
}
