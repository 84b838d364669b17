/*
 * Reduces a video post record to the flat row the list shows, with a constant type and category.
 */
import { VideoPostRecord } from '../../../models/video-post-record';

/** One row of the video list. */
export interface NewsItem {
  news_type: 'Video';
  title?: string;
  create_time?: string;
  author?: string;
  category: 'Videos';
  banner_image?: string;
  link?: string;
}

export function newsItemOf(post: VideoPostRecord): NewsItem {
  // Optional chaining leaves banner_image undefined when thumbnails or its medium size is absent.
  return {
    news_type: 'Video',
    title: post.title,
    create_time: post.published,
    author: post.author_name,
    category: 'Videos',
    banner_image: post.thumbnails?.medium?.url,
    link: post.link,
  };
}
