import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';

import { PageHeaderComponent } from './page-header/page-header.component';

/** The page frame every screen draws with. Form controls, cards and area widgets have modules of their own. */
const TOOLKIT = [
  IonHeader,
  IonToolbar,
  IonTitle,
  IonButtons,
  IonBackButton,
  IonContent,
  IonList,
  IonItem,
  IonLabel,
  IonIcon,
  IonButton,
];
const REEXPORTED = [CommonModule, TranslatePipe, TranslateDirective, ...TOOLKIT];

/** Imported by every page module; kept small because every page downloads it before it can draw. */
@NgModule({
  imports: [...REEXPORTED],
  declarations: [PageHeaderComponent],
  exports: [...REEXPORTED, PageHeaderComponent],
})
export class SharedModule {}
