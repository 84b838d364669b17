import { DOCUMENT, inject } from '@angular/core';

import { BannerNewsRecord, bannerImage } from '../models/banner-news-record';
import { preloadImage } from './preconnect';
import { AppConfigService } from './services/app-config.service';
import { EarlyRequests } from './services/early-requests.service';
import { isRecord } from './services/is-record';
import { LanguageState } from './services/language-state';
import { MapTileSourceService } from './services/map-tile-source.service';
import { UtilsService } from './services/utils.service';

// Run by the routes' loaders (in their injection context) as a page's code starts to download: each
// sends the request the page will make first, and fetches the page's largest picture as soon as that
// answer names it. The answers are the back end's, unchecked: only what has the expected shape is used.

/**
 * The home tab: its banner list, then the first banner's picture in the start language (once it is
 * known: a picture in another language would only be fetched in vain).
 */
export function startHomeRequests(): void {
  const document = inject(DOCUMENT);
  const language = inject(LanguageState);
  inject(EarlyRequests)
    .send(inject(AppConfigService).apiSchoolsBannerNewsUrl)
    .subscribe({
      next: (answer) => {
        const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
        if (!isRecord(first)) return;
        void language.started.then(() => {
          const picture = bannerImage(first as BannerNewsRecord, language.current);
          if (typeof picture === 'string') preloadImage(document, picture);
        });
      },
      error: () => undefined,
    });
}

/**
 * The search tab: the test of the map's tile source, which its first tiles wait for, and the code of
 * its page and its map, which draws the tab's first screen. Fetched from here, they do not wait for
 * the modules that import them (the tab shell, then the page).
 */
export function startSearchRequests(): void {
  inject(MapTileSourceService).prepare();
  void import('../search/listing-search/map-search/map-search.component');
  void import('../search/listing-search/listing-search.module');
}

/** A school page: the school's record, then its first photo. */
export function startSchoolPageRequests(seoUrl: string): void {
  let url: string;
  try {
    url = inject(AppConfigService).schoolDetailUrl(seoUrl);
  } catch {
    // The page itself reports an unusable address.
    return;
  }
  const document = inject(DOCUMENT);
  const utils = inject(UtilsService);
  inject(EarlyRequests)
    .send(url)
    .subscribe({
      next: (answer) => {
        if (!isRecord(answer) || typeof answer['sid'] !== 'string') return;
        const [photo] = utils.getSchoolPhotoUrls({ sid: answer['sid'] });
        if (photo) preloadImage(document, photo);
      },
      error: () => undefined,
    });
}
