import { Injectable, inject } from '@angular/core';

import { BookmarkRecord } from '../../models/bookmark-record';
import { BookmarkListingsService } from './bookmark-listings.service';

/** A school or property record that a card shows with its heart. */
export interface MarkableItem {
  sid?: string;
  isBookmark?: boolean;
}

/**
 * Registry of the lists that pages show, by name. It keeps `isBookmark` of every registered item
 * equal to whether its `sid` is bookmarked, on the very objects the pages hold.
 */
@Injectable({ providedIn: 'root' })
export class ListingsManager {
  private readonly bookmarkListingsService = inject(BookmarkListingsService);

  /** A Map keeps the order of first registration and takes any text as a name. */
  readonly listingsManager = new Map<string, MarkableItem[]>();
  bookmarks: BookmarkRecord[] = this.bookmarkListingsService.getListingBookmarks();

  constructor() {
    this.bookmarkListingsService.currentListingBookmarks.subscribe((bookmarks) => {
      this.bookmarks = bookmarks;
      this.updateListingsManagerWithBookmarks();
    });
  }

  /** Replaces what was registered under the name; the earlier list is no longer updated. */
  updateListings(name: string, list: MarkableItem[]): void {
    this.listingsManager.set(name, list);
    this.updateListingsWithBookmarks(list, this.bookmarks);
  }

  updateListingsManagerWithBookmarks(): void {
    for (const list of this.listingsManager.values()) {
      this.updateListingsWithBookmarks(list, this.bookmarks);
    }
  }

  updateListingsWithBookmarks<T extends MarkableItem>(list: T[], bookmarks: BookmarkRecord[]): T[] {
    const bookmarked = new Set(bookmarks.map((bookmark) => bookmark.sid));
    for (const item of list) {
      item.isBookmark = !!item.sid && bookmarked.has(item.sid);
    }
    return list;
  }
}
