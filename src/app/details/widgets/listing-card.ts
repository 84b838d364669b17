import { ChangeDetectorRef, DestroyRef, Directive, Input, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AuthService } from '../../core/services/auth.service';
import { UtilsService } from '../../core/services/utils.service';
import { UserInfoRecord } from '../../models/user-info-record';
import { ListingRecord } from '../../models/listing-record';
import { priceText } from './price-text';
import { NO_IMAGE } from './school-card2/school-card2.component';

export type ListingCardFace = 'placeholder' | 'active' | 'sold' | 'locked';

/** A sold or leased price is for signed-in users only; without a record the card is a placeholder. */
export function listingCardFace(listing: ListingRecord | undefined, user: unknown): ListingCardFace {
  if (!listing) return 'placeholder';
  if (!listing.Sp_dol) return 'active';
  return user ? 'sold' : 'locked';
}

/** The colour class of a listing's type badge. */
export function propertyTypeClass(type: string | undefined): string {
  return type === 'Condo' ? 'condo' : type === 'Residential' ? 'residential' : 'other';
}

/** A property picture that cannot be loaded gives way to the no-image one. */
export function showNoImage(event: Event): void {
  const image = event.target as HTMLImageElement | null;
  if (image && !image.src.endsWith(NO_IMAGE)) image.src = NO_IMAGE;
}

/** What the inactive card shares with the two property cards: the heart, the tap and the picture fallback. */
@Directive()
export abstract class ListingCardBase {
  protected readonly utilsService = inject(UtilsService);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() listing?: ListingRecord;

  readonly price = priceText;

  async bookmarkButtonClicked(event: Event, listing: ListingRecord): Promise<void> {
    event.stopPropagation();
    event.preventDefault();
    await (listing.isBookmark
      ? this.utilsService.removeBookmark(listing)
      : this.utilsService.addBookmark(listing));
    this.changeDetector.markForCheck();
  }

  cardClicked(seoUrl: string | undefined): void {
    if (seoUrl) void this.utilsService.openListingDetailPage(seoUrl);
  }

  readonly ionImgError = showNoImage;
}

/** The property cards follow the sign-in state: a sale's price shows only to a signed-in user. */
@Directive()
export abstract class ListingCard extends ListingCardBase {
  private readonly authService = inject(AuthService);
  readonly user = signal<UserInfoRecord | null>(this.authService.user ?? null);

  constructor() {
    super();
    this.authService.authStateChange$
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((state) => this.user.set(state.user));
  }

  get face(): ListingCardFace {
    return listingCardFace(this.listing, this.user());
  }

  presentAuthModal(): Promise<void> {
    return this.utilsService.presentAuthModal();
  }
}
