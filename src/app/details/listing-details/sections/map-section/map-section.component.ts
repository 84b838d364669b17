import { ChangeDetectionStrategy, ChangeDetectorRef, Component, Input, inject } from '@angular/core';
import type { Layer, LayerGroup } from 'leaflet';

import { escapeHtml } from '../../../../core/services/escape-html';
import { MapService } from '../../../../core/services/map.service';
import { UtilsService } from '../../../../core/services/utils.service';
import { ListingRecord } from '../../../../models/listing-record';
import { SchoolRecord } from '../../../../models/school-record';
import { SurroundingSearchOptions } from '../../../../models/surrounding-search-options';
import { ListingsService } from '../../../../search/services/listings.service';
import { propertiesUrl } from '../../contact-texts';
import { boundaryLayerGroups } from './boundary-layers';
import { LocationMapModule } from '../../../../core/shared/location-map/location-map.module';
import { SharedModule } from '../../../../core/shared/shared.module';
import { SchoolSliderModule } from '../../../widgets/school-slider1/school-slider.module';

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
  imports: [SchoolSliderModule, SharedModule, LocationMapModule],
})
export class MapSectionComponent {
  private readonly listingsService = inject(ListingsService);
  private readonly utilsService = inject(UtilsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly L = inject(MapService).mapLibrary;

  listing?: SchoolRecord;
  properties?: ListingRecord[];
  schoolMarkersGroups = new Map<string, LayerGroup>();
  selectedMarkersGroups: Layer[] = [];
  /** The map popup is markup: the record's address goes in as text. */
  popupAddress = '';
  private level?: string;

  @Input()
  set Listing(listing: SchoolRecord | undefined) {
    this.listing = listing;
    this.properties = undefined;
    this.selectedMarkersGroups = [];
    this.popupAddress = escapeHtml(listing?.display_address ?? '');
    if (!listing) return;
    this.schoolMarkersGroups = boundaryLayerGroups(this.L, listing.school_boundary);
    if (this.level) this.selectLevel(this.level);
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

  @Input()
  set schoolType(level: string | undefined) {
    this.level = level;
    if (level) this.selectLevel(level);
  }
  get schoolType(): string | undefined {
    return this.level;
  }

  readonly hasPosition = hasPosition;

  /** The outside property site's search around a point, closer in than the contact texts'; no screen offers it yet. */
  openInAppBrowserProperties(point: { lat?: number; lon?: number }): Promise<void> {
    const url = propertiesUrl(point, 18);
    return url ? this.utilsService.openInAppBrowser(url) : Promise.resolve();
  }

  private selectLevel(level: string): void {
    const group = this.schoolMarkersGroups.get(level);
    this.selectedMarkersGroups = group ? [group] : [];
    this.changeDetector.markForCheck();
  }
}
