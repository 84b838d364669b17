/*
 * Bundles the filter page with the accordion components its template uses and with its route, so
 * importing this one module is enough to build the page.
 */
import { NgModule } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';

import { SharedModule } from '../../core/shared/shared.module';
import { FilterPageRoutingModule } from './filter-routing.module';
import { FilterPage } from './filter.page';

@NgModule({
  imports: [SharedModule, IonAccordionGroup, IonAccordion, FilterPageRoutingModule],
  declarations: [FilterPage],
})
export class FilterPageModule {}
