/*
 * Pins down what the filter service adds to the options holder it extends: its defaults with the
 * configured account, options that cannot be changed in place, and the difference between updating
 * and creating.
 */
import { TestBed } from '@angular/core/testing';

import { AppConfigService } from '../../core/services/app-config.service';
import { SearchOptionsHolder } from '../../core/services/search-options-holder';
import { ProfessionalSearchOptions } from '../../models/professional-search-options';
import { ProfessionalFilterService } from './professional-filter.service';

describe('ProfessionalFilterService', () => {
  let service: ProfessionalFilterService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: AppConfigService, useValue: { clientAccountId: 'acc-1' } }],
    });
    service = TestBed.inject(ProfessionalFilterService);
  });

  it('is an options holder that starts from the defaults, the account from the configuration, in their key order', () => {
    expect(service).toBeInstanceOf(SearchOptionsHolder);
    // Comparing the JSON text also fixes the key order, which toEqual would ignore.
    expect(JSON.stringify(service.getSearchOptions())).toBe(
      '{"user_id":"acc-1","status":"active","language":"all","area":"all","type":"all","sortby":"fullname asc","from":0,"size":50}',
    );
  });

  it('hands out options nobody can change in place; an update leaves an earlier object as it was', () => {
    const before = service.getSearchOptions();
    // The cast gets past the compile-time Readonly, so the TypeError proves that the object itself
    // refuses the write at run time.
    expect(() => ((before as ProfessionalSearchOptions).from = 50)).toThrow(TypeError);
    service.updateSearchOptions({ type: 'Legal' });
    expect(before.type).toBe('all');
    expect(service.getSearchOptions().type).toBe('Legal');
  });

  it('creates from the defaults with the same account', () => {
    service.updateSearchOptions({ type: 'Legal', input: 'lee' });
    // Creating starts over from the defaults, so the type set before returns to all and the input
    // disappears; an update would have kept both.
    service.createSearchOptions({ area: 'Markham' });
    expect(service.getSearchOptions()).toMatchObject({ user_id: 'acc-1', type: 'all', area: 'Markham' });
    expect(service.getSearchOptions()).not.toHaveProperty('input');
  });
});
