import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';

import { BackButtonTextDirective } from './back-button-text.directive';
import { PageFrameModule } from './page-frame.module';
import { PageHeaderComponent } from './page-header/page-header.component';

/** The page frame with lists and the back button. Form controls, cards and area widgets have modules of their own. */
const REEXPORTED = [PageFrameModule, IonBackButton, BackButtonTextDirective, IonList, IonItem, IonLabel];

/** Imported by most page modules; kept small because each of them downloads it before it can draw. */
@NgModule({
  imports: [...REEXPORTED],
  declarations: [PageHeaderComponent],
  exports: [...REEXPORTED, PageHeaderComponent],
})
export class SharedModule {}
