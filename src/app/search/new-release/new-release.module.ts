/*
 * Bundles the page with its child route and the widget modules made available to its template. The
 * page is declared here because it is not standalone, while the two Ionic scroll components are
 * listed directly among the imports, next to the modules.
 */
import { NgModule } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { SharedModule } from '../../core/shared/shared.module';
import { NewReleasePageRoutingModule } from './new-release-routing.module';
import { NewReleasePage } from './new-release.page';
import { BannerSliderModule } from '../widgets/banner-slider/banner-slider.module';
import { InfoLinksModule } from '../widgets/info-links/info-links.module';
import { SchoolCardsModule } from '../widgets/school-cards.module';

@NgModule({
  imports: [
    BannerSliderModule,
    InfoLinksModule,
    SchoolCardsModule,
    SharedModule,
    NewReleasePageRoutingModule,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [NewReleasePage],
})
export class NewReleasePageModule {}
