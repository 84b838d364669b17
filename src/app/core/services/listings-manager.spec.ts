/*
 * Checks how ListingsManager puts bookmark marks on lists and single records that others hold as
 * well. The lists are frozen, so the manager has to answer with copies, and comparisons by
 * identity show what it copied and what it kept. The bookmarks come either as an argument or from
 * a subject in the setup, which the tests change to play a saved or removed bookmark.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { BookmarkRecord } from '../../models/bookmark-record';
import { BookmarkListingsService } from './bookmark-listings.service';
import { ListingsManager, MarkableItem } from './listings-manager';

/**
 * The List_id differs from the sid ('L-a' for 'a') and the items carry only a sid, so a mark can
 * only come from matching the sid.
 */
const bookmark = (sid: string): BookmarkRecord => ({
  UserId: 'u',
  userPoolId: 'p',
  sid,
  List_id: `L-${sid}`,
  date: 1,
});

/**
 * One subject serves both the getter and the stream, so a single next() changes what the manager
 * reads and what its subscribers see.
 */
function setup(initial: BookmarkRecord[] = []) {
  const bookmarks = new BehaviorSubject<readonly BookmarkRecord[]>(initial);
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

/** A list as another holder keeps it: frozen, so a write into it throws. */
const held = (...items: (MarkableItem | null)[]): readonly (MarkableItem | null)[] =>
  Object.freeze(items.map((item) => item && Object.freeze({ ...item })));

/**
 * Gives undefined for a placeholder as well as for an item never marked, which differs from false:
 * an item whose mark was taken away.
 */
const marks = (list: readonly (MarkableItem | null)[]) => list.map((item) => item?.isBookmark);

describe('ListingsManager', () => {
  it.each<[string, readonly (MarkableItem | null)[], (boolean | undefined)[]]>([
    ['bookmarked and other items', held({ sid: 'a' }, { sid: 'b' }), [true, undefined]],
    ['items without an id', held({}, { sid: '' }, { isBookmark: true }), [undefined, undefined, false]],
    ['an item marked before but no longer saved', held({ sid: 'z', isBookmark: true }), [false]],
    ['placeholders', held(null, { sid: 'a' }), [undefined, true]],
  ])('marks copies of %s, leaving the held list as it was', (_case, list, expected) => {
    // The current bookmarks are empty here, so the marks expected below come from the list passed
    // as the argument.
    const { manager } = setup();
    const before = structuredClone(list);
    expect(marks(manager.updateListingsWithBookmarks(list, [bookmark('a')]))).toEqual(expected);
    expect(list).toEqual(before);
  });

  it('copies only the items whose mark changes, into a new frozen list', () => {
    const { manager } = setup();
    const list = held({ sid: 'a' }, { sid: 'b', isBookmark: true }, { sid: 'c' });
    const marked = manager.updateListingsWithBookmarks(list, [bookmark('a'), bookmark('b')]);
    // Only 'a' gains a mark and is copied. 'b' is marked already and 'c' needs no mark, so both
    // stay the same objects.
    expect(marked.map((item, index) => item === list[index])).toEqual([false, true, true]);
    expect(Object.isFrozen(marked)).toBe(true);
    expect(Object.isFrozen(marked[0])).toBe(true);
    // With nothing left to change, the list itself comes back, so a holder can tell by identity
    // that there is no news.
    expect(manager.updateListingsWithBookmarks(marked, [bookmark('a'), bookmark('b')])).toBe(marked);
  });

  it('marks with the current bookmarks when given none, and follows each change', () => {
    const { manager, bookmarks } = setup([bookmark('a')]);
    const list = held({ sid: 'a' }, { sid: 'b' });
    const seen: string[][] = [];
    manager.currentBookmarks.subscribe((current) => seen.push(current.map((saved) => saved.sid)));
    expect(marks(manager.updateListingsWithBookmarks(list))).toEqual([true, undefined]);
    bookmarks.next([bookmark('b')]);
    // The held list was never written to, so 'a' is simply unmarked again and not false.
    expect(marks(manager.updateListingsWithBookmarks(list))).toEqual([undefined, true]);
    expect(seen).toEqual([['a'], ['b']]);
  });

  it('unmarks every item once the bookmarks are gone (a sign-out)', () => {
    const { manager, bookmarks } = setup([bookmark('a'), bookmark('b')]);
    const marked = manager.updateListingsWithBookmarks(held({ sid: 'a' }, { sid: 'b' }, { sid: 'c' }));
    bookmarks.next([]);
    // 'a' and 'b' carried a mark and turn false; 'c' never had one and is left as it was.
    expect(marks(manager.updateListingsWithBookmarks(marked))).toEqual([false, false, undefined]);
  });

  it('marks one record as a list would, keeping it when its mark is right', () => {
    const { manager } = setup([bookmark('a')]);
    const school = Object.freeze({ sid: 'a' });
    const marked = manager.updateListingWithBookmarks(school);
    expect(marked).toEqual({ sid: 'a', isBookmark: true });
    expect(school).toEqual({ sid: 'a' });
    // A record whose mark is right already is returned as the same object, not as an equal copy.
    expect(manager.updateListingWithBookmarks(marked)).toBe(marked);
  });
});
