/*
 * Decides which titled filter widgets the filter page shows for a main school type, and in what
 * order. An ordered table pairs each title with a component class, and a function picks the
 * entries that fit the type. FilterPage calls that function when it is built and again whenever
 * the options are emitted, then compares the entries by identity with those on show. The entries
 * must therefore stay shared objects from the table: copies would look like new panels and spring
 * open again.
 */
import { Type } from '@angular/core';

import { SchoolMainType } from '../../models/school-search-options';
import { SchoolApProgramsComponent } from '../widgets/school-filters/school-ap-programs/school-ap-programs.component';
import { SchoolFrProgramsComponent } from '../widgets/school-filters/school-fr-programs/school-fr-programs.component';
import { SchoolGradeComponent } from '../widgets/school-filters/school-grade/school-grade.component';
import { SchoolIbProgramsComponent } from '../widgets/school-filters/school-ib-programs/school-ib-programs.component';
import { SchoolLanguageComponent } from '../widgets/school-filters/school-language/school-language.component';
import { SchoolLevelComponent } from '../widgets/school-filters/school-level/school-level.component';
import { SchoolMainTypeComponent } from '../widgets/school-filters/school-main-type/school-main-type.component';
import { SchoolOssdComponent } from '../widgets/school-filters/school-ossd/school-ossd.component';
import { SchoolProgramTypeComponent } from '../widgets/school-filters/school-program-type/school-program-type.component';
import { SchoolRankComponent } from '../widgets/school-filters/school-rank/school-rank.component';
import { SchoolScoreComponent } from '../widgets/school-filters/school-score/school-score.component';
import { SchoolSortbyComponent } from '../widgets/school-filters/school-sortby/school-sortby.component';
import { SchoolSpecialCodeComponent } from '../widgets/school-filters/school-special-code/school-special-code.component';
import { SchoolTypeComponent } from '../widgets/school-filters/school-type/school-type.component';

/** One titled panel of the filter page; `onlyFor` limits it to one main school type. */
export interface FilterPanel {
  /**
   * FilterPage remembers open panels by this text, so two panels with the same title would open
   * and close together.
   */
  title: string;
  /**
   * The class, not an instance: a panel that comes back gets a new widget, which reads its state
   * from the options.
   */
  widget: Type<unknown>;
  /**
   * Left out for a panel that suits all main types, an undefined one included.
   */
  onlyFor?: SchoolMainType;
}

/** The panels in page order. The title is also the panel's accordion value, so it must be unique. */
export const FILTER_PANELS: readonly FilterPanel[] = [
  { title: 'Type', widget: SchoolMainTypeComponent },
  { title: 'Fraser Rank', widget: SchoolRankComponent },
  { title: 'Fraser Score', widget: SchoolScoreComponent },
  { title: 'School Level', widget: SchoolLevelComponent },
  { title: 'School Type', widget: SchoolTypeComponent, onlyFor: 'Public' },
  { title: 'IB Programs', widget: SchoolIbProgramsComponent },
  { title: 'AP Programs', widget: SchoolApProgramsComponent },
  { title: 'French Programs', widget: SchoolFrProgramsComponent },
  { title: 'School Language', widget: SchoolLanguageComponent, onlyFor: 'Public' },
  { title: 'School Grade', widget: SchoolGradeComponent, onlyFor: 'Public' },
  { title: 'Program Type', widget: SchoolProgramTypeComponent, onlyFor: 'Private' },
  { title: 'OSSD', widget: SchoolOssdComponent, onlyFor: 'Private' },
  { title: 'Sort By', widget: SchoolSortbyComponent },
  // The dictionaries carry this key with its misspelling.
  { title: 'School Speical Code', widget: SchoolSpecialCodeComponent },
];

/** The panels shown for a main school type ("any" and "International" show only the common ones). */
export function panelsFor(mainType: string | undefined): readonly FilterPanel[] {
  // The array is new on each call, but its entries and their order come from the table. "Public"
  // gives the 9 common panels plus 3, "Private" 9 plus 2; undefined equals no `onlyFor`, so the 9
  // common ones remain.
  return FILTER_PANELS.filter((panel) => !panel.onlyFor || panel.onlyFor === mainType);
}
