import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ListingCard } from '../listing-card';

/** A property card with every text drawn on its picture; a sale's price is for signed-in users. */
@Component({
  selector: 'app-listing-card2',
  templateUrl: 'listing-card2.component.html',
  styleUrls: ['../listing-card.scss', 'listing-card2.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListingCard2Component extends ListingCard {}
