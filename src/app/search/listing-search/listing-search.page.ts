import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'app-listing-search',
  templateUrl: 'listing-search.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListingSearchPage {}
