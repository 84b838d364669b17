import { NgModule } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { SharedModule } from '../../core/shared/shared.module';
import { NewReleasePageRoutingModule } from './new-release-routing.module';
import { NewReleasePage } from './new-release.page';

@NgModule({
  imports: [SharedModule, NewReleasePageRoutingModule, IonInfiniteScroll, IonInfiniteScrollContent],
  declarations: [NewReleasePage],
})
export class NewReleasePageModule {}
