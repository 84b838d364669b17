/*
 * Tests the option lists service against a stub client whose three requests stay open as Subjects,
 * so each test decides when a list answers and with what. `create` makes new Subjects and a new
 * call log before injecting the service, because the service sends its requests while it is being
 * constructed. Results are read through the getters or the public streams.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, throwError } from 'rxjs';

import { ProfessionalFilterOptionsService } from './professional-filter-options.service';
import { ProfessionalsService } from './professionals.service';

describe('ProfessionalFilterOptionsService', () => {
  let answers: Record<string, Subject<string[] | null | undefined>>;
  let asked: string[];

  // `failing` names the one list whose request errors. `throwError` reports on subscribing, so the
  // failure arrives while the service is still being constructed.
  function create(failing?: string): ProfessionalFilterOptionsService {
    answers = { types: new Subject(), areas: new Subject(), languages: new Subject() };
    asked = [];
    // The kind is logged when the stub method is called, so `asked` shows the calls and their
    // order even though no Subject has answered.
    const list = (kind: string) => (): Observable<string[] | null | undefined> => {
      asked.push(kind);
      return kind === failing ? throwError(() => new Error('down')) : answers[kind]!;
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ProfessionalsService,
          useValue: {
            getProfessionalTypes: list('types'),
            getProfessionalAreas: list('areas'),
            getProfessionalLanguages: list('languages'),
          },
        },
      ],
    });
    return TestBed.inject(ProfessionalFilterOptionsService);
  }

  it('offers "All" alone before any answer, and asks each list once, in order', () => {
    const service = create();
    // The second injection gets the same root instance, so `asked` must still hold three entries,
    // not six.
    TestBed.inject(ProfessionalFilterOptionsService);
    expect(asked).toEqual(['types', 'areas', 'languages']);
    expect(service.getProfessionalTypeOptions()).toEqual([{ name: 'All', value: 'all' }]);
  });

  it.each([
    [
      'values in answer order, duplicates kept',
      ['Legal', 'Mortgage', 'Legal'],
      ['all', 'Legal', 'Mortgage', 'Legal'],
    ],
    ['an empty list', [], ['all']],
    ['no list', null, ['all']],
    ['a missing list', undefined, ['all']],
  ])('after an answer with %s', (_name, values, expected) => {
    const service = create();
    const seen: string[][] = [];
    service.currentProfessionalAreaOptions.subscribe((list) => seen.push(list.map((option) => option.value)));
    answers['areas']!.next(values);
    expect(service.getProfessionalAreaOptions().map((option) => option.value)).toEqual(expected);
    // Subscribing delivers the starting `['all']` at once. For null and undefined nothing further
    // is published, so that first emission is also the last.
    expect(seen.at(-1)).toEqual(expected);
  });

  it('keeps "All" alone when a list fails, and the others still fill', () => {
    // The spy has to be in place before `create`, which already logs the failure.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const service = create('languages');
    answers['types']!.next(['Mortgage']);
    expect(service.getProfessionalLanguageOptions()).toEqual([{ name: 'All', value: 'all' }]);
    expect(service.getProfessionalTypeOptions()).toEqual([
      { name: 'All', value: 'all' },
      { name: 'Mortgage', value: 'Mortgage' },
    ]);
    consoleError.mockRestore();
  });
});
