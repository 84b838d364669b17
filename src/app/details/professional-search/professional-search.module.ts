/*
 * Binds the professional search page and its filter bar with the page's routes and the Ionic parts
 * for infinite scrolling and thumbnails.
 */
import { NgModule } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { SharedModule } from '../../core/shared/shared.module';
import { ProfessionalFilterbarComponent } from './professional-filterbar/professional-filterbar.component';
import { ProfessionalSearchPageRoutingModule } from './professional-search-routing.module';
import { ProfessionalSearchPage } from './professional-search.page';

/**
 * The filter popover is left out on purpose: it is standalone and imported by the filter bar on
 * demand, and listing it here would load it with the page.
 */
@NgModule({
  imports: [
    SharedModule,
    ProfessionalSearchPageRoutingModule,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonThumbnail,
  ],
  declarations: [ProfessionalSearchPage, ProfessionalFilterbarComponent],
})
export class ProfessionalSearchPageModule {}
