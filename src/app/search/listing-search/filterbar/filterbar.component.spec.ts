/*
 * Drives the real listing module and filter service and reads the drawn chips back from the DOM,
 * while the popover controller and the translations are supplied here. Cases seed the options
 * through `render`, then look at chip texts, option keys or the filled state. Several tables
 * address a chip by its index, which shifts with the main type, so a chip added or moved in the
 * bar changes those numbers. The popover cases hold the closing of the overlay in their own hands
 * through `dismiss`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { SchoolSearchOptions } from '../../../models/school-search-options';
import { CommunityBoundary } from '../../../models/community-boundary';
import { FilterService } from '../../services/filter.service';
import { SetCommunityBoundaryService } from '../../services/set-community-boundary.service';
import { ListingSearchPageModule } from '../listing-search.module';
import { PopoverComponent } from '../popover/popover.component';
import { FilterbarComponent } from './filterbar.component';
import { IMPORTING_CHUNK_LOADER } from '../../../core/services/testing/chunk-loader-fake';

/**
 * Keys keep their trailing or surrounding spaces, since lookup is by exact text. A key left out,
 * such as 'Score: ', is shown as it stands. 'Rank Asc' maps to a different text, so a chip that
 * skipped the dictionary would be noticed.
 */
const DICTIONARY = {
  any: 'Any',
  Any: 'Any',
  'Rank: ': 'Rank: ',
  'School Level: ': 'School Level: ',
  ' and ': ' and ',
  ' More': ' More',
  Elementary: 'Elementary',
  'Public, Private': 'Public, Private',
  'Rank Asc': 'Rank High to Low',
};

describe('FilterbarComponent', () => {
  let fixture: ComponentFixture<FilterbarComponent>;
  let filterService: FilterService;
  let popover: { present: ReturnType<typeof vi.fn>; onWillDismiss: ReturnType<typeof vi.fn> };
  let dismiss: () => void;
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // `dismiss` is assigned when `onWillDismiss` is called, so a test may call it only after the
    // popover has been opened.
    popover = {
      present: vi.fn(() => Promise.resolve()),
      onWillDismiss: vi.fn(() => new Promise<void>((resolve) => (dismiss = resolve))),
    };
    create = vi.fn(() => Promise.resolve(popover));
    TestBed.configureTestingModule({
      imports: [ListingSearchPageModule],
      providers: [
        IMPORTING_CHUNK_LOADER,
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: PopoverController, useValue: { create } },
      ],
    });
    // Set before any fixture exists, so the first draw already finds its texts.
    TestBed.inject(TranslateService).setTranslation('en', DICTIONARY);
    filterService = TestBed.inject(FilterService);
  });

  // Also runs after the test that destroys the fixture itself; a second destroy does nothing.
  afterEach(() => fixture.destroy());

  // The options go in before the component is created, because its fields read the current options
  // on construction. State of other services that the first draw needs must likewise be set before
  // this call.
  function render(options: Partial<SchoolSearchOptions> = {}): void {
    filterService.createSearchOptions(options);
    fixture = TestBed.createComponent(FilterbarComponent);
    fixture.detectChanges();
  }

  // Whitespace from the template is collapsed, so expectations can be written as one plain line.
  function chipTexts(): string[] {
    const chips = fixture.nativeElement.querySelectorAll('.header-chip') as NodeListOf<HTMLElement>;
    return [...chips].map((chip) => chip.textContent!.replace(/\s+/g, ' ').trim());
  }

  // Reads the option keys instead of the texts, which keeps the order checks independent of the
  // dictionary.
  function chipOptions(): string[] {
    const chips = fixture.nativeElement.querySelectorAll('.header-chip') as NodeListOf<HTMLElement>;
    return [...chips].map((chip) => chip.dataset['option']!);
  }

  // Nine chips are common to every main type. Public adds `stype`, `slan` and `sgrade` for twelve,
  // Private adds `ptype` and `ossd` for eleven, and International gets no extras, just like 'any'.
  it.each<[string, Partial<SchoolSearchOptions>, string[]]>([
    [
      'any',
      { mainType: 'any' },
      ['mainType', 'rank', 'score', 'slvl', 'sib', 'sap', 'sfr', 'sortby', 'scode'],
    ],
    [
      'Public',
      { mainType: 'Public' },
      [
        'mainType',
        'rank',
        'score',
        'slvl',
        'stype',
        'sib',
        'sap',
        'sfr',
        'slan',
        'sgrade',
        'sortby',
        'scode',
      ],
    ],
    [
      'Private',
      { mainType: 'Private' },
      ['mainType', 'rank', 'score', 'slvl', 'sib', 'sap', 'sfr', 'ptype', 'ossd', 'sortby', 'scode'],
    ],
    [
      'International',
      { mainType: 'International' },
      ['mainType', 'rank', 'score', 'slvl', 'sib', 'sap', 'sfr', 'sortby', 'scode'],
    ],
  ])('with main type %s shows the chips in order', (_, options, expected) => {
    render(options);
    expect(chipOptions()).toEqual(expected);
  });

  it('shows the defaults through the dictionary, the summaries from the text service', () => {
    render();
    expect(chipTexts()).toEqual([
      'Public, Private',
      'Rank: Any',
      'Score: Any',
      'School Level: Any',
      'IB Programs: Any',
      'AP Programs: Any',
      'French Programs: Any',
      'Sort By: Rank High to Low',
      'Special Code: Any',
    ]);
  });

  // The number is the chip's place in the nine-chip bar: 0 main type, 1 rank, 2 score, 3 level, 5
  // AP, 8 special code. Three levels give the first one plus 3 - 1 = 2 more. A bound of 0 must
  // count as a bound, not as unset.
  it.each<[string, Partial<SchoolSearchOptions>, number, string]>([
    ['a main type', { mainType: 'International' }, 0, 'International'],
    ['one level', { slvl: ['Elementary'] }, 3, 'School Level: Elementary'],
    [
      'three levels',
      { slvl: ['Elementary', 'Secondary', 'Elem/Sec'] },
      3,
      'School Level: Elementary and 2 More',
    ],
    ['an empty level list', { slvl: [] }, 3, 'School Level: Any'],
    ['AP offered', { sap: true }, 5, 'AP Programs: Offered'],
    ['a rank range', { min_rank: 100, max_rank: 200 }, 1, 'Rank: 100 - 200'],
    ['a rank bound of 0 that filters', { min_rank: 0, max_rank: 0 }, 1, 'Rank: less than 0'],
    ['a score bound of 0 that filters', { min_score: 0, max_score: 0 }, 2, 'Score: less than 0'],
    ['a single value as a list', { scode: ['Adult'] }, 8, 'Special Code: Adult'],
  ])('shows %s', (_, options, index, expected) => {
    render(options);
    expect(chipTexts()[index]).toBe(expected);
  });

  // The places here belong to the longer bars: `slan` is at 8 for Public because `stype` moved it
  // on by one, and `ptype` is at 7 for Private.
  it.each<[string, Partial<SchoolSearchOptions>, number]>([
    ['a missing language', { mainType: 'Public', slan: undefined }, 8],
    ['a null programme type', { mainType: 'Private', ptype: null } as never, 7],
  ])('shows %s as any', (_, options, index) => {
    render(options);
    expect(chipTexts()[index]).toMatch(/: Any$/);
  });

  it('follows every change of the live options at once', () => {
    render();
    // The component stays the same; the update has to reach it through its subscription and mark
    // the OnPush view for the next check.
    filterService.updateSearchOptions({
      mainType: 'Public',
      slvl: ['Elementary', 'Secondary'],
      min_score: 3,
      max_score: 7,
    });
    fixture.detectChanges();
    expect(chipTexts()).toContain('School Level: Elementary and 1 More');
    expect(chipTexts()).toContain('Score: 3 - 7');
    expect(chipOptions()).toContain('stype');
  });

  it('opens the popover for the chip and fills the chip until the popover is about to close', async () => {
    render();
    const chip = fixture.nativeElement.querySelector('[data-option="slvl"]') as HTMLElement;
    chip.click();
    // The popover component is imported on demand, so `create` is reached some time after the
    // click.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    fixture.detectChanges();

    expect(create).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        component: PopoverComponent,
        componentProps: { option: 'slvl' },
        translucent: false,
        animated: false,
        cssClass: 'filter-popover',
        event: expect.any(Event),
      }),
    );
    await vi.waitFor(() => expect(popover.present).toHaveBeenCalled());
    expect(chip.classList).toContain('selected');
    expect(fixture.nativeElement.querySelectorAll('.selected')).toHaveLength(1);

    dismiss();
    // The closing callback runs asynchronously after the promise resolves, so each try has to
    // redraw before it looks at the class.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(chip.classList).not.toContain('selected');
    });
  });

  it('draws the chip as closed again when its popover cannot be built', async () => {
    create.mockRejectedValueOnce(new Error('offline'));
    render();
    const chip = fixture.nativeElement.querySelector('[data-option="slvl"]') as HTMLElement;

    // Called directly instead of by a click, so the rejection can be awaited. The option is marked
    // open before the load starts, so a failure must reset it and still reach the caller.
    await expect(fixture.componentInstance.presentPopover(new Event('click'), 'slvl')).rejects.toThrow(
      'offline',
    );
    fixture.detectChanges();
    expect(chip.classList).not.toContain('selected');
    expect(fixture.componentInstance.openOption).toBeNull();
  });

  it('stops following the options once destroyed', () => {
    render();
    fixture.destroy();
    expect(() => filterService.updateSearchOptions({ slvl: ['Elementary'] })).not.toThrow();
    // Index 3 is the school level; `chips` holds the untranslated key, hence 'any' in lower case.
    expect(fixture.componentInstance.chips[3].value).toBe('any');
  });

  // The chip depends on `community_id`, not on the boundary, which merely supplies the name.
  // Without that, a search whose boundary failed to load could not be cleared here.
  it.each([
    { case: 'its boundary came', boundary: true, text: 'Community: Malton' },
    { case: 'its boundary never came', boundary: false, text: 'Community' },
  ])('a community search has a chip that clears it when $case', ({ boundary, text }) => {
    const boundaries = TestBed.inject(SetCommunityBoundaryService);
    if (boundary) boundaries.nextCommunityBoundary({ name: 'Malton', id: 'malton' } as CommunityBoundary);
    render({ community_id: 'malton' });
    const chip = fixture.nativeElement.querySelector('.community-chip') as HTMLButtonElement;
    expect(chip.textContent!.replace(/\s+/g, ' ').trim()).toBe(text);
    expect(chip.getAttribute('aria-label')).toBe('Remove the community filter');

    chip.click();
    fixture.detectChanges();
    // Both halves must go: the option that narrows the search and the boundary held by the other
    // service.
    expect(filterService.getSearchOptions().community_id).toBeNull();
    expect(boundaries.getCommunityBoundary()).toBeNull();
    expect(fixture.nativeElement.querySelector('.community-chip')).toBeNull();
  });
});
