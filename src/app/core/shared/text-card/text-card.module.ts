import { NgModule } from '@angular/core';
import { SharedModule } from '../shared.module';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';

import { SafeHtmlPipe } from '../safe-html.pipe';
import { TextCardComponent } from './text-card.component';

/** Cards of translated rich text (about, terms, privacy) and the pipe they trust that text with. */
@NgModule({
  imports: [SharedModule, IonCard, IonCardContent],
  declarations: [SafeHtmlPipe, TextCardComponent],
  exports: [SafeHtmlPipe, TextCardComponent],
})
export class TextCardModule {}
