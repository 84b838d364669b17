import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { SharedModule } from '../../core/shared/shared.module';
import { NewsPageRoutingModule } from './news-routing.module';
import { NewsPage } from './news.page';

@NgModule({
  imports: [SharedModule, NewsPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [NewsPage],
})
export class NewsPageModule {}
