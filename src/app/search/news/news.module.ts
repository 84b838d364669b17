/*
 * Bundles the news page with its category components and the date pipe. The declared classes are
 * not standalone, so their templates can use one another and whatever the imports export only
 * through this module; a further component of that kind must be declared here before these
 * templates can use it. The two Ionic scroll parts are standalone and are therefore imported, not
 * declared. Nothing is exported, so the declarations stay private to this module.
 */
import { NgModule } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { SharedModule } from '../../core/shared/shared.module';
import { ApProgramComponent } from './ap-program/ap-program.component';
import { FrenchProgramComponent } from './french-program/french-program.component';
import { IbProgramComponent } from './ib-program/ib-program.component';
import { ImportantInformationComponent } from './important-information/important-information.component';
import { InternationalSchoolsComponent } from './international-schools/international-schools.component';
import { LocalizedDatePipe } from './localized-date.pipe';
import { NewsPageRoutingModule } from './news-routing.module';
import { NewsPage } from './news.page';
import { SchoolInformationComponent } from './school-information/school-information.component';
import { YoutubePostsComponent } from './youtube-posts/youtube-posts.component';
import { InfoLinksModule } from '../widgets/info-links/info-links.module';

@NgModule({
  imports: [
    InfoLinksModule,
    SharedModule,
    NewsPageRoutingModule,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [
    NewsPage,
    FrenchProgramComponent,
    IbProgramComponent,
    ApProgramComponent,
    SchoolInformationComponent,
    InternationalSchoolsComponent,
    YoutubePostsComponent,
    ImportantInformationComponent,
    LocalizedDatePipe,
  ],
})
export class NewsPageModule {}
