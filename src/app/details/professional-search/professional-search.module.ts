/*
 * Bundles the professional search page with its filter bar and popover, the filter widgets'
 * module, the Ionic components for lists and loading, and the page's child route. Importing this
 * one module is enough to set up the page, as its spec does.
 */
import { NgModule } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { SharedModule } from '../../core/shared/shared.module';
import { ProfessionalFilterbarComponent } from './professional-filterbar/professional-filterbar.component';
import { ProfessionalPopoverComponent } from './professional-popover/professional-popover.component';
import { ProfessionalSearchPageRoutingModule } from './professional-search-routing.module';
import { ProfessionalSearchPage } from './professional-search.page';
import { ProfessionalFiltersModule } from '../widgets/professional-filters/professional-filters.module';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';

/**
 * The three declared components are not standalone, so their templates can use only what is
 * declared or imported here. The popover is created by class from the filter bar, but still needs
 * its declaration for that reason.
 */
@NgModule({
  imports: [
    ProfessionalFiltersModule,
    IonItemDivider,
    IonSkeletonText,
    SharedModule,
    ProfessionalSearchPageRoutingModule,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonThumbnail,
  ],
  declarations: [ProfessionalSearchPage, ProfessionalFilterbarComponent, ProfessionalPopoverComponent],
})
export class ProfessionalSearchPageModule {}
