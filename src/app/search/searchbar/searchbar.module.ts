/*
 * Bundles the search page with its route and the Ionic parts its template needs. The highlighting
 * pipe is declared but not exported, so only templates declared in this module can use it.
 */
import { NgModule } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';

import { SharedModule } from '../../core/shared/shared.module';
import { HighlightifyPipe } from './highlightify.pipe';
import { SearchbarPageRoutingModule } from './searchbar-routing.module';
import { SearchbarPage } from './searchbar.page';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonNote } from '@ionic/angular/ion-note';

@NgModule({
  imports: [IonItemDivider, IonNote, SharedModule, IonSearchbar, SearchbarPageRoutingModule],
  declarations: [SearchbarPage, HighlightifyPipe],
})
export class SearchbarPageModule {}
