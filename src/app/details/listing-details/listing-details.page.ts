import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { tap } from 'rxjs';

import { AnalyticsService } from '../../core/services/analytics.service';
import { ListingsManager } from '../../core/services/listings-manager';
import { SeoService } from '../../core/services/seo.service';
import { UtilsService } from '../../core/services/utils.service';
import { SchoolRecord } from '../../search/models/school-record';
import { ListingsService } from '../../search/services/listings.service';

/** The facts shown for a school, in order: label (dictionary key) and record key. */
export const SCHOOL_FACTS: readonly (readonly [string, keyof SchoolRecord])[] = [
  ['School Board', 'Board Name'],
  ['School Level', 'School Level'],
  ['Grades', 'Grade Range'],
  ['Language', 'School Language'],
  ['Type', 'School Type'],
];

@Component({
  selector: 'app-listing-details',
  templateUrl: 'listing-details.page.html',
  styleUrls: ['listing-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ListingDetailsPage {
  private readonly seoService = inject(SeoService);
  private readonly listingsManager = inject(ListingsManager);
  private readonly analyticsService = inject(AnalyticsService);
  readonly utilsService = inject(UtilsService);

  readonly facts = SCHOOL_FACTS;
  readonly listingId: string = inject(ActivatedRoute).snapshot.paramMap.get('listingId') ?? '';

  /** The school once the back end has answered; a record without `sid` means it was not found. */
  readonly listing = toSignal(
    inject(ListingsService)
      .getListing(this.listingId)
      .pipe(tap((listing) => this.onLoaded(listing))),
  );

  constructor() {
    this.seoService.setMetaTags();
  }

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('ListingDetailPage');
    this.analyticsService.updateUserEvent('page_view');
  }

  private onLoaded(listing: SchoolRecord): void {
    this.seoService.setMetaTags(listing.display_address);
    this.listingsManager.updateListings('listing-details-page', [listing]);
    this.analyticsService.updateUserEvent('listing_view', listing);
  }
}
