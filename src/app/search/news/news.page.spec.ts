/*
 * Checks that the chosen category, the `tab` parameter of the address and the analytics reports
 * stay in step. The doubles share `query` as the address: what the page writes there on a chip
 * click is what it reads at its next entry. `written` logs the writes and `criteria` the reported
 * categories, both in order. The page is built as a plain class, so a test calls `ionViewDidEnter`
 * itself.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AnalyticsService } from '../../core/services/analytics.service';
import { SeoService } from '../../core/services/seo.service';
import { UtilsService } from '../../core/services/utils.service';
import { NewsPage } from './news.page';

describe('NewsPage', () => {
  let query: Record<string, string>;
  let written: string[];
  let criteria: unknown[];

  beforeEach(() => {
    query = {};
    written = [];
    criteria = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: SeoService, useValue: { setMetaTags: vi.fn() } },
        {
          provide: UtilsService,
          useValue: {
            // An absent parameter has to read as null, because the page takes any other unaccepted
            // value as a reason to open the default.
            getQueryParam: (name: string) => query[name] ?? null,
            setQueryParam: (name: string, value: string) => {
              query[name] = value;
              written.push(`${name}=${value}`);
            },
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            googleTrackView: vi.fn(),
            updateUserEvent: (type: string, data: unknown) => {
              // An entry also sends a `page_view` event; leaving it out keeps `criteria` a plain
              // list of categories.
              if (type === 'news_criteria') criteria.push(data);
            },
          },
        },
      ],
    });
  });

  const create = () => TestBed.runInInjectionContext(() => new NewsPage());

  // 'Videos' is a chip but not one of `TAB_OPTIONS`, so a link naming it opens the default just as
  // an unknown value does.
  it.each([
    ['ap-program', 'ap-program'],
    ['important-information', 'important-information'],
    ['international-schools', 'international-schools'],
    ['school-information', 'school-information'],
    ['ib-program', 'ib-program'],
    ['Videos', 'french-program'],
    ['nothing-like-it', 'french-program'],
    ['"><img src=x onerror=alert(1)>', 'french-program'],
    [undefined, 'french-program'],
  ])('a page built from tab %j shows %s and writes it into the address', (tab, shown) => {
    if (tab !== undefined) query['tab'] = tab;
    const page = create();
    expect(page.selectedCategory).toBe(shown);
    expect(written).toEqual([`tab=${shown}`]);
    expect(criteria).toEqual([shown]);
  });

  it('an entry with an accepted tab switches the page that exists, and reports it again', () => {
    const page = create();
    page.ionViewDidEnter();
    // The constructor has already written `tab=french-program`, so the first entry finds an
    // accepted tab and reports it a second time.
    expect(criteria).toEqual(['french-program', 'french-program']);
    query['tab'] = 'ib-program';
    page.ionViewDidEnter();
    expect(page.selectedCategory).toBe('ib-program');
    expect(criteria.at(-1)).toBe('ib-program');
  });

  it('an entry while the videos show keeps them, without a new report', () => {
    const page = create();
    page.chipClicked('Videos');
    const reports = criteria.length;
    // The click wrote `tab=Videos`, which is no accepted option, but the videos are showing, so
    // neither branch of the entry handler runs.
    page.ionViewDidEnter();
    expect(page.selectedCategory).toBe('Videos');
    expect(criteria).toHaveLength(reports);
  });

  it('an entry with a tab that is not accepted opens the default and rewrites the address', () => {
    const page = create();
    // Moving off the default first makes the later check meaningful: the selection has to come
    // back from `ap-program`.
    page.chipClicked('ap-program');
    query['tab'] = 'javascript:alert(1)';
    page.ionViewDidEnter();
    expect(page.selectedCategory).toBe('french-program');
    expect(query['tab']).toBe('french-program');
  });

  it('the chip already chosen reports again and stays chosen', () => {
    const page = create();
    page.chipClicked('french-program');
    expect(page.selectedCategory).toBe('french-program');
    expect(criteria).toEqual(['french-program', 'french-program']);
  });
});
