import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

import { SharedModule } from '../../core/shared/shared.module';
import { ListingSearchPageRoutingModule } from './listing-search-routing.module';
import { ListingSearchPage } from './listing-search.page';

@NgModule({
  imports: [SharedModule, ListingSearchPageRoutingModule, IonHeader, IonToolbar, IonTitle, IonContent],
  declarations: [ListingSearchPage],
})
export class ListingSearchPageModule {}
