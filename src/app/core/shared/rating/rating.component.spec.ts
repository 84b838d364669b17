/*
 * Checks the star row at two levels: the component class on its own, for the choice of icons and
 * the reading of the star count, and then the rendered template through RatingModule. The class
 * needs no injector, so the first cases create it with a plain constructor call.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { RatingComponent, readStarCount } from './rating.component';
import { RatingModule } from './rating.module';

/**
 * Setting max rebuilds starIndexes, so it has to come before the row is read. With a rating of
 * 3.5, index 2 gives a full star, index 3 a half star because 3.5 lies between 3 and 4, and index
 * 4 an outline.
 */
function icons(rating: number | undefined, max: number | string = 5): string[] {
  const component = new RatingComponent();
  component.rating = rating;
  component.max = max;
  return component.starIndexes.map((i) => component.getStarIconName(i));
}

describe('RatingComponent', () => {
  it.each([
    { rating: 3.5, max: 5, expected: ['star', 'star', 'star', 'star-half', 'star-outline'] },
    { rating: 5, max: 5, expected: ['star', 'star', 'star', 'star', 'star'] },
    { rating: 7, max: 5, expected: ['star', 'star', 'star', 'star', 'star'] },
    {
      rating: 0.5,
      max: 5,
      expected: ['star-half', 'star-outline', 'star-outline', 'star-outline', 'star-outline'],
    },
    { rating: 3.01, max: 4, expected: ['star', 'star', 'star', 'star-half'] },
    { rating: undefined, max: 3, expected: ['star-outline', 'star-outline', 'star-outline'] },
  ])('draws $rating of $max as $expected', ({ rating, max, expected }) => {
    expect(icons(rating, max)).toEqual(expected);
  });

  // Text is trimmed and read up to the first non-digit, so '3 stars' gives 3. Zero is a valid
  // count and yields an empty row.
  it.each([
    [' 7 ', 7],
    ['3 stars', 3],
    [4, 4],
    ['0', 0],
  ])('reads the star count %j as %i', (max, count) => {
    expect(icons(1, max)).toHaveLength(count);
  });

  // Starting from 6 rather than the default 5 tells a kept count from a reset one. The number 2.5
  // is refused, whereas the text '2.5' would read as 2.
  it.each(['many', '-2', 2.5, ''])('keeps the count when %j is no whole number of 0 or more', (max) => {
    const component = new RatingComponent();
    component.max = 6;
    component.max = max;
    expect(component.starIndexes).toEqual([0, 1, 2, 3, 4, 5]);
    expect(readStarCount(max)).toBeUndefined();
  });

  it.each([
    { rating: 2.5, label: '2.5 / 5', names: ['star', 'star', 'star-half', 'star-outline', 'star-outline'] },
    { rating: undefined, label: null, names: [] },
  ])('draws rating $rating through its module with the label $label', ({ rating, label, names }) => {
    TestBed.configureTestingModule({ imports: [RatingModule], providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(RatingComponent);
    // setInput also marks the OnPush component as changed, so the next detectChanges() draws the
    // new rating.
    fixture.componentRef.setInput('rating', rating);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('.rating')?.getAttribute('aria-label') ?? null).toBe(label);
    expect(
      [...host.querySelectorAll('ion-icon')].map((icon) => (icon as HTMLElement & { name?: string }).name),
    ).toEqual(names);
  });
});
