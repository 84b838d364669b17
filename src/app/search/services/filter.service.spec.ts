import { TestBed } from '@angular/core/testing';

import { SearchOptionsHolder } from '../../core/services/search-options-holder';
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

  it('is an options holder that starts with exactly the nine defaults', () => {
    expect(service).toBeInstanceOf(SearchOptionsHolder);
    expect(service.getSearchOptions()).toEqual(DEFAULTS);
  });

  it('hands out options nobody can change in place; an update leaves an earlier object as it was', () => {
    const before = service.getSearchOptions();
    expect(() => ((before as SchoolSearchOptions).from = 50)).toThrow(TypeError);
    service.updateSearchOptions({ slvl: ['Secondary'], from: 50 });
    expect(before).toEqual(DEFAULTS);
    expect(() => service.getSearchOptions().slvl!.push('Elementary')).toThrow(TypeError);
  });

  it('creates from the defaults and never changes the shared defaults record', () => {
    const box = { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } };
    service.updateSearchOptions({ slvl: ['Secondary'], from: 50 });
    service.createSearchOptions({ input: 'Toronto', bounding_box: box });
    expect(service.getSearchOptions()).toEqual({ ...DEFAULTS, input: 'Toronto', bounding_box: box });
    expect(SCHOOL_SEARCH_DEFAULTS.from).toBe(0);
  });
});
