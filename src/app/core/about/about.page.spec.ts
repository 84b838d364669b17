import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom, take, toArray } from 'rxjs';

import { AnalyticsService } from '../services/analytics.service';
import { AppConfigService } from '../services/app-config.service';
import { AboutPageModule } from './about.module';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  // Creates the class without rendering its template. appName$ reads getCurrentLang() while the
  // fields are initialised, so current must be known beforehand.
  function page(current: string | null, appName: Record<string, string>) {
    const onLangChange = new Subject<{ lang: string }>();
    TestBed.configureTestingModule({
      imports: [AboutPageModule],
      providers: [
        { provide: AppConfigService, useValue: { appName } },
        { provide: TranslateService, useValue: { onLangChange, getCurrentLang: () => current } },
        { provide: AnalyticsService, useValue: {} },
      ],
    });
    return { about: TestBed.runInInjectionContext(() => new AboutPage()), onLangChange };
  }

  const names = { en: 'School Finder', 'zh-hans': '择校通', 'zh-hant': '擇校通' };

  it.each([
    ['zh-hans', names, '择校通'],
    [null, names, 'School Finder'],
    ['zh-hant', { en: 'School Finder' }, 'School Finder'],
  ])('in %s shows %s', async (current, appName, expected) => {
    expect(await firstValueFrom(page(current, appName).about.appName$)).toBe(expected);
  });

  it('follows a language applied after the page was created', async () => {
    const { about, onLangChange } = page('en', names);
    // Subscribed before the event is sent: a Subject replays nothing, so a later subscriber would
    // get only the start value and take(2) would not complete.
    const seen = firstValueFrom(about.appName$.pipe(take(2), toArray()));
    onLangChange.next({ lang: 'zh-hant' });
    expect(await seen).toEqual(['School Finder', '擇校通']);
  });
});
