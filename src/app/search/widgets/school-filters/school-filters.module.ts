/*
 * Gathers the school filter components into one Angular module, so that a module importing it can
 * use their selectors in its templates. The shared module and the Ionic controls are imported here
 * because components that are not standalone resolve the elements in their templates through the
 * module that declares them. One array feeds both the declarations and the exports, so the two
 * cannot drift apart.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '../../../core/shared/shared.module';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';

import { SchoolMainTypeComponent } from './school-main-type/school-main-type.component';
import { SchoolTypeComponent } from './school-type/school-type.component';
import { SchoolLevelComponent } from './school-level/school-level.component';
import { SchoolGradeComponent } from './school-grade/school-grade.component';
import { SchoolLanguageComponent } from './school-language/school-language.component';
import { SchoolProgramTypeComponent } from './school-program-type/school-program-type.component';
import { SchoolSpecialCodeComponent } from './school-special-code/school-special-code.component';
import { SchoolOssdComponent } from './school-ossd/school-ossd.component';
import { SchoolIbProgramsComponent } from './school-ib-programs/school-ib-programs.component';
import { SchoolFrProgramsComponent } from './school-fr-programs/school-fr-programs.component';
import { SchoolApProgramsComponent } from './school-ap-programs/school-ap-programs.component';
import { SchoolScoreComponent } from './school-score/school-score.component';
import { SchoolRankComponent } from './school-rank/school-rank.component';
import { SchoolSortbyComponent } from './school-sortby/school-sortby.component';

/**
 * A new filter component is added here once, and is then both declared and exported. Only
 * components marked `standalone: false` fit, since Angular rejects a standalone one among the
 * declarations. CheckListFilter and RangeFilter stay out: they are plain base classes without a
 * component decorator.
 */
const SCHOOL_FILTERS = [
  SchoolMainTypeComponent,
  SchoolTypeComponent,
  SchoolLevelComponent,
  SchoolGradeComponent,
  SchoolLanguageComponent,
  SchoolProgramTypeComponent,
  SchoolSpecialCodeComponent,
  SchoolOssdComponent,
  SchoolIbProgramsComponent,
  SchoolFrProgramsComponent,
  SchoolApProgramsComponent,
  SchoolScoreComponent,
  SchoolRankComponent,
  SchoolSortbyComponent,
];

/** The school filter controls of the search page's filter popover. */
@NgModule({
  imports: [SharedModule, IonCheckbox, IonRadio, IonRadioGroup, IonRange, IonSegment, IonSegmentButton],
  declarations: SCHOOL_FILTERS,
  exports: SCHOOL_FILTERS,
})
export class SchoolFiltersModule {}
