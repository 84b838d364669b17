/*
 * Declares the feedback page, which is not standalone, so the form directives and Ionic elements
 * its template uses must be imported here. The routing module comes along, so loading this module
 * also brings the page's route.
 */
import { NgModule } from '@angular/core';

import { SharedModule } from '../shared/shared.module';
import { FeedbackPageRoutingModule } from './feedback-routing.module';
import { FeedbackPage } from './feedback.page';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonText } from '@ionic/angular/ion-text';
import { IonTextarea } from '@ionic/angular/ion-textarea';

@NgModule({
  imports: [
    ReactiveFormsModule,
    IonCard,
    IonCardContent,
    IonText,
    IonTextarea,
    SharedModule,
    FeedbackPageRoutingModule,
  ],
  declarations: [FeedbackPage],
})
export class FeedbackPageModule {}
