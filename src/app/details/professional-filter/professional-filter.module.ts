/*
 * Declares the filter page and gathers what its template may use: the shared module, the two Ionic
 * accordion components and the page's own child route, which makes the module loadable.
 */
import { NgModule } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';

import { SharedModule } from '../../core/shared/shared.module';
import { ProfessionalFilterPageRoutingModule } from './professional-filter-routing.module';
import { ProfessionalFilterPage } from './professional-filter.page';

@NgModule({
  imports: [SharedModule, IonAccordionGroup, IonAccordion, ProfessionalFilterPageRoutingModule],
  declarations: [ProfessionalFilterPage],
})
export class ProfessionalFilterPageModule {}
