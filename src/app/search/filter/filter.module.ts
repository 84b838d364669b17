import { NgModule } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';

import { SharedModule } from '../../core/shared/shared.module';
import { SchoolFiltersModule } from '../widgets/school-filters/school-filters.module';
import { FilterPageRoutingModule } from './filter-routing.module';
import { FilterPage } from './filter.page';

// The panels create the filter widgets by type: their module gives them what their templates use.
@NgModule({
  imports: [SharedModule, SchoolFiltersModule, IonAccordionGroup, IonAccordion, FilterPageRoutingModule],
  declarations: [FilterPage],
})
export class FilterPageModule {}
