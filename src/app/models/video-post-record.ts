/** One video post as the feed sends it (the `_source` of a hit). */
export interface VideoPostRecord {
  title?: string;
  /** Publication date, as the date formatter reads it. */
  published?: string;
  author_name?: string;
  thumbnails?: { medium?: { url?: string } };
  link?: string;
}
