import { ChangeDetectionStrategy, Component } from '@angular/core';

import { ListingCardBase } from '../listing-card';

/** A listing that is no longer on the market, under a dark veil; it keeps its heart. */
@Component({
  selector: 'app-listing-card2-inactive',
  templateUrl: 'listing-card2-inactive.component.html',
  styleUrls: ['../listing-card.scss', 'listing-card2-inactive.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListingCard2InactiveComponent extends ListingCardBase {}
