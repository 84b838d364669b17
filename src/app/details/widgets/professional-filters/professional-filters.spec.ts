/*
 * Runs the same two tests against the three filter widgets, one round for each row of key,
 * component class and option stream name. A BehaviorSubject takes the place of the option stream,
 * while the filter service is the real class, so the tests watch stored options change through it.
 * Stored options are set before a widget is created, because ngOnInit reads the selected value
 * once.
 */
import { ChangeDetectorRef, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { AppConfigService } from '../../../core/services/app-config.service';
import { ProfessionalFilterOption } from '../../../models/professional-filter-option';
import { ProfessionalFilterOptionsService } from '../../services/professional-filter-options.service';
import { ProfessionalFilterService } from '../../services/professional-filter.service';
import { ProfessionalAreaComponent } from './professional-area/professional-area.component';
import { ProfessionalFilterWidget } from './professional-filter-widget';
import { ProfessionalLanguageComponent } from './professional-language/professional-language.component';
import { ProfessionalTypeComponent } from './professional-type/professional-type.component';

const ALL = { name: 'All', value: 'all' };

// The third column becomes the one member of the option service stub, so a widget that reads
// another stream gets undefined and fails in ngOnInit.
describe.each([
  ['type', ProfessionalTypeComponent, 'currentProfessionalTypeOptions'],
  ['area', ProfessionalAreaComponent, 'currentProfessionalAreaOptions'],
  ['language', ProfessionalLanguageComponent, 'currentProfessionalLanguageOptions'],
] as const)('the %s filter', (key, widget, stream) => {
  let lists: BehaviorSubject<ProfessionalFilterOption[]>;
  let filterService: ProfessionalFilterService;

  function create(): ProfessionalFilterWidget {
    // No template is rendered: the field initialisers call inject(), which needs this context, and
    // the lifecycle hooks have to be called by hand.
    const component = TestBed.runInInjectionContext(() => new (widget as Type<ProfessionalFilterWidget>)());
    component.ngOnInit();
    return component;
  }

  beforeEach(() => {
    lists = new BehaviorSubject<ProfessionalFilterOption[]>([ALL]);
    TestBed.configureTestingModule({
      providers: [
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: AppConfigService, useValue: { clientAccountId: 'acc' } },
        { provide: ProfessionalFilterOptionsService, useValue: { [stream]: lists } },
      ],
    });
    filterService = TestBed.inject(ProfessionalFilterService);
  });

  it('starts from the live value and follows its option list as it grows', () => {
    filterService.updateSearchOptions({ [key]: 'x' });
    const component = create();
    expect(component.selected).toBe('x');
    expect(component.options).toEqual([ALL]);
    lists.next([ALL, { name: 'x', value: 'x' }]);
    expect(component.options).toHaveLength(2);
    // After the unsubscribe a shorter list must not arrive, so the length stays 2 instead of
    // dropping to 1.
    component.ngOnDestroy();
    lists.next([ALL]);
    expect(component.options).toHaveLength(2);
  });

  it('writes a new value with from 0, and nothing when the value is already there', () => {
    // A start of 100 makes the reset visible; with the default of 0 the check on from would prove
    // nothing.
    filterService.updateSearchOptions({ from: 100 });
    const component = create();
    const emitted = vi.fn();
    filterService.currentSearchOptions.subscribe(emitted);
    // Forgets any emission made on subscribing, so the counts below cover select() alone.
    emitted.mockClear();
    component.select('all');
    expect(emitted).not.toHaveBeenCalled();
    component.select('x');
    expect(emitted).toHaveBeenCalledTimes(1);
    expect(filterService.getSearchOptions()).toMatchObject({ [key]: 'x', from: 0 });
    // Compared with what is stored now, not with what was stored when the widget opened.
    component.select('all');
    expect(emitted).toHaveBeenCalledTimes(2);
    expect(filterService.getSearchOptions()).toMatchObject({ [key]: 'all' });
  });
});
