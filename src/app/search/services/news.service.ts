import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';

import { AppConfigService } from '../../core/services/app-config.service';
import { requestRepeat } from '../../core/services/request-repeat';
import { SearchHitsResponse } from '../../models/search-hits-response';
import { VideoPostRecord } from '../../models/video-post-record';

/** Paging of the video feed. */
export interface VideoPage {
  from: number;
  size: number;
}

/** The operator's video posts. A failure reaches the caller: the feed has no fallback. */
@Injectable({ providedIn: 'root' })
export class NewsService {
  private readonly http = inject(HttpClient);
  private readonly youtubePostUrl = inject(AppConfigService).youtubePostUrl;

  getYouTubeVideos(options: VideoPage): Observable<VideoPostRecord[]> {
    return defer(() =>
      this.http.get<SearchHitsResponse<VideoPostRecord>>(this.youtubePostUrl, {
        params: { filter: JSON.stringify({ from: options.from, size: options.size }) },
      }),
    ).pipe(
      requestRepeat(1),
      map((answer) => answer.hits.map((hit) => hit._source)),
    );
  }
}
