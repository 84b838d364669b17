import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SharedModule } from '../../core/shared/shared.module';
import { PropertyCardsHarnessPage } from './property-cards-harness.page';
import { ListingCardsModule } from '../widgets/listing-cards.module';

/** Only in the `harness` build: every face of the property cards on one page. */
@NgModule({
  imports: [
    ListingCardsModule,
    SharedModule,
    RouterModule.forChild([{ path: '', component: PropertyCardsHarnessPage }]),
  ],
  declarations: [PropertyCardsHarnessPage],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PropertyCardsHarnessPageModule {}
