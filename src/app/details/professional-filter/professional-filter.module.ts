import { NgModule } from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';

import { SharedModule } from '../../core/shared/shared.module';
import { ProfessionalFiltersModule } from '../widgets/professional-filters/professional-filters.module';
import { ProfessionalFilterPageRoutingModule } from './professional-filter-routing.module';
import { ProfessionalFilterPage } from './professional-filter.page';

// The panels create the filter widgets by type: their module gives them what their templates use.
@NgModule({
  imports: [
    SharedModule,
    ProfessionalFiltersModule,
    IonAccordionGroup,
    IonAccordion,
    ProfessionalFilterPageRoutingModule,
  ],
  declarations: [ProfessionalFilterPage],
})
export class ProfessionalFilterPageModule {}
