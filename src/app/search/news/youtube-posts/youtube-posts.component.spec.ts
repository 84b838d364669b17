/*
 * Tests the mapping of a post to a row and the paging of the video list, without rendering a
 * template. Each request goes to a stubbed service that records the page in asks and hands back an
 * open Subject, so a test decides when and how a request is answered. A test builds the component,
 * which asks for the first page from its constructor, then answers by index with reply and checks
 * rows, offsets and scroll completion. The three recording arrays are replaced before each test.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject } from 'rxjs';

import { AnalyticsService } from '../../../core/services/analytics.service';
import { UtilsService } from '../../../core/services/utils.service';
import { VideoPostRecord } from '../../../models/video-post-record';
import { NewsService, VideoPage } from '../../services/news.service';
import { newsItemOf } from './news-item';
import { YoutubePostsComponent } from './youtube-posts.component';

const post = (n: number): VideoPostRecord => ({
  title: `Video ${n}`,
  published: '2026-12-01T00:00:00Z',
  author_name: 'Brevano Schools',
  thumbnails: { medium: { url: `https://img.test/${n}.jpg` } },
  link: `https://video.test/${n}`,
});
const posts = (from: number, count: number) => Array.from({ length: count }, (_, i) => post(from + i));

describe('newsItemOf', () => {
  it('takes the fields of a post, and no picture when a step of its path is missing', () => {
    expect(newsItemOf(post(1))).toEqual({
      news_type: 'Video',
      title: 'Video 1',
      create_time: '2026-12-01T00:00:00Z',
      author: 'Brevano Schools',
      category: 'Videos',
      banner_image: 'https://img.test/1.jpg',
      link: 'https://video.test/1',
    });
    // The path breaks at medium here, and at thumbnails itself in the next case.
    expect(newsItemOf({ title: 'x', thumbnails: {} }).banner_image).toBeUndefined();
    expect(newsItemOf({ title: 'x' }).banner_image).toBeUndefined();
  });
});

describe('YoutubePostsComponent', () => {
  let asks: { page: VideoPage; answer: Subject<VideoPostRecord[]> }[];
  let opened: string[];
  let events: [string, unknown][];

  beforeEach(() => {
    asks = [];
    opened = [];
    events = [];
    // The failure tests make the component log through console.error; the stub keeps the output
    // quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: UtilsService, useValue: { openInAppBrowser: (url: string) => opened.push(url) } },
        {
          provide: AnalyticsService,
          useValue: { updateUserEvent: (type: string, data: unknown) => events.push([type, data]) },
        },
        {
          provide: NewsService,
          useValue: {
            getYouTubeVideos: (page: VideoPage): Observable<VideoPostRecord[]> => {
              const answer = new Subject<VideoPostRecord[]>();
              asks.push({ page, answer });
              return answer;
            },
          },
        },
      ],
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // No view exists here, so ChangeDetectorRef comes from the providers above. The constructor asks
  // at once: asks[0] is present when this returns.
  const create = () => TestBed.runInInjectionContext(() => new YoutubePostsComponent());
  // A zero timer fires after the pending promise callbacks, so the component's awaits have
  // finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  const reply = async (index: number, answer: VideoPostRecord[] | Error) => {
    if (answer instanceof Error) asks[index].answer.error(answer);
    else {
      asks[index].answer.next(answer);
      asks[index].answer.complete();
    }
    await settle();
  };
  const scroll = () => ({ target: { complete: vi.fn() } });

  it('asks for the first twenty, then the next twenty on each scroll; an empty page appends nothing', async () => {
    const feed = create();
    expect(feed.allNews()).toBeUndefined();
    await reply(0, posts(0, 20));
    const event = scroll();
    // Not awaited yet: the promise settles only after request 1 is answered, so awaiting it here
    // would hang.
    const second = feed.doInfinite(event as unknown as Event);
    await reply(1, posts(20, 20));
    await second;
    const third = feed.doInfinite(event as unknown as Event);
    await reply(2, []);
    await third;
    // This fourth request stays unanswered; it shows that the empty page still advanced the offset
    // to 40, which makes the next one 60.
    void feed.doInfinite(event as unknown as Event);
    expect(asks.map((ask) => ask.page)).toEqual([
      { from: 0, size: 20 },
      { from: 20, size: 20 },
      { from: 40, size: 20 },
      { from: 60, size: 20 },
    ]);
    expect(feed.allNews()?.map((item) => item.title)).toEqual(posts(0, 40).map((p) => p.title));
    // Two, not three: the last scroll is still waiting for its answer.
    expect(event.target.complete).toHaveBeenCalledTimes(2);
  });

  it('asks nothing while the placeholders show, and completes the scroll', async () => {
    const feed = create();
    const event = scroll();
    // The first page is unanswered, so loadMore returns before asking and this await can finish
    // without a reply.
    await feed.doInfinite(event as unknown as Event);
    expect(asks).toHaveLength(1);
    expect(event.target.complete).toHaveBeenCalledTimes(1);
  });

  it('a failed later page completes the scroll, keeps the rows and asks the same page next time', async () => {
    const feed = create();
    await reply(0, posts(0, 20));
    const event = scroll();
    const failing = feed.doInfinite(event as unknown as Event);
    await reply(1, new Error('offline'));
    await failing;
    expect(event.target.complete).toHaveBeenCalledTimes(1);
    expect(feed.allNews()).toHaveLength(20);
    void feed.doInfinite(event as unknown as Event);
    // The offset moves only after a page arrives, so 20 is asked for twice instead of skipping to
    // 40.
    expect(asks.map((ask) => ask.page.from)).toEqual([0, 20, 20]);
  });

  it('a failed first page shows the error with a retry, which asks the first page again', async () => {
    const feed = create();
    await reply(0, new Error('offline'));
    expect(feed.firstPageFailed()).toBe(true);
    expect(feed.allNews()).toBeUndefined();
    void feed.loadFirstPage();
    // The flag is cleared synchronously, before the retry has an answer.
    expect(feed.firstPageFailed()).toBe(false);
    await reply(1, posts(0, 3));
    expect(asks.map((ask) => ask.page.from)).toEqual([0, 0]);
    expect(feed.allNews()).toHaveLength(3);
  });

  it.each([
    ['opens a post with a link', post(1), ['https://video.test/1']],
    ['opens nothing for a post without a link', { ...post(2), link: undefined }, []],
  ])('reports the view and %s', (_case, record, expected) => {
    const feed = create();
    const item = newsItemOf(record);
    feed.openInAppBrowser(item);
    // Both cases expect the event, since it is reported before the link is looked at.
    expect(events).toEqual([['news_view', item]]);
    expect(opened).toEqual(expected);
  });
});
