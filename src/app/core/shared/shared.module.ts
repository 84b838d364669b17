import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';

import { SchoolMainTypeComponent } from '../../search/widgets/school-filters/school-main-type/school-main-type.component';
import { SchoolTypeComponent } from '../../search/widgets/school-filters/school-type/school-type.component';
import { SchoolLevelComponent } from '../../search/widgets/school-filters/school-level/school-level.component';
import { SchoolGradeComponent } from '../../search/widgets/school-filters/school-grade/school-grade.component';
import { SchoolLanguageComponent } from '../../search/widgets/school-filters/school-language/school-language.component';
import { SchoolProgramTypeComponent } from '../../search/widgets/school-filters/school-program-type/school-program-type.component';
import { SchoolSpecialCodeComponent } from '../../search/widgets/school-filters/school-special-code/school-special-code.component';
import { SchoolOssdComponent } from '../../search/widgets/school-filters/school-ossd/school-ossd.component';
import { SchoolIbProgramsComponent } from '../../search/widgets/school-filters/school-ib-programs/school-ib-programs.component';
import { SchoolFrProgramsComponent } from '../../search/widgets/school-filters/school-fr-programs/school-fr-programs.component';
import { SchoolApProgramsComponent } from '../../search/widgets/school-filters/school-ap-programs/school-ap-programs.component';
import { SchoolScoreComponent } from '../../search/widgets/school-filters/school-score/school-score.component';
import { SchoolRankComponent } from '../../search/widgets/school-filters/school-rank/school-rank.component';
import { SchoolSortbyComponent } from '../../search/widgets/school-filters/school-sortby/school-sortby.component';
import { SchoolCard1Component } from '../../search/widgets/school-card1/school-card1.component';
import { SchoolCityComponent } from '../../search/widgets/school-city/school-city.component';
import { ListingSlider2Component } from '../../search/widgets/listing-slider2/listing-slider2.component';
import { BannerSliderComponent } from '../../search/widgets/banner-slider/banner-slider.component';
import { InfoLinksComponent } from '../../search/widgets/info-links/info-links.component';
import { SchoolCard2Component } from '../../details/widgets/school-card2/school-card2.component';
import { SchoolSlider1Component } from '../../details/widgets/school-slider1/school-slider1.component';
import { ProfessionalAreaComponent } from '../../details/widgets/professional-filters/professional-area/professional-area.component';
import { ProfessionalLanguageComponent } from '../../details/widgets/professional-filters/professional-language/professional-language.component';
import { ProfessionalTypeComponent } from '../../details/widgets/professional-filters/professional-type/professional-type.component';
import { ContactAgentCardComponent } from '../../details/widgets/contact-agent-card/contact-agent-card.component';
import { LdjsonModule } from './ldjson/ldjson.module';
import { PhotoGalleryComponent } from './photo-gallery/photo-gallery.component';
import { RatingComponent } from './rating/rating.component';
import { SafeHtmlPipe } from './safe-html.pipe';

const TOOLKIT = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonBackButton,
  IonContent,
  IonCard,
  IonCardHeader,
  IonCardTitle,
  IonCardContent,
  IonList,
  IonListHeader,
  IonItem,
  IonLabel,
  IonNote,
  IonText,
  IonIcon,
  IonButton,
  IonInput,
  IonTextarea,
  IonSelect,
  IonSelectOption,
  IonRadioGroup,
  IonRadio,
  IonSkeletonText,
  IonSegment,
  IonSegmentButton,
  IonCheckbox,
  IonRange,
  IonItemDivider,
];
const REEXPORTED = [
  LdjsonModule,
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  TranslatePipe,
  TranslateDirective,
  ...TOOLKIT,
];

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

const SCHOOL_WIDGETS = [
  SchoolCard1Component,
  SchoolCityComponent,
  ListingSlider2Component,
  BannerSliderComponent,
  InfoLinksComponent,
];

const CORE_WIDGETS = [PhotoGalleryComponent, RatingComponent];
const DETAILS_WIDGETS = [
  SchoolCard2Component,
  SchoolSlider1Component,
  ProfessionalTypeComponent,
  ProfessionalAreaComponent,
  ProfessionalLanguageComponent,
  ContactAgentCardComponent,
];

/** Imported by every page module: common directives, forms, translation, toolkit parts and shared widgets. */
@NgModule({
  imports: [...REEXPORTED],
  declarations: [SafeHtmlPipe, ...CORE_WIDGETS, ...SCHOOL_FILTERS, ...SCHOOL_WIDGETS, ...DETAILS_WIDGETS],
  exports: [
    ...REEXPORTED,
    SafeHtmlPipe,
    ...CORE_WIDGETS,
    ...SCHOOL_FILTERS,
    ...SCHOOL_WIDGETS,
    ...DETAILS_WIDGETS,
  ],
  // The slider library's elements (swiper-container, swiper-slide).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SharedModule {}
