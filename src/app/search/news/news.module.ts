import { NgModule } from '@angular/core';

import { SharedModule } from '../../core/shared/shared.module';
import { NewsPageRoutingModule } from './news-routing.module';
import { NewsPage } from './news.page';

@NgModule({
  imports: [SharedModule, NewsPageRoutingModule],
  declarations: [NewsPage],
})
export class NewsPageModule {}
