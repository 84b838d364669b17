/** One saved item as the back end stores and answers it. */
export interface BookmarkRecord {
  UserId: string;
  userPoolId: string;
  sid: string;
  List_id: string;
  date: number;
}

/** What a removal sends and logs: the item, without its owner. */
export type BookmarkRemoval = Pick<BookmarkRecord, 'sid' | 'List_id' | 'date'>;
