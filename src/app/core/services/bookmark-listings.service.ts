import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { BookmarkRecord, BookmarkRemoval } from '../../models/bookmark-record';
import { UserInfoRecord } from '../../models/user-info-record';
import { AnalyticsService } from './analytics.service';
import { AppApiClient } from './app-api.client';
import { AppConfigService } from './app-config.service';
import { AuthService } from './auth.service';
import { pathSegment } from './path-segment';

/** What a bookmark is made of: a school or a property record. */
export interface BookmarkableItem {
  sid?: string;
  List_id?: string;
}

/**
 * The signed-in user's bookmarks, loaded from the app's REST back end on every sign-in change and
 * written there on each change. Every call is authorised with the user's token.
 */
@Injectable({ providedIn: 'root' })
export class BookmarkListingsService {
  private readonly appConfigService = inject(AppConfigService);
  private readonly authService = inject(AuthService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly api = inject(AppApiClient);

  private readonly apiName = this.appConfigService.amplifyApiAppApiName;
  private readonly bookmarksPath = this.appConfigService.amplifyApiAppBookmarksPath;

  private readonly _listingBookmarksSource = new BehaviorSubject<BookmarkRecord[]>([]);
  readonly currentListingBookmarks = this._listingBookmarksSource.asObservable();

  /** The last user seen, from `getUser()` or a sign-in state. */
  user: UserInfoRecord | null = null;

  /** Counts loads, so an answer overtaken by a newer load (or a sign-out) is dropped. */
  private loadCount = 0;

  constructor() {
    this.getBookmarksInit();
  }

  getListingBookmarks(): BookmarkRecord[] {
    return this._listingBookmarksSource.getValue();
  }

  nextListingBookmarks(bookmarks: BookmarkRecord[]): void {
    this._listingBookmarksSource.next(bookmarks);
  }

  getBookmarksInit(): void {
    const startLoad = this.loadCount;
    this.authService.getUser().then(
      (user) => {
        // A sign-in state that arrived first already decided the list.
        if (this.loadCount !== startLoad) return;
        this.loadFor(user);
      },
      (error: unknown) => console.log('Error get bookmarks: ', error),
    );
    this.authService.authStateChange$.subscribe((state) => this.loadFor(state.user));
  }

  async getBookmarkByUser(user: UserInfoRecord): Promise<BookmarkRecord[]> {
    try {
      const answer = await this.api.get<unknown>(
        this.apiName,
        this.bookmarksPath + pathSegment(user.id),
        'user',
      );
      if (!Array.isArray(answer)) throw new Error('The bookmarks answer is not a list');
      return answer as BookmarkRecord[];
    } catch (error) {
      console.log('Error get bookmarks: ', error);
      return [];
    }
  }

  async addBookmarkApi(_user: UserInfoRecord, record: BookmarkRecord): Promise<unknown> {
    try {
      return await this.api.post<unknown>(this.apiName, this.bookmarksPath, record, 'user');
    } catch (error) {
      console.log('Error saving bookmark: ', error);
      return undefined;
    }
  }

  async removeBookmarkApi(user: UserInfoRecord, record: BookmarkRemoval): Promise<unknown> {
    try {
      const path = `${this.bookmarksPath}object/${pathSegment(user.id)}/${pathSegment(record.sid)}`;
      return await this.api.del<unknown>(this.apiName, path, 'user');
    } catch (error) {
      console.log('Error deleting bookmark: ', error);
      return undefined;
    }
  }

  /**
   * Resolves with the back end's answer, empty when the write failed. Only a write that succeeded
   * changes the list and is logged; after a failure the caller signs the user out.
   */
  async addBookmark(user: UserInfoRecord, item: BookmarkableItem): Promise<unknown> {
    const record: BookmarkRecord = {
      UserId: user.id,
      userPoolId: user.attributes.sub,
      sid: item.sid ?? '',
      List_id: item.List_id ?? '',
      date: Date.now(),
    };
    const answer = await this.addBookmarkApi(user, record);
    if (!answer) return answer;
    this.analyticsService.updateUserEvent('add_bookmark', record);
    if (this.isCurrentUser(user)) {
      const bookmarks = this.getListingBookmarks();
      if (!bookmarks.some((bookmark) => bookmark.sid === record.sid)) bookmarks.push(record);
      this.nextListingBookmarks(bookmarks);
    }
    return answer;
  }

  async removeBookmark(user: UserInfoRecord, item: BookmarkableItem): Promise<unknown> {
    const record: BookmarkRemoval = { sid: item.sid ?? '', List_id: item.List_id ?? '', date: Date.now() };
    const answer = await this.removeBookmarkApi(user, record);
    if (!answer) return answer;
    this.analyticsService.updateUserEvent('remove_bookmark', record);
    if (this.isCurrentUser(user)) {
      const bookmarks = this.getListingBookmarks();
      const index = bookmarks.findIndex((bookmark) => bookmark.sid === record.sid);
      if (index >= 0) bookmarks.splice(index, 1);
      this.nextListingBookmarks(bookmarks);
    }
    return answer;
  }

  private loadFor(user: UserInfoRecord | null): void {
    const load = ++this.loadCount;
    this.user = user;
    if (!user) {
      this.nextListingBookmarks([]);
      return;
    }
    void this.getBookmarkByUser(user).then((bookmarks) => {
      if (load === this.loadCount) this.nextListingBookmarks(bookmarks);
    });
  }

  /** A write answered after a sign-out or a change of user must not touch the new user's list. */
  private isCurrentUser(user: UserInfoRecord): boolean {
    return this.user?.id === user.id;
  }
}
