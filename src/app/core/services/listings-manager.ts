import { Injectable, inject } from '@angular/core';

import { BookmarkRecord } from '../../models/bookmark-record';
import { BookmarkListingsService } from './bookmark-listings.service';

/** A school or property record that a card shows with its heart. */
export interface MarkableItem {
  sid?: string;
  isBookmark?: boolean;
}

/**
 * Marks records with the signed-in user's bookmarks, always on copies. Each holder of records (the
 * search results, a home-tab section, the saved tab, a school page) keeps its own marked copies and
 * takes new ones through its own update when `currentBookmarks` emits: no record held elsewhere is
 * changed in place, and a card whose heart changed gets a new object.
 */
@Injectable({ providedIn: 'root' })
export class ListingsManager {
  private readonly bookmarkListingsService = inject(BookmarkListingsService);

  /** The current bookmarks at once, then each change. */
  readonly currentBookmarks = this.bookmarkListingsService.currentListingBookmarks;

  /** The current bookmarks. */
  get bookmarks(): readonly BookmarkRecord[] {
    return this.bookmarkListingsService.getListingBookmarks();
  }

  /**
   * `list` with each item's `isBookmark` equal to whether its `sid` is bookmarked: an item already
   * marked so stays as it is, any other is replaced by a marked frozen copy, and the list by a new
   * frozen one. With no mark to change the same list comes back, so a holder knows there is nothing
   * to redraw. Placeholders (null) stay; items without `sid` are never bookmarked.
   */
  updateListingsWithBookmarks<T extends MarkableItem | null>(
    list: readonly T[],
    bookmarks: readonly BookmarkRecord[] = this.bookmarks,
  ): readonly T[] {
    const saved = new Set(bookmarks.map((bookmark) => bookmark.sid));
    const marked = list.map((item) => item && markedCopy(item, saved));
    return marked.some((item, index) => item !== list[index]) ? Object.freeze(marked) : list;
  }

  /** One record, as `updateListingsWithBookmarks` marks each of a list. */
  updateListingWithBookmarks<T extends MarkableItem>(
    item: T,
    bookmarks: readonly BookmarkRecord[] = this.bookmarks,
  ): T {
    return markedCopy(item, new Set(bookmarks.map((bookmark) => bookmark.sid)));
  }
}

function markedCopy<T extends MarkableItem>(item: T, saved: ReadonlySet<string>): T {
  const isBookmark = !!item.sid && saved.has(item.sid);
  return !!item.isBookmark === isBookmark ? item : Object.freeze({ ...item, isBookmark });
}
