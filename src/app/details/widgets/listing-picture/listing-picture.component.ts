import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

import { ListingRecord } from '../../../models/listing-record';
import { ListingCardFace, propertyTypeClass, showNoImage } from '../listing-card';

/**
 * The picture area of a property card: the picture (blurred for a price that needs a sign-in), the
 * type badge, and the sold ribbon or the listing-type badge; the card's lines over the picture go
 * in as content.
 */
@Component({
  selector: 'app-listing-picture',
  templateUrl: 'listing-picture.component.html',
  styleUrls: ['listing-picture.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListingPictureComponent {
  @Input({ required: true }) listing!: ListingRecord;
  /** Any face but the placeholder. */
  @Input({ required: true }) face!: ListingCardFace;

  readonly typeClass = propertyTypeClass;
  readonly pictureFailed = showNoImage;
}
