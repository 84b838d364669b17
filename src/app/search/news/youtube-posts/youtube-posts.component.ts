import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, firstValueFrom, map } from 'rxjs';

import { AnalyticsService } from '../../../core/services/analytics.service';
import { UtilsService } from '../../../core/services/utils.service';
import { completeInfiniteScroll } from '../../../core/shared/infinite-scroll';
import { NewsService } from '../../services/news.service';
import { NewsItem, newsItemOf } from './news-item';

export const VIDEO_PAGE_SIZE = 20;
const NO_IMAGE = 'assets/images/noimage.jpg';

/** The operator's video posts, twenty a page, more on scrolling. */
@Component({
  selector: 'app-youtube-posts',
  templateUrl: 'youtube-posts.component.html',
  styleUrls: ['youtube-posts.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class YoutubePostsComponent implements OnDestroy {
  private readonly newsService = inject(NewsService);
  private readonly utilsService = inject(UtilsService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly languageFollower: Subscription;

  readonly size = VIDEO_PAGE_SIZE;
  readonly skeletonArray = Array.from({ length: 6 }, (_, index) => index);
  /** Offset of the last page asked for. */
  from = 0;
  /** Absent until the first page arrives. */
  readonly allNews = signal<NewsItem[] | undefined>(undefined);
  readonly firstPageFailed = signal(false);

  constructor() {
    // Dates are written in the UI language: a change of language redraws them.
    const changeDetector = inject(ChangeDetectorRef);
    this.languageFollower = inject(TranslateService).onLangChange.subscribe(() =>
      changeDetector.markForCheck(),
    );
    void this.loadFirstPage();
  }

  ngOnDestroy(): void {
    this.languageFollower.unsubscribe();
  }

  getYouTubeVideos(from: number): Promise<NewsItem[]> {
    return firstValueFrom(
      this.newsService
        .getYouTubeVideos({ from, size: this.size })
        .pipe(map((posts) => posts.map(newsItemOf))),
    );
  }

  /** The first page, again after a failure: the placeholders give way to an error with a retry. */
  async loadFirstPage(): Promise<void> {
    this.firstPageFailed.set(false);
    this.from = 0;
    try {
      this.allNews.set(await this.getYouTubeVideos(0));
    } catch (error) {
      console.error('Videos could not be loaded:', error);
      this.firstPageFailed.set(true);
    }
  }

  /** A page that fails keeps `from` where it was, so the next scroll asks for it again. */
  async loadMore(): Promise<void> {
    const shown = this.allNews();
    if (!shown) return;
    const from = this.from + this.size;
    try {
      const page = await this.getYouTubeVideos(from);
      this.from = from;
      this.allNews.set([...shown, ...page]);
    } catch (error) {
      console.error('More videos could not be loaded:', error);
    }
  }

  async doInfinite(event: Event): Promise<void> {
    await this.loadMore();
    await completeInfiniteScroll(event);
  }

  openInAppBrowser(item: NewsItem): void {
    this.analyticsService.updateUserEvent('news_view', item);
    if (item.link) void this.utilsService.openInAppBrowser(item.link);
  }

  imageError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    if (image && image.getAttribute('src') !== NO_IMAGE) image.setAttribute('src', NO_IMAGE);
  }
}
