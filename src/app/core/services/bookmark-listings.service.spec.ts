/*
 * Checks that BookmarkListingsService keeps its list in step with the signed-in user and changes
 * it only after a write has succeeded. setup() replaces sign-in, API, analytics and configuration
 * with fakes, creates the service and records each published list. A test drives it through
 * authStates and the API mocks, then compares the requests, the analytics events and the list.
 * Late answers are staged with deferred(), which lets a sign-out happen while a request is still
 * open.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import { AuthState } from '../../models/auth-state';
import { BookmarkRecord } from '../../models/bookmark-record';
import { UserInfoRecord } from '../../models/user-info-record';
import { AnalyticsService } from './analytics.service';
import { AppApiClient, AppApiError, NoSessionError } from './app-api.client';
import { AppConfigService } from './app-config.service';
import { AuthService } from './auth.service';
import { BookmarkListingsService, BookmarkWriteError } from './bookmark-listings.service';

/**
 * The id and the sub differ, so the tests can tell them apart: requests and UserId carry
 * 'alice-id', while userPoolId carries 'alice-sub'.
 */
const ALICE: UserInfoRecord = {
  id: 'alice-id',
  username: 'alice',
  attributes: { sub: 'alice-sub', email: 'alice@example.test', name: 'Alice' },
};

const saved = (sid: string): BookmarkRecord => ({
  UserId: 'alice-id',
  userPoolId: 'alice-sub',
  sid,
  List_id: `L-${sid}`,
  date: 1,
});

/**
 * Gives a promise together with the function that fulfils it, so a test decides when a request is
 * answered. The executor runs at once, so resolve is set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * The user is what getUser() answers, that is, who is signed in at start. Later changes go through
 * authStates, a plain Subject that sends nothing by itself.
 */
function setup(user: UserInfoRecord | null = null) {
  const authStates = new Subject<AuthState>();
  // The answers are typed unknown so that a test can also return something that is not a list or a
  // record.
  const api = {
    get: vi.fn(async (): Promise<unknown> => [saved('s-1')]),
    post: vi.fn(async (): Promise<unknown> => ({ sid: 's-2' })),
    del: vi.fn(async (): Promise<unknown> => ({ deleted: 1 })),
  };
  const analytics = { updateUserEvent: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AppConfigService,
        useValue: { amplifyApiAppApiName: 'appApi', amplifyApiAppBookmarksPath: '/bookmarks/' },
      },
      {
        provide: AuthService,
        useValue: { getUser: async () => user, authStateChange$: authStates.asObservable() },
      },
      { provide: AnalyticsService, useValue: analytics },
      { provide: AppApiClient, useValue: api },
    ],
  });
  const service = TestBed.inject(BookmarkListingsService);
  const published: BookmarkRecord[][] = [];
  // Copies each list as it arrives, so published is a history that stays the same whatever happens
  // to the lists later.
  service.currentListingBookmarks.subscribe((list) => published.push([...list]));
  return { service, authStates, api, analytics, published };
}

/**
 * A timer runs after the promise steps already queued, so answers that are ready have been handled
 * when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const sids = (list: readonly BookmarkRecord[]) => list.map((bookmark) => bookmark.sid);

describe('BookmarkListingsService', () => {
  afterEach(() => vi.restoreAllMocks());

  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Fixes the clock, so the date in records and events is exactly 1234.
    vi.spyOn(Date, 'now').mockReturnValue(1234);
  });

  describe('loading', () => {
    it("loads the remembered user's list at start, authorised for that user", async () => {
      const { service, api } = setup(ALICE);
      await settle();
      expect(api.get).toHaveBeenCalledWith('appApi', '/bookmarks/alice-id', 'user');
      expect(sids(service.getListingBookmarks())).toEqual(['s-1']);
      // toBe asks for the very object getUser() gave, not an equal copy.
      expect(service.user).toBe(ALICE);
    });

    it('publishes an empty list at start without a user, sending nothing', async () => {
      const { api, published } = setup();
      await settle();
      expect(api.get).not.toHaveBeenCalled();
      expect(published.at(-1)).toEqual([]);
    });

    it('follows sign-in and sign-out', async () => {
      const { service, authStates, published } = setup();
      // Sent without a wait after setup(), so the null that getUser() answers at start can be
      // handled only after this sign-in. It must not wipe Alice's list.
      authStates.next({ state: 'signedIn', user: ALICE });
      await settle();
      expect(sids(service.getListingBookmarks())).toEqual(['s-1']);
      authStates.next({ state: 'signedOut', user: null });
      // Checked without settle(): a sign-out has to empty the list at once, within the same call.
      expect(published.at(-1)).toEqual([]);
      expect(service.user).toBeNull();
    });

    it('drops a list that arrives after the user signed out', async () => {
      const { service, authStates, api } = setup();
      const answer = deferred<unknown>();
      api.get.mockReturnValueOnce(answer.promise);
      authStates.next({ state: 'signedIn', user: ALICE });
      authStates.next({ state: 'signedOut', user: null });
      // The answer for Alice arrives when nobody is signed in any more. Publishing it would show
      // her bookmarks to the guest.
      answer.resolve([saved('s-1')]);
      await settle();
      expect(service.getListingBookmarks()).toEqual([]);
    });

    // The second case is a request that succeeds with the wrong shape. The service must treat it
    // as a failure, since the log is expected to receive an Error there too.
    it.each<[string, () => Promise<unknown>]>([
      ['a failed request', () => Promise.reject(new Error('401'))],
      ['an answer that is not a list', async () => ({ message: 'Unauthorized' })],
    ])('publishes an empty list after %s', async (_case, answer) => {
      const { service, authStates, api } = setup();
      api.get.mockImplementationOnce(answer);
      authStates.next({ state: 'signedIn', user: ALICE });
      await settle();
      expect(service.getListingBookmarks()).toEqual([]);
      expect(log).toHaveBeenCalledWith('Error get bookmarks: ', expect.any(Error));
    });
  });

  describe('adding', () => {
    it('POSTs the record, logs the event and appends it once the write succeeded', async () => {
      const { service, api, analytics } = setup(ALICE);
      await settle();
      // The caller gives just sid and List_id; the user supplies UserId and userPoolId, and the
      // clock supplies the date.
      const answer = await service.addBookmark(ALICE, { sid: 's-2', List_id: 'L-2' });
      const record = { UserId: 'alice-id', userPoolId: 'alice-sub', sid: 's-2', List_id: 'L-2', date: 1234 };
      expect(api.post).toHaveBeenCalledWith('appApi', '/bookmarks/', record, 'user');
      expect(answer).toEqual({ sid: 's-2' });
      expect(analytics.updateUserEvent).toHaveBeenCalledWith('add_bookmark', record);
      expect(sids(service.getListingBookmarks())).toEqual(['s-1', 's-2']);
    });

    it('does not duplicate a school that is already bookmarked, yet sends the POST', async () => {
      const { service, api, published } = setup(ALICE);
      await settle();
      const before = published.length;
      await service.addBookmark(ALICE, { sid: 's-1', List_id: 'L-s-1' });
      expect(api.post).toHaveBeenCalled();
      expect(sids(service.getListingBookmarks())).toEqual(['s-1']);
      // One more publication is expected even though the list still holds just 's-1', so
      // subscribers hear about the finished write.
      expect(published.length).toBe(before + 1);
    });

    // refused separates writes turned down for lack of a valid sign-in (401, 403 or no session)
    // from failures that may pass, such as a 500 or a lost network.
    it.each([
      ['a server failure', new AppApiError({ statusCode: 500, body: '' }), false],
      ['no network', new TypeError('Failed to fetch'), false],
      ['a refused token', new AppApiError({ statusCode: 401, body: '' }), true],
      ['a forbidden write', new AppApiError({ statusCode: 403, body: '' }), true],
      ['no session to send', new NoSessionError(), true],
    ])('on %s rejects, refused: %s, logs no event and leaves the list', async (_case, failure, refused) => {
      const { service, api, analytics } = setup(ALICE);
      await settle();
      api.post.mockRejectedValueOnce(failure);
      // Turns the rejection into a value to inspect. Had the write resolved, the value would be
      // the POST's answer and the instance check below would fail.
      const error = await service.addBookmark(ALICE, { sid: 's-2', List_id: 'L-2' }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(BookmarkWriteError);
      expect((error as BookmarkWriteError).refused).toBe(refused);
      // The log gets the original failure, while the caller gets the BookmarkWriteError.
      expect(log).toHaveBeenCalledWith('Error saving bookmark: ', failure);
      expect(analytics.updateUserEvent).not.toHaveBeenCalled();
      expect(sids(service.getListingBookmarks())).toEqual(['s-1']);
    });

    it('hands out frozen lists and records, copies of what it was given, so none of them changes afterwards', async () => {
      const { service } = setup(ALICE);
      await settle();
      const held: (readonly BookmarkRecord[])[] = [];
      // Keeps the lists themselves, not copies, unlike published. The stream hands over its
      // current list on subscribing, so held starts with ['s-1'], and that first list must still
      // read ['s-1'] after the add.
      service.currentListingBookmarks.subscribe((list) => held.push(list));
      const handedOut = service.getListingBookmarks();
      // The cast gets past the readonly type, so it is the frozen array that refuses the push at
      // run time.
      expect(() => (handedOut as BookmarkRecord[]).push(saved('s-x'))).toThrow(TypeError);
      expect(() => Object.assign(handedOut[0]!, { sid: 's-x' })).toThrow(TypeError);
      // The input is frozen too, so an attempt to fill in the missing fields on it, instead of on
      // a new record, would throw.
      await service.addBookmark(ALICE, Object.freeze({ sid: 's-2', List_id: 'L-2' }));
      expect(held.map(sids)).toEqual([['s-1'], ['s-1', 's-2']]);

      const given = [saved('s-3')];
      service.nextListingBookmarks(given);
      // Changes both the record and the array after handing them over; the service's list must
      // show neither change.
      given[0]!.sid = 's-changed';
      given.push(saved('s-4'));
      expect(sids(service.getListingBookmarks())).toEqual(['s-3']);
    });

    it("leaves a signed-out guest's list alone when the write answers late", async () => {
      const { service, authStates, api, analytics } = setup(ALICE);
      await settle();
      const answer = deferred<unknown>();
      api.post.mockReturnValueOnce(answer.promise);
      const adding = service.addBookmark(ALICE, { sid: 's-2', List_id: 'L-2' });
      authStates.next({ state: 'signedOut', user: null });
      answer.resolve({ sid: 's-2' });
      await adding;
      expect(service.getListingBookmarks()).toEqual([]);
      // The write did succeed, so the event is still logged although the list of the guest stays
      // empty.
      expect(analytics.updateUserEvent).toHaveBeenCalledWith(
        'add_bookmark',
        expect.objectContaining({ sid: 's-2' }),
      );
    });
  });

  describe('removing', () => {
    // The second row removes an item that is not in the list: the DELETE is sent all the same and
    // 's-1' stays. In the third row the slashes of 'a/../b' become %2F, so the sid remains a
    // single path segment and cannot point to another path.
    it.each([
      ['s-1', '/bookmarks/object/alice-id/s-1', []],
      ['s-9', '/bookmarks/object/alice-id/s-9', ['s-1']],
      ['a/../b', '/bookmarks/object/alice-id/a%2F..%2Fb', ['s-1']],
    ])('DELETEs %j at %s and leaves %j', async (sid, path, left) => {
      const { service, api, analytics } = setup(ALICE);
      await settle();
      await service.removeBookmark(ALICE, { sid, List_id: 'L' });
      expect(api.del).toHaveBeenCalledWith('appApi', path, 'user');
      // The event carries the item and the date but, unlike the one for adding, no user ids.
      expect(analytics.updateUserEvent).toHaveBeenCalledWith('remove_bookmark', {
        sid,
        List_id: 'L',
        date: 1234,
      });
      expect(sids(service.getListingBookmarks())).toEqual(left);
    });

    it('on a failed write rejects, logs no event and keeps the bookmark', async () => {
      const { service, api, analytics } = setup(ALICE);
      await settle();
      api.del.mockRejectedValueOnce(new AppApiError({ statusCode: 403, body: '' }));
      const error = await service
        .removeBookmark(ALICE, { sid: 's-1', List_id: 'L-s-1' })
        .catch((e: unknown) => e);
      // A 403 counts as refused here just as it does for adding, and the bookmark stays because
      // the list changes only after the DELETE succeeds.
      expect(error).toMatchObject({ name: 'BookmarkWriteError', refused: true });
      expect(log).toHaveBeenCalledWith('Error deleting bookmark: ', expect.any(AppApiError));
      expect(analytics.updateUserEvent).not.toHaveBeenCalled();
      expect(sids(service.getListingBookmarks())).toEqual(['s-1']);
    });

    it('fails without a request for an item that has no id, as a write that may be tried again', async () => {
      const { service, api } = setup(ALICE);
      await settle();
      // With no sid there is no path to build, so the call rejects before any DELETE. The sign-in
      // is not at fault, hence refused is false.
      await expect(service.removeBookmark(ALICE, {})).rejects.toMatchObject({ refused: false });
      expect(api.del).not.toHaveBeenCalled();
    });
  });
});
