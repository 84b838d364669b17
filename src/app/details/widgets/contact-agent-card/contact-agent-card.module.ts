import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { SharedModule } from '../../../core/shared/shared.module';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { ContactAgentCardComponent } from './contact-agent-card.component';

/** The contact form of the school page and the contact modal. */
@NgModule({
  imports: [ReactiveFormsModule, SharedModule, IonInput, IonText, IonTextarea],
  declarations: [ContactAgentCardComponent],
  exports: [ContactAgentCardComponent],
})
export class ContactAgentCardModule {}
