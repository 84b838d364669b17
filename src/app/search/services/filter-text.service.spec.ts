/*
 * Checks how the text service words the search options: the sort order and the score and rank
 * ranges, each tested alone, then together as one text object that follows the real filter
 * service.
 */
import { TestBed } from '@angular/core/testing';

import { SchoolSearchOptions } from '../../models/school-search-options';
import { SearchOptionsText } from '../models/search-options-text';
import { FilterTextService } from './filter-text.service';
import { FilterService } from './filter.service';

describe('FilterTextService', () => {
  let filterService: FilterService;
  let service: FilterTextService;

  beforeEach(() => {
    filterService = TestBed.inject(FilterService);
  });

  // Created on demand, not in beforeEach, so that a test can change the options first and see the
  // service start from them.
  function create(): FilterTextService {
    service = TestBed.inject(FilterTextService);
    return service;
  }

  // Unknown, empty and missing values fall back to 'Rank Asc'. 'constructor' and 'toString' are
  // here because plain objects inherit those names, so a bare lookup in a table would find a
  // function instead of nothing.
  it.each([
    ['name desc', 'Name Desc'],
    ['name asc', 'Name Asc'],
    ['score desc', 'Score Desc'],
    ['score asc', 'Score Asc'],
    ['rank desc', 'Rank Desc'],
    ['rank asc', 'Rank Asc'],
    ['opendate desc', 'Open Date Desc'],
    ['opendate asc', 'Open Date Asc'],
    [undefined, 'Rank Asc'],
    ['', 'Rank Asc'],
    ['distance asc', 'Rank Asc'],
    ['constructor', 'Rank Asc'],
    ['toString', 'Rank Asc'],
  ])('sums up sortby %j as %j', (sortby, expected) => {
    expect(create().sortbyHandler({ sortby })).toBe(expected);
  });

  // 0 and 10 are the open ends: a bound at its own end is left out of the wording. In 0 to 0 only
  // the lower bound is open, so the upper one still gives 'less than 0'.
  it.each([
    [0, 10, 'Any'],
    [0, 7, 'less than 7'],
    [3, 10, 'more than 3'],
    [3, 7, '3 - 7'],
    [5, 5, '5 - 5'],
    [0, 0, 'less than 0'],
    [10, 10, 'more than 10'],
    [undefined, undefined, 'Any'],
    // a missing bound is open: the other one still filters
    [3, undefined, 'more than 3'],
    [undefined, 7, 'less than 7'],
    [null, 7, 'less than 7'],
    [undefined, 0, 'less than 0'],
  ])('sums up the score range %j to %j as %j', (min_score, max_score, expected) => {
    expect(create().scoreHandler({ min_score, max_score } as SchoolSearchOptions)).toBe(expected);
  });

  // The wording is the same as for scores, with 500 as the open upper end.
  it.each([
    [0, 500, 'Any'],
    [100, 200, '100 - 200'],
    [0, 200, 'less than 200'],
    [100, 500, 'more than 100'],
    [500, 500, 'more than 500'],
    [100, undefined, 'more than 100'],
    [undefined, 0, 'less than 0'],
  ])('sums up the rank range %j to %j as %j', (min_rank, max_rank, expected) => {
    expect(create().rankHandler({ min_rank, max_rank })).toBe(expected);
  });

  it('starts from the current options when created', () => {
    filterService.updateSearchOptions({ sortby: 'score desc', min_score: 3, max_score: 7 });
    expect(create().getSearchOptionsText()).toEqual({ sortby: 'Score Desc', score: '3 - 7', rank: 'Any' });
  });

  // live is fetched before any change, so matching it afterwards proves that the object is updated
  // in place. createSearchOptions is given no rank here, which takes the text from 'less than 200'
  // back to 'Any'.
  it('follows every change of the store in one live text object', () => {
    create();
    const live = service.getSearchOptionsText();
    const seen: SearchOptionsText[] = [];
    service.currentSearchOptionsText.subscribe((text) => seen.push(text));
    filterService.updateSearchOptions({ min_rank: 0, max_rank: 200 });
    expect(live).toEqual({ sortby: 'Rank Asc', score: 'Any', rank: 'less than 200' });
    filterService.createSearchOptions({ sortby: 'opendate asc' });
    expect(live).toEqual({ sortby: 'Open Date Asc', score: 'Any', rank: 'Any' });
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(seen.every((text) => text === live)).toBe(true);
  });

  it('merges a partial text update into the live object and emits it', () => {
    create();
    let emitted: SearchOptionsText | undefined;
    service.currentSearchOptionsText.subscribe((text) => (emitted = text));
    service.updateSearchOptionsText({ score: 'custom' });
    expect(emitted).toBe(service.getSearchOptionsText());
    expect(emitted).toEqual({ sortby: 'Rank Asc', score: 'custom', rank: 'Any' });
  });
});
