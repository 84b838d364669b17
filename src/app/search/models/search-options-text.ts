/** The three summaries the filter bar shows; each is a dictionary key or a plain range text. */
export interface SearchOptionsText {
  sortby: string;
  score: string;
  rank: string;
}
