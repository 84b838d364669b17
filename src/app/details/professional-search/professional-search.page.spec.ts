/*
 * Tests drive the page class directly, without rendering its template, while the real filter
 * service carries the option changes between test and page. Each request the page makes lands in
 * `asked` in order, first searches and further pages alike, and stays open until the test settles
 * it through `answer`. Fake timers hold back the quiet period, so a test has to advance the clock
 * before a first search appears there. The URL and the link's query parameter are plain variables
 * that a test sets to place the page in a situation.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlSerializer } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject } from 'rxjs';

import { AnalyticsService } from '../../core/services/analytics.service';
import { AppConfigService } from '../../core/services/app-config.service';
import { SeoService } from '../../core/services/seo.service';
import { UtilsService } from '../../core/services/utils.service';
import { ProfessionalBriefRecord } from '../../models/professional-brief-record';
import { ProfessionalSearchOptions } from '../../models/professional-search-options';
import { ProfessionalFilterService } from '../services/professional-filter.service';
import { ProfessionalsService } from '../services/professionals.service';
import { ProfessionalSearchPage } from './professional-search.page';
import { ProfessionalSearchPageModule } from './professional-search.module';

/**
 * One request as the page made it: the options at that moment, and the subject through which the
 * test decides when and what it answers.
 */
interface AskedPage {
  options: ProfessionalSearchOptions;
  answer: Subject<ProfessionalBriefRecord[] | null>;
}

/**
 * The prefix tells answers apart: records('a', 2) gives the ids a0 and a1.
 */
const records = (prefix: string, count: number): ProfessionalBriefRecord[] =>
  Array.from({ length: count }, (_, index) => ({ profId: `${prefix}${index}` }));

describe('ProfessionalSearchPage', () => {
  let asked: AskedPage[];
  let currentUrl: string;
  let queryParam: string | null;
  let utils: {
    getQueryParam: ReturnType<typeof vi.fn>;
    setQueryParam: ReturnType<typeof vi.fn>;
    openProfessionalDetailPage: ReturnType<typeof vi.fn>;
  };
  let analytics: { googleTrackView: ReturnType<typeof vi.fn>; updateUserEvent: ReturnType<typeof vi.fn> };
  let filterService: ProfessionalFilterService;

  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    currentUrl = '/professional-search';
    queryParam = null;
    utils = {
      getQueryParam: vi.fn(() => queryParam),
      setQueryParam: vi.fn(),
      openProfessionalDetailPage: vi.fn(),
    };
    analytics = { googleTrackView: vi.fn(), updateUserEvent: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ProfessionalSearchPageModule],
      providers: [
        {
          provide: Router,
          // Parsing goes through Angular's own serializer, so a URL with a query yields a real
          // tree whose path can be compared without that query.
          useFactory: (serializer: UrlSerializer) => ({
            // A getter, so a test can change currentUrl after the page was created and the page
            // sees the new value.
            get url() {
              return currentUrl;
            },
            parseUrl: (url: string) => serializer.parse(url),
          }),
          deps: [UrlSerializer],
        },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: AppConfigService, useValue: { clientAccountId: 'acc' } },
        {
          provide: ProfessionalsService,
          useValue: {
            getProfessionals: (options: ProfessionalSearchOptions) => {
              const answer = new Subject<ProfessionalBriefRecord[] | null>();
              // The clone freezes what was sent, so an assertion made later does not depend on
              // what happens to the options object afterwards.
              asked.push({ options: structuredClone(options), answer });
              return answer;
            },
          },
        },
        { provide: UtilsService, useValue: utils },
        { provide: AnalyticsService, useValue: analytics },
        { provide: SeoService, useValue: { setMetaTags: vi.fn() } },
      ],
    });
    filterService = TestBed.inject(ProfessionalFilterService);
  });

  afterEach(() => vi.useRealTimers());

  // The injection context lets the field initializers and constructor call inject(). No component
  // fixture exists, so a test must call lifecycle hooks such as ionViewDidEnter itself.
  function createPage(): ProfessionalSearchPage {
    return TestBed.runInInjectionContext(() => new ProfessionalSearchPage());
  }

  // The request with this index must have been made already, otherwise there is no subject to
  // answer.
  function answer(index: number, value: ProfessionalBriefRecord[] | null): void {
    asked[index]!.answer.next(value);
    asked[index]!.answer.complete();
  }

  // Lets the quiet period pass and answers the newest request, leaving the page with a shown list,
  // which loadMore needs before it asks for anything.
  async function firstPage(page: ProfessionalSearchPage, count = 50): Promise<void> {
    await vi.advanceTimersByTimeAsync(300);
    answer(asked.length - 1, records('a', count));
    expect(page.professionals()).toHaveLength(count);
  }

  // Only the link's type gets through: user_id stays acc and size stays 50, while two problems are
  // logged. The area set earlier survives because the link is merged into the live options.
  it('merges the link into the live options, writes them back without paging and searches 300 ms later', async () => {
    filterService.updateSearchOptions({ area: 'Markham' });
    queryParam = JSON.stringify({ type: 'Legal', user_id: 'other', size: 5 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    createPage();
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
    expect(JSON.parse(utils.setQueryParam.mock.calls.at(-1)![1] as string)).toEqual({
      user_id: 'acc',
      status: 'active',
      language: 'all',
      area: 'Markham',
      type: 'Legal',
      sortby: 'fullname asc',
    });
    expect(asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toHaveLength(1);
    expect(asked[0]!.options).toMatchObject({
      user_id: 'acc',
      type: 'Legal',
      area: 'Markham',
      from: 0,
      size: 50,
    });
  });

  it('gives one request for three changes within 300 ms, and rewrites the URL for each', async () => {
    createPage();
    // Creating the page already wrote the parameter once, so that call is cleared before counting.
    utils.setQueryParam.mockClear();
    for (const type of ['Legal', 'Mortgage', 'Insurance']) {
      filterService.updateSearchOptions({ type, from: 0 });
      await vi.advanceTimersByTimeAsync(100);
    }
    // The changes fall at 0, 100 and 200 ms and the loop ends at 300. The last change is due at
    // 500, so advancing to 600 releases exactly one search.
    await vi.advanceTimersByTimeAsync(300);
    expect(utils.setQueryParam).toHaveBeenCalledTimes(3);
    expect(asked).toHaveLength(1);
    expect(asked[0]!.options.type).toBe('Insurance');
  });

  it('writes the parameter only while its own page is the current one', () => {
    currentUrl = '/tabs/professional-search/filter';
    const page = createPage();
    filterService.updateSearchOptions({ type: 'Legal', from: 0 });
    expect(utils.setQueryParam).not.toHaveBeenCalled();
    currentUrl = '/professional-search?filter=%7B%7D';
    // The change made under the filter URL was kept in the page's searchOptions, and entering the
    // page writes it now that the path matches.
    page.ionViewDidEnter();
    expect(JSON.parse(utils.setQueryParam.mock.calls[0]![1] as string)).toMatchObject({ type: 'Legal' });
  });

  it('drops the answer of a search whose options changed while it ran', async () => {
    const page = createPage();
    await vi.advanceTimersByTimeAsync(300);
    filterService.updateSearchOptions({ type: 'Legal', from: 0 });
    // This answer comes inside the new quiet period, when switchMap has not yet left the old
    // request. Only the generation comparison keeps it off the screen.
    answer(0, records('old', 2));
    expect(page.professionals()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    answer(1, records('new', 1));
    expect(page.professionals()).toEqual(records('new', 1));
    expect(analytics.updateUserEvent).toHaveBeenCalledWith('prof_criteria', filterService.getSearchOptions());
  });

  it('shows the failure of a search as null, and a retry searches again', async () => {
    const page = createPage();
    await vi.advanceTimersByTimeAsync(300);
    answer(0, null);
    expect(page.professionals()).toBeNull();
    // A retry publishes unchanged options, which still start a new quiet period and a second
    // request.
    page.retry();
    expect(page.professionals()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toHaveLength(2);
  });

  it('asks for nothing more before the first page has arrived', async () => {
    const page = createPage();
    await page.loadMore();
    expect(asked).toHaveLength(0);
  });

  it('moves on only once a further page arrived; a failed page is asked again, never skipped', async () => {
    const page = createPage();
    await firstPage(page);

    // The promise settles only when the answer comes, so the test must answer before awaiting it;
    // awaiting first would hang.
    const failed = page.loadMore();
    expect(asked[1]!.options.from).toBe(50);
    expect(filterService.getSearchOptions().from).toBe(0);
    answer(1, null);
    await failed;
    expect(page.morePageFailed()).toBe(true);
    expect(page.professionals()).toHaveLength(50);

    // The failed page left the start of the last shown page at 0, so the retry asks for 0 + 50
    // again. After it succeeds, the next request starts at 50 + 50 = 100.
    const retried = page.loadMore();
    expect(asked[2]!.options.from).toBe(50);
    answer(2, records('b', 50));
    await retried;
    expect(page.professionals()).toHaveLength(100);
    // The page counts its own pages; the shared options are not changed by paging.
    expect(filterService.getSearchOptions().from).toBe(0);
    expect(page.morePageFailed()).toBe(false);

    const third = page.loadMore();
    expect(asked[3]!.options.from).toBe(100);
    // An empty page is no failure: the list keeps its 100 records.
    answer(3, []);
    await third;
    expect(page.professionals()).toHaveLength(100);
    expect(utils.setQueryParam.mock.calls.every(([, text]) => !/"from"|"size"/.test(text as string))).toBe(
      true,
    );
  });

  it('asks for one further page at a time', async () => {
    const page = createPage();
    await firstPage(page);
    // The second call returns at once because the first is still loading, so the total is the
    // first search plus one further page.
    void page.loadMore();
    void page.loadMore();
    expect(asked).toHaveLength(2);
  });

  it('drops a further page that arrives after the options changed, and the next search starts at 0', async () => {
    const page = createPage();
    await firstPage(page);
    const more = page.loadMore();
    filterService.updateSearchOptions({ area: 'Toronto', from: 0 });
    // The area change raised the generation, so these 50 records are not appended and the old list
    // stays until the new search answers.
    answer(1, records('late', 50));
    await more;
    expect(page.professionals()).toHaveLength(50);
    await vi.advanceTimersByTimeAsync(300);
    expect(asked[2]!.options).toMatchObject({ area: 'Toronto', from: 0 });
  });

  it('opens only records that have an id', () => {
    const page = createPage();
    page.openProfessionalDetailPage({ fullname: 'No id' });
    page.openProfessionalDetailPage(null);
    // The id is handed over with its slash unencoded; the two calls before it must leave no trace
    // in the recorded calls.
    page.openProfessionalDetailPage({ profId: 'p/1' });
    expect(utils.openProfessionalDetailPage.mock.calls).toEqual([['p/1']]);
  });
});
