import { TestBed } from '@angular/core/testing';

import { AppConfigService } from '../../core/services/app-config.service';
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

  it('starts from the defaults, the account from the configuration, in their key order', () => {
    expect(JSON.stringify(service.getSearchOptions())).toBe(
      '{"user_id":"acc-1","status":"active","language":"all","area":"all","type":"all","sortby":"fullname asc","from":0,"size":50}',
    );
  });

  it('updates the same object in place and emits it; later keys follow the defaults', () => {
    const held = service.getSearchOptions();
    const seen: ProfessionalSearchOptions[] = [];
    service.currentSearchOptions.subscribe((options) => seen.push(options));
    service.updateSearchOptions({ input: 'lee', type: 'Legal', from: 0 });
    expect(held.type).toBe('Legal');
    expect(seen).toEqual([held, held]);
    expect(seen[1]).toBe(held);
    expect(Object.keys(held).at(-1)).toBe('input');
  });

  it('deletes the named keys from the live object', () => {
    service.deleteSearchOptions({ area: 'x', size: 1 });
    expect(service.getSearchOptions()).not.toHaveProperty('area');
    expect(service.getSearchOptions()).not.toHaveProperty('size');
  });
});
