import { ChangeDetectionStrategy, Component } from '@angular/core';
import { bed, locationOutline, water } from 'ionicons/icons';

import { addIcons } from '../../../core/icon-registry';
import { ListingCard } from '../listing-card';

/** A property card with its picture above the texts; a sale's price is for signed-in users. */
@Component({
  selector: 'app-listing-card1',
  templateUrl: 'listing-card1.component.html',
  styleUrls: ['../listing-card.scss', 'listing-card1.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListingCard1Component extends ListingCard {
  constructor() {
    super();
    addIcons({ bed, water, 'location-outline': locationOutline });
  }
}
