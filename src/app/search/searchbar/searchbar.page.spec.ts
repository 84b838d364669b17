/*
 * Tests the searchbar page both as a bare class, whose streams and choice handlers are called
 * directly, and as a rendered component, whose HTML is read and tapped. The suggestion and
 * boundary requests are replaced by functions that log each term and hand back a Subject, so a
 * test decides when, and in which order, answers arrive. Search options, map fitting, locating and
 * the boundary use the real services, where the tests read a choice's effects. Options must be set
 * before the page is created, because it reads its starting term only then.
 */
import { ChangeDetectorRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, firstValueFrom } from 'rxjs';

import { AnalyticsService } from '../../core/services/analytics.service';
import { UtilsService } from '../../core/services/utils.service';
import { CommunityBoundary } from '../../models/community-boundary';
import { CommunityRecord } from '../../models/community-record';
import { SchoolAutocompleteRecord } from '../../models/school-autocomplete-record';
import { SchoolSearchOptions } from '../../models/school-search-options';
import { CommunitiesService } from '../services/communities.service';
import { FilterService } from '../services/filter.service';
import { ListingsService } from '../services/listings.service';
import { SetCommunityBoundaryService } from '../services/set-community-boundary.service';
import { SetCurrentLocationService } from '../services/set-current-location.service';
import { SetMapFitboundsService } from '../services/set-map-fitbounds.service';
import { SearchbarPageModule } from './searchbar.module';
import { SEARCHBAR_QUIET_MS, SearchbarPage } from './searchbar.page';

type Ask<T> = { term: string; answer: Subject<T> };

const BOX = { top_left: { lat: 43.9, lon: -79.6 }, bottom_right: { lat: 43.6, lon: -79.2 } };
const community = (name: string, id: string): CommunityRecord => ({ id, polygons: { Name: name } });
const BOUNDARY = { name: 'Leaside', id: 'c7', boundary: [[[43.7, -79.36]]] } as unknown as CommunityBoundary;

describe('SearchbarPage', () => {
  let schoolAsks: Ask<SchoolAutocompleteRecord>[];
  let communityAsks: Ask<CommunityRecord[]>[];
  let boundaryAsks: Ask<CommunityBoundary | null>[];
  let nav: { navigateBack: ReturnType<typeof vi.fn> };
  let utils: { openListingDetailPage: ReturnType<typeof vi.fn> };
  let analytics: { googleTrackView: ReturnType<typeof vi.fn>; updateUserEvent: ReturnType<typeof vi.fn> };
  let filterService: FilterService;
  let fitBounds: SetMapFitboundsService;
  let optionChanges: SchoolSearchOptions[];

  // Builds a fake request method tied to one log array. It logs when the method is called; inside
  // the page's switchMap that is once per term let through. For the suggestions, log index 0 is
  // therefore the page's starting term.
  const ask =
    <T>(asks: Ask<T>[]) =>
    (term: string) => {
      const answer = new Subject<T>();
      asks.push({ term, answer });
      return answer;
    };

  // The logs must be renewed before the providers are built: ask() keeps the array it is given, so
  // an array assigned later would stay empty while the page writes to the old one.
  beforeEach(() => {
    schoolAsks = [];
    communityAsks = [];
    boundaryAsks = [];
    nav = { navigateBack: vi.fn(() => Promise.resolve(true)) };
    utils = { openListingDetailPage: vi.fn(() => Promise.resolve(true)) };
    analytics = { googleTrackView: vi.fn(), updateUserEvent: vi.fn() };
    // The ChangeDetectorRef provider serves pages made with new in an injection context, where no
    // view exists to supply one; a component made by createComponent gets the one of its own view
    // instead.
    TestBed.configureTestingModule({
      imports: [SearchbarPageModule],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: NavController, useValue: nav },
        { provide: UtilsService, useValue: utils },
        { provide: AnalyticsService, useValue: analytics },
        { provide: ListingsService, useValue: { getAutocomplete: ask(schoolAsks) } },
        {
          provide: CommunitiesService,
          useValue: { getCommunityAutocomplete: ask(communityAsks), getBoundary: ask(boundaryAsks) },
        },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', {});
    filterService = TestBed.inject(FilterService);
    fitBounds = TestBed.inject(SetMapFitboundsService);
  });

  // Creates the page without a template, so no suggestions are requested until a test subscribes.
  // The change log is emptied after subscribing, which discards anything emitted on subscription.
  // Each entry is cloned, so a later change to the same object cannot rewrite an earlier entry.
  function createPage(options: Partial<SchoolSearchOptions> = {}): SearchbarPage {
    filterService.createSearchOptions(options);
    optionChanges = [];
    filterService.currentSearchOptions.subscribe((changed) => optionChanges.push(structuredClone(changed)));
    optionChanges = [];
    return TestBed.runInInjectionContext(() => new SearchbarPage());
  }

  function expectWentBack(): void {
    expect(nav.navigateBack).toHaveBeenCalledWith('/tabs/listing-search', { animated: false });
  }

  describe('suggestion streams', () => {
    // Two subscribers to result$ act as two places on the screen. shareReplay gives both the one
    // request, so a single answer reaches seen twice while the school log holds one 'oak'.
    it('starts from the current input and asks once per term for every place that shows it', () => {
      const page = createPage({ input: 'oak' });
      expect(page.searchTerm).toBe('oak');
      const seen: SchoolAutocompleteRecord[] = [];
      page.result$.subscribe((result) => seen.push(result));
      page.result$.subscribe((result) => seen.push(result));
      page.communities$.subscribe();
      expect(schoolAsks.map((asked) => asked.term)).toEqual(['oak']);
      expect(communityAsks.map((asked) => asked.term)).toEqual(['oak']);
      schoolAsks[0].answer.next({ city: ['Oakville'] });
      expect(seen).toEqual([{ city: ['Oakville'] }, { city: ['Oakville'] }]);
    });

    it('opens with an empty term when the options hold no input', () => {
      expect(createPage().searchTerm).toBe('');
    });

    it('sends no new request for a term repeated', () => {
      const page = createPage();
      page.result$.subscribe();
      page.communities$.subscribe();
      page.searchTermTyped('elm');
      page.searchTermTyped('elm');
      expect(schoolAsks.map((asked) => asked.term)).toEqual(['', 'elm']);
      expect(communityAsks.map((asked) => asked.term)).toEqual(['', 'elm']);
    });

    // Log index 0 is the starting '', 1 is 'ma' and 2 is 'map'. Typing 'map' makes switchMap
    // unsubscribe from request 1, so the late Markham and Malvern answers go nowhere and only the
    // answers for 'map' are published.
    it('drops the answer of a term overtaken by a newer one', () => {
      const page = createPage();
      const results: SchoolAutocompleteRecord[] = [];
      const communities: unknown[] = [];
      page.result$.subscribe((result) => results.push(result));
      page.communities$.subscribe((list) => communities.push(list));
      page.searchTermTyped('ma');
      page.searchTermTyped('map');
      schoolAsks[1].answer.next({ city: ['Markham'] });
      communityAsks[1].answer.next([community('Malvern', 'c1')]);
      schoolAsks[2].answer.next({ city: ['Maple'] });
      communityAsks[2].answer.next([community('Maple Leaf', 'c2')]);
      expect(results).toEqual([{ city: ['Maple'] }]);
      expect(communities).toEqual([[{ name: 'Maple Leaf', id: 'c2' }]]);
    });

    // Two blanks differ from the starting '', so they pass distinctUntilChanged and do produce
    // request 1. The empty answer still leaves the mark off, because the page trims the term
    // before it decides.
    it.each([
      ['a non-blank term without communities', 'zzz', [], true],
      ['a term with communities', 'lea', [community('Leaside', 'c7')], false],
      ['a blank term', '  ', [], false],
    ])('marks "No result." for %s: %s', (_case, term, answer, noResult) => {
      const page = createPage();
      page.communities$.subscribe();
      page.searchTermTyped(term);
      communityAsks[1].answer.next(answer);
      expect(page.isNoCommunityResult).toBe(noResult);
    });

    it('clears "No result." as soon as a new term is typed', () => {
      const page = createPage();
      page.communities$.subscribe();
      page.searchTermTyped('zzz');
      communityAsks[1].answer.next([]);
      page.searchTermTyped('lea');
      expect(page.isNoCommunityResult).toBe(false);
    });
  });

  describe('choices', () => {
    // Each case starts with another text, a box and from at 100, so the expectation proves that
    // the box is dropped and paging restarted. The trim comes before the prefix: '  Algoma DSB '
    // becomes 'board: Algoma DSB'.
    it.each([
      ['a city', (page: SearchbarPage) => page.cityClicked('Markham'), 'Markham'],
      ['a board', (page: SearchbarPage) => page.boardNameClicked('Algoma DSB'), 'board: Algoma DSB'],
      [
        'a board with blanks around it',
        (page: SearchbarPage) => page.boardNameClicked('  Algoma DSB '),
        'board: Algoma DSB',
      ],
      ['a changed search text', (page: SearchbarPage) => page.search('Main St'), 'Main St'],
    ])(
      'choosing %s searches by it from the first page, fits the map and goes back',
      (_case, choose, input) => {
        const page = createPage({ input: 'old', bounding_box: BOX, from: 100 });
        choose(page);
        expect(optionChanges.at(-1)).toMatchObject({ input, bounding_box: null, from: 0 });
        expect(fitBounds.isMapFitBounds).toBe(true);
        expectWentBack();
      },
    );

    // Missing input counts as '', so undefined options and an empty box hold the same text. An
    // update here would reset the box to null and refit the map for a search that did not change.
    it.each([
      ['the same text', 'oak', 'oak'],
      ['an empty box on options without input', undefined, ''],
    ])('the search key with %s changes nothing and goes back', (_case, input, text) => {
      const page = createPage({ input, bounding_box: BOX });
      page.search(text);
      expect(optionChanges).toEqual([]);
      expect(fitBounds.isMapFitBounds).toBe(false);
      expectWentBack();
    });

    // The leading false is what the service emits on subscription; each of the two taps then adds
    // true. A toggle would have given false as the last value.
    it('"Current Location" only ever turns locating on', () => {
      const location = TestBed.inject(SetCurrentLocationService);
      const published: boolean[] = [];
      location.currentIsSetCurrentLocation.subscribe((value) => published.push(value));
      const page = createPage();
      page.currentLocationClicked();
      page.currentLocationClicked();
      expect(published).toEqual([false, true, true]);
      expect(optionChanges).toEqual([]);
      expectWentBack();
    });

    // The option change, the boundary request (by name, not id) and the way back have all happened
    // while the holder is still null; only the answer fills it. Unlike a search by text, this
    // keeps the box.
    it('choosing a community keeps the box, goes back at once and draws the boundary when it arrives', () => {
      const holder = TestBed.inject(SetCommunityBoundaryService);
      const page = createPage({ input: 'lea', bounding_box: BOX, from: 50 });
      page.communityClicked({ name: 'Leaside', id: 'c7' });
      expect(optionChanges.at(-1)).toMatchObject({
        community_id: 'c7',
        input: '',
        from: 0,
        bounding_box: BOX,
      });
      expect(boundaryAsks.map((asked) => asked.term)).toEqual(['Leaside']);
      expectWentBack();
      expect(holder.getCommunityBoundary()).toBeNull();
      boundaryAsks[0].answer.next(BOUNDARY);
      expect(holder.getCommunityBoundary()).toBe(BOUNDARY);
    });

    // The holder is given a boundary first, so null at the end proves a replacement and not an
    // untouched start. A null answer is how getBoundary reports a failure.
    it('publishes a failed boundary as none, while the search by community still runs', () => {
      const holder = TestBed.inject(SetCommunityBoundaryService);
      holder.nextCommunityBoundary(BOUNDARY);
      const page = createPage();
      page.communityClicked({ name: 'Leaside', id: 'c7' });
      boundaryAsks[0].answer.next(null);
      expect(holder.getCommunityBoundary()).toBeNull();
      expect(filterService.getSearchOptions().community_id).toBe('c7');
    });

    it('choosing a school opens its page and leaves the options untouched', () => {
      const page = createPage({ input: 'oak' });
      page.openListingDetailPage('oak-park-ps-toronto');
      expect(utils.openListingDetailPage).toHaveBeenCalledWith('oak-park-ps-toronto');
      expect(optionChanges).toEqual([]);
      expect(nav.navigateBack).not.toHaveBeenCalled();
    });
  });

  describe('screen', () => {
    let fixture: ComponentFixture<SearchbarPage>;

    // Options go in first because the component reads its input while being constructed. The first
    // detectChanges then subscribes the template to the streams, so request 0 is for that input
    // and can be answered right after.
    function render(options: Partial<SchoolSearchOptions> = {}): HTMLElement {
      filterService.createSearchOptions(options);
      fixture = TestBed.createComponent(SearchbarPage);
      fixture.detectChanges();
      return fixture.nativeElement as HTMLElement;
    }

    const texts = (root: HTMLElement, selector: string): string[] =>
      Array.from(root.querySelectorAll(selector), (element) => element.textContent?.trim() ?? '');

    it('shows for a blank term only "Current Location", the "Communities" divider and an empty row', () => {
      const root = render();
      expect(texts(root, 'ion-item-divider')).toEqual(['Communities']);
      expect(root.querySelector('.current-location')?.textContent).toContain('Current Location');
      expect(root.querySelectorAll('.empty-row')).toHaveLength(1);
      expect(root.querySelectorAll('.no-community, .community, .city, .board, .school')).toHaveLength(0);
    });

    // The school name carries a tag of its own, which must show as characters and create no img
    // element. The term 'oak' marks 'Oak' in 'Oakville', as matching ignores case and keeps the
    // record's spelling.
    it('shows the groups in order with matches highlighted and record markup as text', async () => {
      const root = render({ input: 'oak' });
      communityAsks[0].answer.next([]);
      schoolAsks[0].answer.next({
        city: ['Oakville'],
        board_name: ['Oak Ridges DSB'],
        public_school: [
          {
            'School Name': '<img src=x onerror="alert(1)">Oak PS',
            'School Level': 'Elementary',
            SEO_url: 'oak-ps',
          },
        ],
        private_school: [
          { 'School Name': 'Oak Academy', 'Program Type': 'Montessori', SEO_url: 'oak-academy' },
        ],
      });
      fixture.detectChanges();
      await fixture.whenStable();
      expect(texts(root, 'ion-item-divider')).toEqual([
        'Communities',
        'City',
        'School Board',
        'Public Schools',
        'Private Schools',
      ]);
      expect(texts(root, '.no-community')).toEqual(['No result.']);
      expect(root.querySelectorAll('.empty-row')).toHaveLength(0);
      const name = root.querySelector('.public-school .school-name')!;
      expect(name.querySelector('img')).toBeNull();
      expect(name.textContent).toBe('<img src=x onerror="alert(1)">Oak PS');
      expect(texts(root, '.public-school .highlightify')).toEqual(['Oak']);
      expect(texts(root, '.city .highlightify')).toEqual(['Oak']);
      (root.querySelector('.private-school') as HTMLElement).click();
      expect(utils.openListingDetailPage).toHaveBeenCalledWith('oak-academy');
    });

    // The selector takes the span directly under ion-label; the highlight span lies deeper, so the
    // name is listed once and whole although 'Lea' is marked inside it.
    it('lists communities under their divider and chooses one on a tap', () => {
      const root = render({ input: 'lea' });
      communityAsks[0].answer.next([community('Leaside', 'c7')]);
      schoolAsks[0].answer.next({});
      fixture.detectChanges();
      expect(texts(root, '.community ion-label > span')).toEqual(['Leaside']);
      expect(texts(root, '.community .highlightify')).toEqual(['Lea']);
      expect(root.querySelectorAll('.empty-row, .no-community')).toHaveLength(0);
      (root.querySelector('.community') as HTMLElement).click();
      expect(filterService.getSearchOptions().community_id).toBe('c7');
    });

    it('reports typing after the quiet time and on entry tracks the view and focuses the box', async () => {
      const root = render();
      const box = root.querySelector('ion-searchbar') as HTMLIonSearchbarElement;
      expect(box.debounce).toBe(SEARCHBAR_QUIET_MS);
      expect(box.placeholder).toBe('Address, Zip, MLS#...');
      box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'elm' } }));
      expect(await firstValueFrom(fixture.componentInstance.searchTerms)).toBe('elm');
      // setFocus is replaced so that only the call is checked. searchbar is set by then, since
      // render() has already run the first change detection.
      const focus = vi
        .spyOn(fixture.componentInstance.searchbar!, 'setFocus')
        .mockReturnValue(Promise.resolve());
      // Ionic calls this hook on a page shown in its router outlet; a fixture has none, so the
      // test calls it.
      fixture.componentInstance.ionViewDidEnter();
      expect(analytics.googleTrackView).toHaveBeenCalledWith('ListingSearchSearchbarPage');
      expect(analytics.updateUserEvent).toHaveBeenCalledWith('page_view');
      expect(focus).toHaveBeenCalled();
    });
  });
});
