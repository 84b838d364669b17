import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { BookmarkRecord } from '../../models/bookmark-record';
import { BookmarkListingsService } from './bookmark-listings.service';
import { ListingsManager, MarkableItem } from './listings-manager';

const bookmark = (sid: string): BookmarkRecord => ({
  UserId: 'u',
  userPoolId: 'p',
  sid,
  List_id: `L-${sid}`,
  date: 1,
});

function setup(initial: BookmarkRecord[] = []) {
  const bookmarks = new BehaviorSubject<BookmarkRecord[]>(initial);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: BookmarkListingsService,
        useValue: { getListingBookmarks: () => bookmarks.getValue(), currentListingBookmarks: bookmarks },
      },
    ],
  });
  return { manager: TestBed.inject(ListingsManager), bookmarks };
}

const marks = (list: MarkableItem[]) => list.map((item) => item.isBookmark);

describe('ListingsManager', () => {
  it.each<[string, MarkableItem[], boolean[]]>([
    ['bookmarked and other items', [{ sid: 'a' }, { sid: 'b' }], [true, false]],
    ['items without an id', [{}, { sid: '' }], [false, false]],
    ['an item marked before but no longer saved', [{ sid: 'z', isBookmark: true }], [false]],
  ])('marks %s against the bookmarks', (_case, list, expected) => {
    const { manager } = setup([bookmark('a')]);
    expect(marks(manager.updateListingsWithBookmarks(list, [bookmark('a')]))).toEqual(expected);
  });

  it('marks a list registered after the bookmarks arrived at once, on the very objects', () => {
    const { manager } = setup([bookmark('a')]);
    const school = { sid: 'a' };
    manager.updateListings('listing-details-page', [school]);
    expect(school).toEqual({ sid: 'a', isBookmark: true });
  });

  it('marks registered lists again when the bookmarks change, and unmarks them all on sign-out', () => {
    const { manager, bookmarks } = setup();
    const results = [{ sid: 'a' }, { sid: 'b' }];
    const saved = [{ sid: 'b' }];
    manager.updateListings('map-search-page', results);
    manager.updateListings('saved-listings-page', saved);
    bookmarks.next([bookmark('b')]);
    expect([marks(results), marks(saved)]).toEqual([[false, true], [true]]);
    bookmarks.next([]);
    expect([marks(results), marks(saved)]).toEqual([[false, false], [false]]);
  });

  it('replaces a list registered again under the same name; the first is no longer updated', () => {
    const { manager, bookmarks } = setup();
    const first = [{ sid: 'a' }];
    const second = [{ sid: 'a' }];
    manager.updateListings('map-search-page', first);
    manager.updateListings('map-search-page', second);
    bookmarks.next([bookmark('a')]);
    expect([marks(first), marks(second)]).toEqual([[false], [true]]);
    expect([...manager.listingsManager.keys()]).toEqual(['map-search-page']);
  });

  it('takes any section title as a name', () => {
    const { manager, bookmarks } = setup();
    const list = [{ sid: 'a' }];
    manager.updateListings('__proto__', list);
    bookmarks.next([bookmark('a')]);
    expect(marks(list)).toEqual([true]);
  });
});
