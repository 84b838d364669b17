/*
 * Renders the popover once per option key and checks the DOM it produces. Each case goes through
 * one helper that creates the component, sets its key and runs change detection, so the assertions
 * read a finished element. Listed keys must give a title and a single matching widget, other keys
 * nothing at all.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { ListingSearchPageModule } from '../listing-search.module';
import { PopoverComponent } from './popover.component';

describe('PopoverComponent', () => {
  beforeAll(() => {
    // jsdom has no scrolling; the segment scrolls its selected button into view.
    Element.prototype.scrollTo ??= () => undefined;
  });

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [ListingSearchPageModule],
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
    });
  });

  function render(option: string): HTMLElement {
    const fixture = TestBed.createComponent(PopoverComponent);
    // The key must be set before the first detectChanges, so the first render already sees it;
    // setInput also marks an OnPush component for checking.
    fixture.componentRef.setInput('option', option);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['mainType', 'School Type', 'app-school-main-type'],
    ['slan', 'School Language', 'app-school-language'],
    ['scode', 'Special Code', 'app-school-special-code'],
    ['score', 'Fraser Score', 'app-school-score'],
    ['rank', 'Fraser Rank', 'app-school-rank'],
    ['sortby', 'Sort By', 'app-school-sortby'],
    ['slvl', 'School Level', 'app-school-level'],
    ['stype', 'School Type', 'app-school-type'],
    ['sib', 'IB Programs', 'app-school-ib-programs'],
    ['sap', 'AP Programs', 'app-school-ap-programs'],
    ['sfr', 'French Programs', 'app-school-fr-programs'],
    ['sgrade', 'School Grade', 'app-school-grade'],
    ['ptype', 'Program Type', 'app-school-program-type'],
    ['ossd', 'OSSD Credits Offered', 'app-school-ossd'],
  ])('for %s shows the title %j above the one widget %s', (option, title, selector) => {
    const element = render(option);
    expect(element.querySelector('ion-item-divider')!.textContent!.trim()).toBe(title);
    // Searches all descendants, so a second or nested widget would lengthen the list and fail the
    // case.
    const widgets = [...element.querySelectorAll('*')].filter((node) =>
      node.tagName.startsWith('APP-SCHOOL-'),
    );
    expect(widgets.map((node) => node.tagName.toLowerCase())).toEqual([selector]);
  });

  // 'toString' exists on every plain object through its prototype; the Object.hasOwn check in the
  // title getter keeps it from counting as a listed key.
  it.each(['', 'input', 'toString', 'bounding_box'])('is empty for the key %j', (option) => {
    expect(render(option).children).toHaveLength(0);
  });
});
