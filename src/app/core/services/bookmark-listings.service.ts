import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { BookmarkRecord, BookmarkRemoval } from '../../models/bookmark-record';
import { UserInfoRecord } from '../../models/user-info-record';
import { AnalyticsService } from './analytics.service';
import { AppApiClient, AppApiError, NoSessionError } from './app-api.client';
import { AppConfigService } from './app-config.service';
import { AuthService } from './auth.service';
import { pathSegment } from './path-segment';

/**
 * A bookmark write that failed. `refused`: the back end turned the user's token down (401, 403) or
 * there is no session to send; anything else (no network, a server error) may succeed when tried again.
 */
export class BookmarkWriteError extends Error {
  override readonly name = 'BookmarkWriteError';
  readonly refused: boolean;

  constructor(readonly reason: unknown) {
    super('The bookmark could not be written');
    this.refused =
      reason instanceof NoSessionError ||
      (reason instanceof AppApiError &&
        (reason.response.statusCode === 401 || reason.response.statusCode === 403));
  }
}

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

  private readonly _listingBookmarksSource = new BehaviorSubject<readonly BookmarkRecord[]>(
    Object.freeze([]),
  );
  readonly currentListingBookmarks = this._listingBookmarksSource.asObservable();

  /** The last user seen, from `getUser()` or a sign-in state. */
  user: UserInfoRecord | null = null;

  /** Counts loads, so an answer overtaken by a newer load (or a sign-out) is dropped. */
  private loadCount = 0;

  constructor() {
    this.getBookmarksInit();
  }

  /** Frozen, with each of its records: the list changes only through `nextListingBookmarks`. */
  getListingBookmarks(): readonly BookmarkRecord[] {
    return this.current();
  }

  /** Publishes frozen copies, so neither the caller's list nor its records are frozen or shared. */
  nextListingBookmarks(bookmarks: readonly BookmarkRecord[]): void {
    this._listingBookmarksSource.next(
      Object.freeze(bookmarks.map((bookmark) => Object.freeze({ ...bookmark }))),
    );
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

  /** Rejects with a BookmarkWriteError when the write failed. */
  async addBookmarkApi(_user: UserInfoRecord, record: BookmarkRecord): Promise<unknown> {
    try {
      return await this.api.post<unknown>(this.apiName, this.bookmarksPath, record, 'user');
    } catch (error) {
      console.log('Error saving bookmark: ', error);
      throw new BookmarkWriteError(error);
    }
  }

  /** Rejects with a BookmarkWriteError when the write failed. */
  async removeBookmarkApi(user: UserInfoRecord, record: BookmarkRemoval): Promise<unknown> {
    try {
      const path = `${this.bookmarksPath}object/${pathSegment(user.id)}/${pathSegment(record.sid)}`;
      return await this.api.del<unknown>(this.apiName, path, 'user');
    } catch (error) {
      console.log('Error deleting bookmark: ', error);
      throw new BookmarkWriteError(error);
    }
  }

  /**
   * Resolves with the back end's answer; rejects with a BookmarkWriteError when the write failed.
   * Only a write that succeeded changes the list (a new list, never the published one in place)
   * and is logged.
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
    this.analyticsService.updateUserEvent('add_bookmark', record);
    if (this.isCurrentUser(user)) {
      const bookmarks = this.current();
      const saved = bookmarks.some((bookmark) => bookmark.sid === record.sid);
      this.nextListingBookmarks(saved ? bookmarks : [...bookmarks, record]);
    }
    return answer;
  }

  async removeBookmark(user: UserInfoRecord, item: BookmarkableItem): Promise<unknown> {
    const record: BookmarkRemoval = { sid: item.sid ?? '', List_id: item.List_id ?? '', date: Date.now() };
    const answer = await this.removeBookmarkApi(user, record);
    this.analyticsService.updateUserEvent('remove_bookmark', record);
    if (this.isCurrentUser(user)) {
      const bookmarks = this.current();
      const index = bookmarks.findIndex((bookmark) => bookmark.sid === record.sid);
      this.nextListingBookmarks(bookmarks.filter((_, at) => at !== index));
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

  private current(): readonly BookmarkRecord[] {
    return this._listingBookmarksSource.getValue();
  }

  /** A write answered after a sign-out or a change of user must not touch the new user's list. */
  private isCurrentUser(user: UserInfoRecord): boolean {
    return this.user?.id === user.id;
  }
}
