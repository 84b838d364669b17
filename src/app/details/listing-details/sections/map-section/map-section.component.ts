import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject } from '@angular/core';

import { UtilsService } from '../../../../core/services/utils.service';
import { ListingRecord } from '../../../../models/listing-record';
import { SchoolRecord } from '../../../../models/school-record';
import { SurroundingSearchOptions } from '../../../../models/surrounding-search-options';
import { ListingsService } from '../../../../search/services/listings.service';
import { propertiesUrl } from '../../contact-texts';
import { SharedModule } from '../../../../core/shared/shared.module';
import { SchoolSliderModule } from '../../../widgets/school-slider1/school-slider.module';
import { SchoolMapComponent } from '../school-map/school-map.component';

/** A school position worth a map: both numbers present and neither 0. */
export function hasPosition(school: SchoolRecord | undefined): boolean {
  const at = school?.location;
  return !!at && typeof at.lat === 'number' && typeof at.lon === 'number' && !!at.lat && !!at.lon;
}

/** The school on a small map with the chosen level's attendance area, and the homes for sale around it. */
@Component({
  selector: 'app-map-section',
  templateUrl: 'map-section.component.html',
  styleUrls: ['map-section.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SchoolSliderModule, SharedModule, SchoolMapComponent],
})
export class MapSectionComponent {
  private readonly listingsService = inject(ListingsService);
  private readonly utilsService = inject(UtilsService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  listing?: SchoolRecord;
  properties?: ListingRecord[];

  @Input()
  set Listing(listing: SchoolRecord | undefined) {
    this.listing = listing;
    this.properties = undefined;
    if (!listing) return;
    if (!listing.location) {
      // Nothing to search around; the slider stays empty rather than waiting.
      this.properties = [];
      return;
    }
    const query: SurroundingSearchOptions = { bypoint: listing.location, size: 20, status: 'Sale' };
    this.listingsService.getSurroundingListings(query).subscribe((properties) => {
      // A later school may have replaced this one meanwhile.
      if (this.listing !== listing) return;
      this.properties = properties;
      this.changeDetector.markForCheck();
    });
  }

  /** The level whose attendance area the map draws. */
  @Input() schoolType?: string;

  readonly hasPosition = hasPosition;

  /** The outside property site's search around a point, closer in than the contact texts'; no screen offers it yet. */
  openInAppBrowserProperties(point: { lat?: number; lon?: number }): Promise<void> {
    const url = propertiesUrl(point, 18);
    return url ? this.utilsService.openInAppBrowser(url) : Promise.resolve();
  }
}
