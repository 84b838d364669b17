/*
 * Presents one listing and passes its clicks on to the utilities service. It holds no state of its
 * own besides the input, and under OnPush a listing changed in place does not by itself redraw the
 * card; pass a new object.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { UtilsService } from '../../../core/services/utils.service';
import { ListingRecord } from '../../../models/listing-record';
import { propertyPageUrl } from '../property-site';
import { distanceText, priceText } from '../price-text';

export const NO_IMAGE = 'assets/images/noimage.jpg';

/** A home for sale near the school: picture, type, MLS number, price, address and distance. */
@Component({
  selector: 'app-school-card2',
  templateUrl: 'school-card2.component.html',
  styleUrls: ['school-card2.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SchoolCard2Component {
  private readonly utilsService = inject(UtilsService);

  @Input() listing?: ListingRecord;

  readonly price = priceText;
  readonly distance = distanceText;

  cardClicked(seoUrl: string | undefined): void {
    const url = propertyPageUrl(seoUrl);
    // A missing id, or one that cannot be encoded, gives an empty url and opens nothing.
    if (url) void this.utilsService.openInAppBrowser(url);
  }

  ionImgError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // The browser reads src back as an absolute URL, hence endsWith. Without this check a
    // placeholder that fails to load would raise the error event again and again.
    if (image && !image.src.endsWith(NO_IMAGE)) image.src = NO_IMAGE;
  }

  presentAuthModal(): Promise<void> {
    return this.utilsService.presentAuthModal();
  }

  badgeClass(type: string | undefined): string {
    return type === 'Condo' ? 'condo' : type === 'Residential' ? 'residential' : 'other';
  }
}
