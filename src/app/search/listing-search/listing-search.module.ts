import { NgModule } from '@angular/core';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

import { SharedModule } from '../../core/shared/shared.module';
import { FilterbarComponent } from './filterbar/filterbar.component';
import { ListSearchComponent } from './list-search/list-search.component';
import { MapSearchModule } from './map-search/map-search.module';
import { ListingSearchPageRoutingModule } from './listing-search-routing.module';
import { ListingSearchPage } from './listing-search.page';
import { ListingSearchService } from './listing-search.service';
import { PopoverComponent } from './popover/popover.component';

@NgModule({
  imports: [
    SharedModule,
    ListingSearchPageRoutingModule,
    MapSearchModule,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
  ],
  declarations: [ListingSearchPage, ListSearchComponent, FilterbarComponent, PopoverComponent],
  // One result holder per search page, shared by its map and list.
  providers: [ListingSearchService],
})
export class ListingSearchPageModule {}
