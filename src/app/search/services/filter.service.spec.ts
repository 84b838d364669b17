import { TestBed } from '@angular/core/testing';

import { SCHOOL_SEARCH_DEFAULTS, SchoolSearchOptions } from '../../models/school-search-options';
import { FilterService } from './filter.service';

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
    expect(SCHOOL_SEARCH_DEFAULTS.from).toBe(0);
  });

  it('hands a new subscriber the live object during the subscription call', () => {
    const seen: SchoolSearchOptions[] = [];
    service.currentSearchOptions.subscribe((options) => seen.push(options)).unsubscribe();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toBe(service.getSearchOptions());
  });

  it('creates a new object from the defaults and the given keys, leaving the old one detached', () => {
    const old = service.getSearchOptions();
    const box = { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } };
    service.createSearchOptions({ input: 'Toronto', bounding_box: box });
    const live = service.getSearchOptions();
    expect(live).not.toBe(old);
    expect(live).toEqual({ ...DEFAULTS, input: 'Toronto', bounding_box: box });
    expect(live.bounding_box).toBe(box);
    service.updateSearchOptions({ from: 100 });
    expect(old.from).toBe(0);
  });

  it('creates exactly the defaults from an empty record, after earlier changes', () => {
    service.updateSearchOptions({ slvl: ['Secondary'], from: 50 });
    service.createSearchOptions({});
    expect(service.getSearchOptions()).toEqual(DEFAULTS);
  });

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

  it('emits the same object on every update, synchronously, to subscribers in order', () => {
    const live = service.getSearchOptions();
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
    calls.length = 0;
    service.updateSearchOptions({ slan: 'French' });
    service.updateSearchOptions({ sortby: 'name asc' });
    expect(calls).toEqual(['first', 'second', 'first', 'second']);
    expect(last[0]).toBe(live);
    expect(last[1]).toBe(live);
    expect(live).toMatchObject({ slan: 'French', sortby: 'name asc' });
  });

  it('deletes every key the record has from the live object and emits it', () => {
    const live = service.getSearchOptions();
    let emitted: SchoolSearchOptions | undefined;
    service.currentSearchOptions.subscribe((options) => (emitted = options));
    emitted = undefined;
    service.deleteSearchOptions({ slan: 'whatever', from: 0 });
    expect(emitted).toBe(live);
    expect('slan' in live).toBe(false);
    expect('from' in live).toBe(false);
    expect(live.sortby).toBe('rank asc');
  });
});
