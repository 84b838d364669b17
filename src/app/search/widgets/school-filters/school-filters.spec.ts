import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { SchoolSearchOptions } from '../../../models/school-search-options';
import { FilterService } from '../../services/filter.service';
import { CheckListFilter } from './check-list-filter';
import { RangeFilter } from './range-filter';
import { SchoolApProgramsComponent } from './school-ap-programs/school-ap-programs.component';
import { SchoolFrProgramsComponent } from './school-fr-programs/school-fr-programs.component';
import { SchoolGradeComponent } from './school-grade/school-grade.component';
import { SchoolIbProgramsComponent } from './school-ib-programs/school-ib-programs.component';
import { SchoolLanguageComponent } from './school-language/school-language.component';
import { SchoolLevelComponent } from './school-level/school-level.component';
import { SchoolMainTypeComponent } from './school-main-type/school-main-type.component';
import { SchoolOssdComponent } from './school-ossd/school-ossd.component';
import { SchoolProgramTypeComponent } from './school-program-type/school-program-type.component';
import { SchoolRankComponent } from './school-rank/school-rank.component';
import { SchoolScoreComponent } from './school-score/school-score.component';
import { SchoolSortbyComponent } from './school-sortby/school-sortby.component';
import { SchoolSpecialCodeComponent } from './school-special-code/school-special-code.component';
import { SchoolTypeComponent } from './school-type/school-type.component';
import { SingleChoiceFilter } from './single-choice-filter';

describe('school filter widgets', () => {
  let filterService: FilterService;
  let update: ReturnType<typeof vi.spyOn>;

  /** Builds a widget over the live options created from `stored`, as a panel or popover would. */
  function widget<T>(component: Type<T>, stored: Partial<SchoolSearchOptions> = {}): T {
    filterService = TestBed.inject(FilterService);
    // `from` comes last so that it wins over a stored one. Starting at 100 makes the reset to 0
    // visible, and shows an untouched 100 when nothing is written.
    filterService.createSearchOptions({ ...stored, from: 100 });
    // The spy still calls the real method, so the live options change as well. It is set before
    // the widget exists, so a write made during construction would be counted too.
    update = vi.spyOn(filterService, 'updateSearchOptions');
    // The filters call inject() while their fields are initialised, which throws outside an
    // injection context; a bare `new` would fail.
    return TestBed.runInInjectionContext(() => new component());
  }

  // Asks the service again on each call, because a test may have replaced the options since the
  // widget was built.
  function live(): SchoolSearchOptions {
    return filterService.getSearchOptions();
  }

  describe('single choice (segment and radio lists)', () => {
    it.each<[string, Type<SingleChoiceFilter>, string, unknown]>([
      ['main type', SchoolMainTypeComponent, 'mainType', 'Private'],
      ['language', SchoolLanguageComponent, 'slan', 'French'],
      ['programme type', SchoolProgramTypeComponent, 'ptype', 'Internet/Site Based'],
      ['special code', SchoolSpecialCodeComponent, 'scode', 'Deaf/Blind'],
      [
        'OSSD',
        SchoolOssdComponent,
        'ossd',
        'Offers credits toward the Ontario Secondary School Diploma (OSSD)',
      ],
      ['sort order', SchoolSortbyComponent, 'sortby', 'score desc'],
      ['AP, as the boolean true', SchoolApProgramsComponent, 'sap', true],
    ])(
      '%s: a row that differs writes its value with from 0 into the live options',
      (_, component, key, value) => {
        // Nothing is stored under the key beforehand, so the chosen value is sure to differ.
        const filter = widget(component);
        // Ties the case to the widget's table. The comparison is strict, so for AP the text "true"
        // would not pass for the boolean.
        expect(filter.options.map((option) => option.value)).toContain(value);

        filter.select(value);

        expect(update).toHaveBeenCalledExactlyOnceWith({ [key]: value, from: 0 });
        // The spy shows what was asked for; this shows that it reached the options.
        expect(live()).toMatchObject({ [key]: value, from: 0 });
        expect(filter.selected).toBe(value);
      },
    );

    it.each<[string, Type<SingleChoiceFilter>, Partial<SchoolSearchOptions>, unknown]>([
      ['main type', SchoolMainTypeComponent, { mainType: 'Public' }, 'Public'],
      ['language (default)', SchoolLanguageComponent, {}, 'any'],
      ['sort order (default)', SchoolSortbyComponent, {}, 'rank asc'],
      ['AP', SchoolApProgramsComponent, { sap: true }, true],
    ])('%s: choosing the stored row again writes nothing', (_, component, stored, value) => {
      const filter = widget(component, stored);
      expect(filter.selected).toBe(value);
      filter.select(value);
      expect(update).not.toHaveBeenCalled();
      // An unchanged 100 means that choosing the current row again does not send the user back to
      // the first results.
      expect(live().from).toBe(100);
    });

    it('selects no row when the stored value is not in the table, and any row then differs', () => {
      // "International" is not among the rows Any, Public and Private.
      const filter = widget(SchoolMainTypeComponent, { mainType: 'International' });
      expect(filter.options.some((option) => option.value === filter.selected)).toBe(false);
      filter.select('any');
      expect(update).toHaveBeenCalledWith({ mainType: 'any', from: 0 });
    });

    it('"Any" writes the text "any" for AP, not a boolean', () => {
      const filter = widget(SchoolApProgramsComponent, { sap: true });
      filter.select('any');
      expect(live().sap).toBe('any');
    });

    it('compares with the object it kept, so its own write is what the next choice sees', () => {
      const filter = widget(SchoolLanguageComponent);
      // The first call writes "English"; the second finds it already stored and stops, giving one
      // update for two choices. This depends on an update changing the object the filter holds,
      // not swapping in another.
      filter.select('English');
      filter.select('English');
      expect(update).toHaveBeenCalledTimes(1);
    });

    it('compares a choice with the options as they are now, also after the store was replaced', () => {
      const filter = widget(SchoolLanguageComponent, { slan: 'French' });
      filterService.createSearchOptions({ slan: 'English' });
      filter.select('French');
      expect(update).toHaveBeenCalledTimes(1);
      expect(live().slan).toBe('French');
    });
  });

  describe('check lists', () => {
    it.each<[string, Type<CheckListFilter>, string, string[]]>([
      ['level', SchoolLevelComponent, 'slvl', ['Elementary', 'Secondary', 'Elem/Sec']],
      [
        'board type',
        SchoolTypeComponent,
        'stype',
        ['Public', 'Catholic', 'Provincial', 'Hospital', 'Protestant Separate'],
      ],
      ['IB', SchoolIbProgramsComponent, 'sib', ['DP', 'MYP', 'PYP', 'CP']],
      ['French programme', SchoolFrProgramsComponent, 'sfr', ['FSL-Core', 'FSL-Immersion', 'FSL-Extended']],
      ['grade', SchoolGradeComponent, 'sgrade', ['1-5', 'JK-8', 'No Grades Applicable']],
    ])(
      '%s: ticking rows writes the ticked values in table order with from 0',
      (_, component, key, values) => {
        const filter = widget(component);
        // A value missing from the table gives undefined here despite the `!`, and the `row &&` in
        // the next check turns that into a failure.
        const rows = values.map((value) => filter.options.find((option) => option.value === value)!);
        expect(rows.every((row) => row && !row.checked)).toBe(true);

        // The second row is ticked before the first to separate table order from ticking order.
        // For level, "Secondary" is written alone, then ticking "Elementary" writes Elementary,
        // Secondary.
        filter.check(rows[1], true);
        expect(update).toHaveBeenLastCalledWith({ [key]: [values[1]], from: 0 });
        filter.check(rows[0], true);
        expect(update).toHaveBeenLastCalledWith({ [key]: [values[0], values[1]], from: 0 });
        expect(live()).toMatchObject({ [key]: [values[0], values[1]], from: 0 });
      },
    );

    it('ticks the stored values on creation and unticks everything else', () => {
      const filter = widget(SchoolLevelComponent, { slvl: ['Secondary', 'Elem/Sec'] });
      expect(filter.options).toEqual([
        { value: 'Elementary', checked: false },
        { value: 'Secondary', checked: true },
        { value: 'Elem/Sec', checked: true },
      ]);
    });

    it('unticking the last ticked box writes an empty list', () => {
      const filter = widget(SchoolLevelComponent, { slvl: ['Secondary'] });
      // Row 1 is "Secondary", the only ticked one, so the rebuilt list is empty and differs from
      // the stored one.
      filter.check(filter.options[1], false);
      expect(update).toHaveBeenCalledExactlyOnceWith({ slvl: [], from: 0 });
    });

    it('an absent stored list differs even from the empty list', () => {
      const filter = widget(SchoolIbProgramsComponent);
      // The box was already clear, yet a write follows: JSON.stringify gives undefined for the
      // absent list and "[]" for the new one.
      filter.check(filter.options[0], false);
      expect(update).toHaveBeenCalledExactlyOnceWith({ sib: [], from: 0 });
    });

    it('a stored list in another order differs from the same values in table order', () => {
      // The rows keep only a ticked flag, so the stored order is lost once they are built.
      const filter = widget(SchoolLevelComponent, { slvl: ['Secondary', 'Elementary'] });
      expect(filter.options.filter((option) => option.checked).map((option) => option.value)).toEqual([
        'Elementary',
        'Secondary',
      ]);
      // Ticking a ticked row changes no row, but the list is rebuilt as Elementary, Secondary. Its
      // JSON text differs from the stored Secondary, Elementary, so it is written.
      filter.check(filter.options[0], true);
      expect(update).toHaveBeenCalledExactlyOnceWith({ slvl: ['Elementary', 'Secondary'], from: 0 });
    });

    it('a box change that gives the stored list writes nothing', () => {
      const filter = widget(SchoolFrProgramsComponent, { sfr: ['FSL-Core'] });
      // The rebuilt list is again just "FSL-Core", so both JSON texts match and the update is
      // skipped.
      filter.check(filter.options[0], true);
      expect(update).not.toHaveBeenCalled();
    });
  });

  describe('ranges', () => {
    // A stored 0 counts as a bound: with only a maximum of 0 the upper knob is at 0, not 10.
    // Numbers outside the limits are clamped, so -20 and 900 become 0 and 500. The text "100" and
    // null are not numbers and fall back to the limits; `as never` gets them past the type check.
    it.each<[string, Type<RangeFilter>, Partial<SchoolSearchOptions>, { lower: number; upper: number }]>([
      ['score, nothing stored', SchoolScoreComponent, {}, { lower: 0, upper: 10 }],
      ['score 3 to 7', SchoolScoreComponent, { min_score: 3, max_score: 7 }, { lower: 3, upper: 7 }],
      [
        'score 0 to 0 (filters to 0)',
        SchoolScoreComponent,
        { min_score: 0, max_score: 0 },
        { lower: 0, upper: 0 },
      ],
      ['score with only a maximum of 0', SchoolScoreComponent, { max_score: 0 }, { lower: 0, upper: 0 }],
      ['rank, nothing stored', SchoolRankComponent, {}, { lower: 0, upper: 500 }],
      ['rank 100 to 200', SchoolRankComponent, { min_rank: 100, max_rank: 200 }, { lower: 100, upper: 200 }],
      [
        'rank 0 to 0 (filters to 0)',
        SchoolRankComponent,
        { min_rank: 0, max_rank: 0 },
        { lower: 0, upper: 0 },
      ],
      ['rank out of range', SchoolRankComponent, { min_rank: -20, max_rank: 900 }, { lower: 0, upper: 500 }],
      [
        'rank not numbers',
        SchoolRankComponent,
        { min_rank: '100', max_rank: null } as never,
        { lower: 0, upper: 500 },
      ],
    ])('%s: the knobs show the stored bounds as the request filters them', (_, component, stored, knobs) => {
      const filter = widget(component, stored);
      expect(filter.priceIndex).toEqual(knobs);
    });

    // The "at its ends" cases choose what the knobs already show. They still write, because the
    // comparison is with the stored bounds, which are absent, and not with the displayed range.
    it.each<[string, Type<RangeFilter>, string, string, { lower: number; upper: number }]>([
      ['score', SchoolScoreComponent, 'min_score', 'max_score', { lower: 2, upper: 8 }],
      ['score at its ends', SchoolScoreComponent, 'min_score', 'max_score', { lower: 0, upper: 10 }],
      ['rank', SchoolRankComponent, 'min_rank', 'max_rank', { lower: 50, upper: 300 }],
      ['rank at its ends', SchoolRankComponent, 'min_rank', 'max_rank', { lower: 0, upper: 500 }],
    ])('%s: a knob change writes both bounds with from 0', (_, component, minKey, maxKey, knobs) => {
      const filter = widget(component);
      filter.priceRangeSelected(knobs);
      expect(update).toHaveBeenCalledExactlyOnceWith({
        [minKey]: knobs.lower,
        [maxKey]: knobs.upper,
        from: 0,
      });
      expect(filter.priceIndex).toEqual(knobs);
    });

    it('writes nothing when both stored bounds already equal the knobs', () => {
      // Both bounds have to match for the write to be skipped; if one differs, both keys are
      // written.
      const filter = widget(SchoolScoreComponent, { min_score: 3, max_score: 7 });
      filter.priceRangeSelected({ lower: 3, upper: 7 });
      expect(update).not.toHaveBeenCalled();
    });

    it('moving a knob updates the label only; a value that is not two knobs is ignored', () => {
      const filter = widget(SchoolRankComponent);
      filter.priceRangeMoved({ lower: 40, upper: 60 });
      expect(filter.priceIndex).toEqual({ lower: 40, upper: 60 });
      // A plain number has no lower and upper, so it is dropped before the label or the options
      // are touched, and the range stays at 40 to 60.
      filter.priceRangeSelected(70);
      filter.priceRangeMoved(undefined);
      expect(update).not.toHaveBeenCalled();
      expect(filter.priceIndex).toEqual({ lower: 40, upper: 60 });
    });
  });
});
