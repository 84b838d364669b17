import { NgModule } from '@angular/core';

import { ListingSearchPageRoutingModule } from './listing-search-routing.module';
import { ListingSearchService } from './listing-search.service';

@NgModule({
  imports: [ListingSearchPageRoutingModule],
  // One result holder per search page, shared by its map and list.
  providers: [ListingSearchService],
})
export class ListingSearchPageModule {}
