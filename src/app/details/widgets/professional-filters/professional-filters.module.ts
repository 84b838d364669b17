import { NgModule } from '@angular/core';
import { SharedModule } from '../../../core/shared/shared.module';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';

import { ProfessionalAreaComponent } from './professional-area/professional-area.component';
import { ProfessionalLanguageComponent } from './professional-language/professional-language.component';
import { ProfessionalTypeComponent } from './professional-type/professional-type.component';

/** The filter controls of the professional search popover. */
@NgModule({
  imports: [SharedModule, IonRadio, IonRadioGroup],
  declarations: [ProfessionalAreaComponent, ProfessionalLanguageComponent, ProfessionalTypeComponent],
  exports: [ProfessionalAreaComponent, ProfessionalLanguageComponent, ProfessionalTypeComponent],
})
export class ProfessionalFiltersModule {}
