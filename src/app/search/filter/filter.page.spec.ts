/*
 * Exercises the filter page through its rendered elements, with the real module and filter service
 * and only analytics replaced by mocks. A test fills the options store, opens the page, then acts
 * on the store, a widget or the accordion and reads back the titles, the open panels or the stored
 * options. The store has to be filled before the page is created, because the page takes its first
 * panels from it while being constructed. The helpers that read the page run change detection
 * first, so an assertion made through them sees the latest state.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';

import { AnalyticsService } from '../../core/services/analytics.service';
import { SchoolSearchOptions } from '../../models/school-search-options';
import { FilterService } from '../services/filter.service';
import { SchoolLanguageComponent } from '../widgets/school-filters/school-language/school-language.component';
import { SchoolMainTypeComponent } from '../widgets/school-filters/school-main-type/school-main-type.component';
import { FilterPageModule } from './filter.module';
import { FilterPage } from './filter.page';

/**
 * Titles are spelled out here instead of being taken from `panelsFor`, so a changed order or a
 * lost panel in the table fails a test. No translations are loaded, so the page shows the keys
 * themselves.
 */
const COMMON = ['Type', 'Fraser Rank', 'Fraser Score', 'School Level'];
const PROGRAMS = ['IB Programs', 'AP Programs', 'French Programs'];
const LAST = ['Sort By', 'School Speical Code'];
/**
 * The type-specific titles sit between the common ones, not at the end: 4 + 1 + 3 + 2 + 2 = 12 for
 * Public, and 4 + 3 + 2 + 2 = 11 for Private.
 */
const PUBLIC_TITLES = [...COMMON, 'School Type', ...PROGRAMS, 'School Language', 'School Grade', ...LAST];
const PRIVATE_TITLES = [...COMMON, ...PROGRAMS, 'Program Type', 'OSSD', ...LAST];
const ANY_TITLES = [...COMMON, ...PROGRAMS, ...LAST];

describe('FilterPage', () => {
  let filterService: FilterService;
  let analytics: { googleTrackView: ReturnType<typeof vi.fn>; updateUserEvent: ReturnType<typeof vi.fn> };

  beforeAll(() => {
    // jsdom has no scrolling; the segment scrolls its selected button into view.
    Element.prototype.scrollTo ??= () => undefined;
    // nor media queries; the accordion asks one whether to animate.
    window.matchMedia ??= (query: string) =>
      ({ matches: false, media: query, addEventListener: () => undefined }) as unknown as MediaQueryList;
  });

  beforeEach(() => {
    // New mocks for each test, so the recorded calls start empty.
    analytics = { googleTrackView: vi.fn(), updateUserEvent: vi.fn() };
    TestBed.configureTestingModule({
      imports: [FilterPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: AnalyticsService, useValue: analytics },
      ],
    });
    filterService = TestBed.inject(FilterService);
  });

  function openPage(stored: Partial<SchoolSearchOptions> = {}): ComponentFixture<FilterPage> {
    // Must come before `createComponent`: the page's field initializers read the options, and
    // `expanded` is built only once from the panels found then.
    filterService.createSearchOptions(stored);
    const fixture = TestBed.createComponent(FilterPage);
    fixture.detectChanges();
    return fixture;
  }

  function element(fixture: ComponentFixture<FilterPage>): HTMLElement {
    // The page is OnPush and only marks itself for checking when options arrive; this call brings
    // the change into the DOM.
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  function titles(fixture: ComponentFixture<FilterPage>): string[] {
    return [...element(fixture).querySelectorAll('ion-accordion [slot="header"]')].map((header) =>
      header.textContent!.trim(),
    );
  }

  function group(fixture: ComponentFixture<FilterPage>): HTMLElement & { value?: unknown } {
    return element(fixture).querySelector('ion-accordion-group')!;
  }

  function widgetOf<T>(
    fixture: ComponentFixture<FilterPage>,
    type: new (...args: never[]) => T,
  ): T | undefined {
    // Finds the first node whose component is of the given class. When no such widget exists the
    // query gives null, and the optional chaining turns the result into undefined.
    fixture.detectChanges();
    return fixture.debugElement.query((node) => node.componentInstance instanceof type)?.componentInstance as
      T | undefined;
  }

  /** What the accordion group reports after the user opens or closes a panel. */
  function toggle(fixture: ComponentFixture<FilterPage>, opened: string[]): void {
    // Dispatched on the group itself, so `target` equals `currentTarget` and `panelsToggled`
    // accepts it.
    group(fixture).dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: opened } }));
  }

  it.each<[string, SchoolSearchOptions['mainType'], string[]]>([
    ['any', 'any', ANY_TITLES],
    ['Public', 'Public', PUBLIC_TITLES],
    ['Private', 'Private', PRIVATE_TITLES],
    ['International', 'International', ANY_TITLES],
  ])('with the main type %s shows its panels in order, each holding one widget', (_, mainType, expected) => {
    const fixture = openPage({ mainType });
    expect(titles(fixture)).toEqual(expected);
    const bodies = [...element(fixture).querySelectorAll('ion-accordion .panel-body')];
    expect(bodies).toHaveLength(expected.length);
    for (const body of bodies) {
      // Only direct children of the panel body count, and `tagName` is upper case for HTML
      // elements.
      const widgets = [...body.children].filter((node) => node.tagName.startsWith('APP-SCHOOL-'));
      expect(widgets).toHaveLength(1);
    }
  });

  it('shows the nine common panels when the stored main type is absent', () => {
    const fixture = openPage();
    // The key is removed after the page has opened, so `panelsFor` is called with undefined and
    // must fall back to the common panels.
    filterService.deleteSearchOptions({ mainType: 'any' });
    expect(titles(fixture)).toEqual(ANY_TITLES);
  });

  it('starts with every panel open', () => {
    const fixture = openPage({ mainType: 'Public' });
    // Both sides are checked: the page's own list and the value bound to the accordion group.
    expect(fixture.componentInstance.expanded).toEqual(PUBLIC_TITLES);
    expect(group(fixture).value).toEqual(PUBLIC_TITLES);
  });

  it('choosing Private in the Type panel swaps the type panels in place and keeps what the removed ones wrote', () => {
    const fixture = openPage({ mainType: 'Public', stype: ['Catholic'], slan: 'French' });
    const page = fixture.componentInstance;

    // The choice takes the whole route: the widget writes to the filter service, the service
    // emits, and the page picks new panels.
    widgetOf(fixture, SchoolMainTypeComponent)!.select('Private');

    expect(fixture.componentInstance).toBe(page);
    expect(titles(fixture)).toEqual(PRIVATE_TITLES);
    // `stype` and `slan` belong to panels shown only for Public. Removing their widgets must not
    // clear the values, so switching back finds them again.
    expect(filterService.getSearchOptions()).toMatchObject({
      mainType: 'Private',
      stype: ['Catholic'],
      slan: 'French',
      from: 0,
    });
  });

  it('follows a main type set elsewhere, also when the store gets a new object', () => {
    const fixture = openPage();
    filterService.updateSearchOptions({ mainType: 'Public' });
    expect(titles(fixture)).toEqual(PUBLIC_TITLES);

    filterService.createSearchOptions({ mainType: 'Private' });
    // Identity matters here: `createSearchOptions` puts a new object in the store, and a page
    // still holding the old one would show outdated filters.
    expect(fixture.componentInstance.searchOptions).toBe(filterService.getSearchOptions());
    expect(titles(fixture)).toEqual(PRIVATE_TITLES);
  });

  it('keeps its widgets while other options change', () => {
    const fixture = openPage({ mainType: 'Public' });
    const language = widgetOf(fixture, SchoolLanguageComponent);
    filterService.updateSearchOptions({ sortby: 'name asc', from: 0 });
    // `panelsFor` returns a new array for each emission, yet the entries are the same, so the page
    // keeps its old array and the widget survives.
    expect(widgetOf(fixture, SchoolLanguageComponent)).toBe(language);
  });

  it('builds a new widget for a panel shown again, which reads the options afresh', () => {
    const fixture = openPage({ mainType: 'Public' });
    const before = widgetOf(fixture, SchoolLanguageComponent)!;
    expect(before.selected).toBe('any');

    filterService.updateSearchOptions({ mainType: 'Private' });
    expect(widgetOf(fixture, SchoolLanguageComponent)).toBeUndefined();
    // Written while no language widget exists, so "French" below can only have been read from the
    // store by the new widget.
    filterService.updateSearchOptions({ slan: 'French' });
    filterService.updateSearchOptions({ mainType: 'Public' });

    const after = widgetOf(fixture, SchoolLanguageComponent)!;
    expect(after).not.toBe(before);
    expect(after.selected).toBe('French');
  });

  it('closing a panel keeps it closed and leaves the options untouched', () => {
    const fixture = openPage({ mainType: 'Public', slan: 'French' });
    // A deep copy, since comparing the store's object with itself would pass even if it had been
    // changed in place.
    const stored = structuredClone(filterService.getSearchOptions());
    const opened = PUBLIC_TITLES.filter((title) => title !== 'School Language');

    toggle(fixture, opened);

    expect(fixture.componentInstance.expanded).toEqual(opened);
    expect(group(fixture).value).toEqual(opened);
    expect(filterService.getSearchOptions()).toEqual(stored);
    // A closed panel is only collapsed: its widget still exists and keeps its selection.
    expect(widgetOf(fixture, SchoolLanguageComponent)!.selected).toBe('French');
  });

  it('ignores the change events that bubble up from the widgets', () => {
    const fixture = openPage({ mainType: 'Public' });
    const radios = element(fixture).querySelector('app-school-language ion-radio-group')!;
    // Sent from a radio group inside a panel, so it bubbles up to the accordion group with a
    // foreign `target`. Without the check in `panelsToggled`, `expanded` would become ["English"].
    radios.dispatchEvent(new CustomEvent('ionChange', { bubbles: true, detail: { value: 'English' } }));
    expect(fixture.componentInstance.expanded).toEqual(PUBLIC_TITLES);
  });

  it('opens a panel that appears, and keeps the other panels as the user left them', () => {
    const fixture = openPage({ mainType: 'Public' });
    // Closes one panel that only Public has and one common panel, to tell apart what happens to
    // each after a switch.
    toggle(
      fixture,
      PUBLIC_TITLES.filter((title) => title !== 'School Language' && title !== 'Fraser Rank'),
    );

    filterService.updateSearchOptions({ mainType: 'Private' });
    // "Program Type" and "OSSD" were not on show before, so they start open; "Fraser Rank" was on
    // show and closed, so it stays closed.
    expect(fixture.componentInstance.expanded).toEqual(
      PRIVATE_TITLES.filter((title) => title !== 'Fraser Rank'),
    );

    filterService.updateSearchOptions({ mainType: 'Public' });
    // "School Language" was closed earlier but is open again: leaving the page's panels forgets
    // its closed state. "Fraser Rank" never left, so it is still closed.
    const expected = PUBLIC_TITLES.filter((title) => title !== 'Fraser Rank');
    expect(fixture.componentInstance.expanded).toEqual(expected);
    expect(group(fixture).value).toEqual(expected);
  });

  it('a later visit builds a new page with every panel open', () => {
    const first = openPage({ mainType: 'Private' });
    toggle(first, []);
    first.destroy();

    // Created directly and not through `openPage`, which would overwrite the stored main type. The
    // new page has to find "Private" left from the first visit.
    const second = TestBed.createComponent(FilterPage);
    second.detectChanges();
    expect(second.componentInstance.expanded).toEqual(PRIVATE_TITLES);
  });

  it('logs the screen view and a page view on every entry', () => {
    const page = openPage().componentInstance;
    // Called by hand, as Ionic's navigation would do it; the second call stands for coming back to
    // the same page instance.
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    expect(analytics.googleTrackView.mock.calls).toEqual([
      ['ListingSearchFilterPage'],
      ['ListingSearchFilterPage'],
    ]);
    expect(analytics.updateUserEvent.mock.calls).toEqual([['page_view'], ['page_view']]);
  });

  it('stops following the options once destroyed', () => {
    const fixture = openPage({ mainType: 'Public' });
    const page = fixture.componentInstance;
    fixture.destroy();

    // Emits after the page is gone. A subscription left open would still replace the page's
    // options and swap its panels to the Private ones.
    filterService.createSearchOptions({ mainType: 'Private' });

    expect(page.searchOptions).not.toBe(filterService.getSearchOptions());
    expect(page.panels.map((panel) => panel.title)).toEqual(PUBLIC_TITLES);
  });

  it('goes back to the search when there is no history', () => {
    // Reads the button's fallback address, which Ionic uses when there is no earlier page to
    // return to.
    const back = element(openPage()).querySelector('ion-back-button') as HTMLElement & {
      defaultHref?: string;
    };
    expect(back.defaultHref).toBe('/tabs/listing-search');
  });
});
