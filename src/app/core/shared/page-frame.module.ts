import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';

import { IconDirective } from './icon.directive';
import { ToolkitLabelDirective } from './toolkit-label.directive';

const FRAME = [
  CommonModule,
  TranslatePipe,
  TranslateDirective,
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonContent,
  IconDirective,
  ToolkitLabelDirective,
  IonButton,
];

/**
 * The page frame alone: header, toolbar, content, buttons, icons and the translate pipe. The first
 * pages a visit may open (home, search) draw with this much, so they do not download list rows.
 */
@NgModule({
  imports: FRAME,
  exports: FRAME,
})
export class PageFrameModule {}
