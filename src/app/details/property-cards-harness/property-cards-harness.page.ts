import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';

import { ListingRecord } from '../../models/listing-record';
import { ListingsService } from '../../search/services/listings.service';

const AROUND = { lat: 43.6532, lon: -79.3832 };

/** Real nearby listings in every face: active, sold (or locked when signed out), inactive, placeholder. */
@Component({
  selector: 'app-property-cards-harness',
  templateUrl: 'property-cards-harness.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PropertyCardsHarnessPage {
  private readonly listingsService = inject(ListingsService);

  readonly listings = toSignal(
    this.listingsService.getSurroundingListings({ bypoint: AROUND, size: 6, status: 'Sale' }).pipe(
      map((found) =>
        found.map((listing, i): ListingRecord => {
          listing.display_lotsize = this.listingsService.dataLotSize(listing);
          // Every other one as a sale that has closed, so both faces show side by side.
          if (i % 2 === 1) listing.Sp_dol = Math.round((listing.Lp_dol ?? 0) * 1.03);
          listing.Listing_type = this.listingsService.dataListingType(listing);
          listing.display_Listing_type = this.listingsService.dataDisplayListingType(listing);
          listing.defaultImageBlur = this.listingsService.dataHandleDefaultImage(listing, true);
          return listing;
        }),
      ),
    ),
  );
}
