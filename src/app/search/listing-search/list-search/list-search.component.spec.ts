/*
 * Plays the search's part by pushing answers, failures and re-marked lists into the listing
 * service, then checks what the list draws, when it scrolls and when a load ends. The component
 * calls an answer fresh unless its loading flag is set when the answer comes, so whether
 * `loadMore` ran before `nextListings` decides the outcome of a case. Scrolling is observed
 * through spies on the content element, and hiding goes through the `shown` input.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideTranslateService } from '@ngx-translate/core';
import type { MockInstance } from 'vitest';

import { UtilsService } from '../../../core/services/utils.service';
import { SchoolRecord } from '../../../models/school-record';
import { SchoolSearchOptions } from '../../../models/school-search-options';
import { FilterService } from '../../services/filter.service';
import { ListingSearchPageModule } from '../listing-search.module';
import { ListingSearchService } from '../listing-search.service';
import { ListSearchComponent } from './list-search.component';

/**
 * A timer fires after the pending promise steps, so the asynchronous scroll check has run by then.
 * Needed before asserting that no scroll happened, which would otherwise pass too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('ListSearchComponent', () => {
  let fixture: ComponentFixture<ListSearchComponent>;
  let component: ListSearchComponent;
  let holder: ListingSearchService;
  let filterService: FilterService;
  let scrollToTop: MockInstance<IonContent['scrollToTop']>;
  let scrolled: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ListingSearchPageModule],
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        // The cards' own services are not under test here.
        { provide: UtilsService, useValue: {} },
      ],
    });
    holder = TestBed.inject(ListingSearchService);
    filterService = TestBed.inject(FilterService);
    fixture = TestBed.createComponent(ListSearchComponent);
    component = fixture.componentInstance;
    // The first check resolves `content` and starts the subscriptions; the spies below can be
    // placed only after it.
    fixture.detectChanges();
    scrollToTop = vi.spyOn(component.content!, 'scrollToTop').mockResolvedValue();
    // Any position above 0 lets a fresh result scroll.
    scrolled = { scrollTop: 240 } as HTMLElement;
    // Reads `scrolled` at call time, so a test can swap in another position later.
    vi.spyOn(component.content!, 'getScrollElement').mockImplementation(async () => scrolled);
  });

  afterEach(() => fixture.destroy());

  // Ids and names depend on the index alone, so a longer list begins with the same schools as a
  // shorter one.
  const schools = (count: number): SchoolRecord[] =>
    Array.from({ length: count }, (_, index) => ({ sid: `s${index}`, 'School Name': `School ${index}` }));

  it('shows skeleton cards until the first answer, then one card per school', () => {
    expect(fixture.nativeElement.querySelectorAll('app-school-card1 .skeleton').length).toBeGreaterThan(0);
    holder.nextListings(schools(3));
    holder.nextListingsTotal(3);
    fixture.detectChanges();
    const names = [...fixture.nativeElement.querySelectorAll('.school-name')].map((node: Element) =>
      node.textContent?.trim(),
    );
    expect(names).toEqual(['School 0', 'School 1', 'School 2']);
  });

  it('scrolls to the top over 500 ms on a fresh result but keeps its place for an appended page', async () => {
    holder.nextListings(schools(50));
    await vi.waitFor(() => expect(scrollToTop).toHaveBeenCalledWith(500));
    // Forgets the scroll of the fresh result, so that the check below sees the appended page
    // alone.
    scrollToTop.mockClear();
    component.loadMore();
    holder.nextListings(schools(100));
    await settle();
    expect(scrollToTop).not.toHaveBeenCalled();
    expect(component.isLoading$.getValue()).toBe(false);
  });

  it('keeps its cards while hidden and shows the latest answer once shown', () => {
    const names = () =>
      [...fixture.nativeElement.querySelectorAll('.school-name')].map((node: Element) =>
        node.textContent?.trim(),
      );
    holder.nextListingsTotal(2);
    holder.nextListings(schools(1));
    fixture.detectChanges();
    // The setter runs at once, so the answer on the next line already finds the list hidden and is
    // set aside.
    fixture.componentRef.setInput('shown', false);
    // Reversed, so the final check proves that the newest answer is drawn in its own order, not
    // just extended.
    holder.nextListings(schools(2).reverse());
    fixture.detectChanges();
    expect(names()).toEqual(['School 0']);
    fixture.componentRef.setInput('shown', true);
    fixture.detectChanges();
    expect(names()).toEqual(['School 1', 'School 0']);
  });

  it.each([
    { case: 'a next page', loading: true, scrolls: false },
    { case: 'a fresh result', loading: false, scrolls: true },
  ])(
    'scrolls to the top on showing after $case came while hidden: $scrolls',
    async ({ loading, scrolls }) => {
      holder.nextListingsTotal(50);
      holder.nextListings(schools(50));
      await settle();
      scrollToTop.mockClear();
      // Raises the loading flag before the list is hidden, so the answer counts as a next page and
      // leaves no scroll owed for showing. Without it the same answer is fresh and scrolls once on
      // showing.
      if (loading) component.loadMore();
      fixture.componentRef.setInput('shown', false);
      holder.nextListings(schools(100));
      fixture.componentRef.setInput('shown', true);
      fixture.detectChanges();
      await settle();
      expect(fixture.nativeElement.querySelectorAll('app-school-card1')).toHaveLength(100);
      expect(scrollToTop).toHaveBeenCalledTimes(scrolls ? 1 : 0);
    },
  );

  it('redraws the hearts of schools marked anew, neither ending a load nor scrolling, also while hidden', async () => {
    const hearts = () =>
      [...fixture.nativeElement.querySelectorAll('.heart')].map((heart: Element) =>
        heart.classList.contains('saved'),
      );
    holder.nextListingsTotal(2);
    holder.nextListings(schools(2));
    fixture.detectChanges();
    await settle();
    scrollToTop.mockClear();
    component.loadMore();
    // Comes while a page is still being loaded: a re-marked list must not be taken for that page,
    // or the loading flag would drop early.
    holder.remarkListings(schools(2).map((school) => ({ ...school, isBookmark: school.sid === 's1' })));
    fixture.detectChanges();
    expect(hearts()).toEqual([false, true]);
    fixture.componentRef.setInput('shown', false);
    // Set aside like any hidden answer, but without noting a fresh result, so showing it does not
    // scroll.
    holder.remarkListings(schools(2).map((school) => ({ ...school, isBookmark: true })));
    fixture.componentRef.setInput('shown', true);
    fixture.detectChanges();
    await settle();
    expect(hearts()).toEqual([true, true]);
    expect(component.isLoading$.getValue()).toBe(true);
    expect(scrollToTop).not.toHaveBeenCalled();
  });

  // Compares the element itself, not its text. Dropping School 0 moves School 2 from place 2 to 1;
  // cards matched by place would put its text into another card.
  it('keeps the card of each school that stays in a republished list', () => {
    const cardOf = (name: string) =>
      [...fixture.nativeElement.querySelectorAll('app-school-card1')].find((card: Element) =>
        card.textContent?.includes(name),
      );
    holder.nextListingsTotal(3);
    holder.nextListings(schools(3));
    fixture.detectChanges();
    const kept = cardOf('School 2');
    holder.nextListings(schools(3).slice(1));
    fixture.detectChanges();
    expect(cardOf('School 2')).toBe(kept);
    expect(cardOf('School 0')).toBeUndefined();
  });

  it('does not animate a scroll for a fresh result when the list is at the top already', async () => {
    scrolled = { scrollTop: 0 } as HTMLElement;
    holder.nextListings(schools(50));
    await settle();
    // Shows that the position was really asked for, so the missing scroll comes from the 0 and not
    // from a check that never ran.
    expect(component.content!.getScrollElement).toHaveBeenCalled();
    expect(scrollToTop).not.toHaveBeenCalled();
  });

  // The next start is the shown page's start plus the size, with 50 standing in for a size of 0:
  // 20 + 10 = 30. The start in the options is ignored: with 50 shown and 100 already asked, 50 +
  // 50 asks for 100 again.
  it.each<[number, Partial<SchoolSearchOptions>, { from: number; size: number }]>([
    [0, { from: 0, size: 50 }, { from: 50, size: 50 }],
    [100, { from: 100, size: 50 }, { from: 150, size: 50 }],
    [0, { from: 0, size: 0 }, { from: 50, size: 50 }],
    [20, { from: 20, size: 10 }, { from: 30, size: 10 }],
    // A page asked but failed, or asked as the first page of a search not shown yet.
    [50, { from: 100, size: 50 }, { from: 100, size: 50 }],
    [0, { from: 50, size: 50 }, { from: 50, size: 50 }],
  ])('with page %i shown and the options %j, asks for %j next', (shownFrom, options, next) => {
    filterService.updateSearchOptions(options);
    holder.nextListings(schools(3), shownFrom);
    // Spied after the setup update, so just the call made by `loadMore` is recorded.
    const update = vi.spyOn(filterService, 'updateSearchOptions');
    component.loadMore();
    expect(update).toHaveBeenCalledWith(next);
    expect(component.isLoading$.getValue()).toBe(true);
  });

  it('a failed page completes the scroll; a failed search shows an error whose Retry asks again', () => {
    const complete = vi.fn();
    // The event needs no more than a target with `complete` for this path.
    component.doInfinite({ target: { complete } } as unknown as Event);
    holder.nextSearchFailure('page');
    expect(complete).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.load-error')).toBeNull();

    // This kind sets the error, while a failed page merely ends the loading and leaves the cards
    // without a message.
    holder.nextSearchFailure('search');
    fixture.detectChanges();
    const error = fixture.nativeElement.querySelector('.load-error[role="alert"]') as HTMLElement;
    expect(error.textContent).toContain('The search failed.');
    const retries = vi.fn();
    // Subscribed before the click, so the button's request is counted.
    holder.retries.subscribe(retries);
    (error.querySelector('ion-button') as HTMLElement).click();
    expect(retries).toHaveBeenCalledTimes(1);
  });

  it('completes the scroll event once the page arrives, also when it adds nothing', () => {
    const complete = vi.fn();
    component.doInfinite({ target: { complete } } as unknown as Event);
    // `doInfinite` raises the loading flag before it listens; in the other order the flag's
    // current false would complete the scroll at once.
    expect(complete).not.toHaveBeenCalled();
    // Publishes the same list again: completion hangs on the loading flag going down, not on the
    // list growing.
    holder.nextListings(holder.getListings());
    expect(complete).toHaveBeenCalledTimes(1);
  });
});
