/*
 * Checks the shared store of search options through its public calls: reading the current object,
 * creating, updating and deleting keys, and subscribing. The cases take a fresh store from
 * TestBed, so a change in one does not reach the next. Together they pin what consumers build on:
 * the held object is replaced rather than edited, it refuses writes from outside, and subscribers
 * hear of a change before the changing call returns.
 */
import { TestBed } from '@angular/core/testing';

import { SCHOOL_SEARCH_DEFAULTS, SchoolSearchOptions } from '../../models/school-search-options';
import { FilterService } from './filter.service';

/**
 * Written out instead of imported, so a changed default shows up as a failure. The key order
 * counts too, as the emission case compares key lists.
 */
const DEFAULTS = {
  mainType: 'any',
  sap: 'any',
  slan: 'any',
  scode: 'any',
  ptype: 'any',
  ossd: 'any',
  sortby: 'rank asc',
  from: 0,
  size: 50,
};

describe('FilterService', () => {
  let service: FilterService;

  beforeEach(() => {
    service = TestBed.inject(FilterService);
  });

  it('starts with exactly the nine defaults, as its own copy', () => {
    expect(service.getSearchOptions()).toEqual(DEFAULTS);
    service.updateSearchOptions({ from: 50 });
    // Without the clone made at construction, this update would alter the module constant for
    // every other reader.
    expect(SCHOOL_SEARCH_DEFAULTS.from).toBe(0);
  });

  it('hands a new subscriber the current object during the subscription call', () => {
    const seen: SchoolSearchOptions[] = [];
    // Unsubscribing at once leaves no room for a late value: one that came after the call would
    // never be seen.
    service.currentSearchOptions.subscribe((options) => seen.push(options)).unsubscribe();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBe(service.getSearchOptions());
  });

  it("creates a new object from the defaults and the given keys; the records given stay the caller's", () => {
    const old = service.getSearchOptions();
    const box = { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } };
    service.createSearchOptions({ input: 'Toronto', bounding_box: box });
    const current = service.getSearchOptions();
    expect(current).not.toBe(old);
    expect(current).toEqual({ ...DEFAULTS, input: 'Toronto', bounding_box: box });
    // Editing the caller's record after the call shows that the nested corners were copied, not
    // just the outer object.
    box.top_left.lat = 45;
    expect(current.bounding_box?.top_left.lat).toBe(44);
    service.updateSearchOptions({ from: 100 });
    expect(old.from).toBe(0);
  });

  // The writes go in at four depths. Assigning to a frozen object throws because ES modules run in
  // strict mode.
  it.each<[string, (options: SchoolSearchOptions) => void]>([
    ['a key', (options) => (options.from = 100)],
    ['a new key', (options) => (options.input = 'Markham')],
    ['a nested record', (options) => (options.bounding_box!.top_left.lat = 1)],
    ['a list', (options) => options.slvl!.push('Secondary')],
  ])('hands out an object that cannot be changed in place: %s', (_case, change) => {
    service.updateSearchOptions({
      slvl: ['Elementary'],
      bounding_box: { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } },
    });
    // A deep copy is needed here; comparing the live object with itself would pass after any
    // change.
    const before = structuredClone(service.getSearchOptions());
    expect(() => change(service.getSearchOptions())).toThrow(TypeError);
    expect(service.getSearchOptions()).toEqual(before);
  });

  it('creates exactly the defaults from an empty record, after earlier changes', () => {
    // slvl is no default key, so it must vanish, and from must fall back to 0.
    service.updateSearchOptions({ slvl: ['Secondary'], from: 50 });
    service.createSearchOptions({});
    expect(service.getSearchOptions()).toEqual(DEFAULTS);
  });

  // Null and an empty list are stored as values; dropping them is left to the step that builds a
  // request.
  it.each([
    [{ bounding_box: null }, 'bounding_box', null],
    [{ slvl: [] }, 'slvl', []],
    [{ community_id: null }, 'community_id', null],
  ] as [Partial<SchoolSearchOptions>, keyof SchoolSearchOptions, unknown][])(
    'stores %o as given on update',
    (update, key, expected) => {
      service.updateSearchOptions(update);
      const live = service.getSearchOptions();
      expect(Object.hasOwn(live, key)).toBe(true);
      expect(live[key]).toEqual(expected);
    },
  );

  it('emits a new object on every update, synchronously, to subscribers in order, keys in first order', () => {
    const first = service.getSearchOptions();
    const calls: string[] = [];
    const last: SchoolSearchOptions[] = [];
    service.currentSearchOptions.subscribe((options) => {
      calls.push('first');
      last[0] = options;
    });
    service.currentSearchOptions.subscribe((options) => {
      calls.push('second');
      last[1] = options;
    });
    // Both subscribers have already received the current value on subscribing, so that is cleared
    // to count updates alone.
    calls.length = 0;
    service.updateSearchOptions({ input: 'Park' });
    service.updateSearchOptions({ slan: 'French', sortby: 'name asc' });
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
    expect(last[0]).toBe(last[1]);
    expect(last[0]).not.toBe(first);
    expect(last[0]).toMatchObject({ input: 'Park', slan: 'French', sortby: 'name asc' });
    // Changed keys keep their place: slan and sortby stay put, and the new input comes tenth.
    expect(Object.keys(last[0]!)).toEqual([...Object.keys(DEFAULTS), 'input']);
  });

  it('deletes every key the record has and emits the rest', () => {
    let emitted: SchoolSearchOptions | undefined;
    service.currentSearchOptions.subscribe((options) => (emitted = options));
    emitted = undefined;
    // The values given do not matter: slan goes although it holds "any", and a value of 0 still
    // names its key.
    service.deleteSearchOptions({ slan: 'whatever', from: 0 });
    expect(emitted).toBe(service.getSearchOptions());
    expect('slan' in emitted!).toBe(false);
    expect('from' in emitted!).toBe(false);
    expect(emitted!.sortby).toBe('rank asc');
  });
});
