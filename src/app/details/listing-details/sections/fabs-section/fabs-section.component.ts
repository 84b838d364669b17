import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Injector,
  Input,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import {
  call,
  caretUp,
  chatbubble,
  chevronUpCircleOutline,
  heart,
  heartOutline,
  mail,
  share,
} from 'ionicons/icons';
import { catchError, from, of, switchMap } from 'rxjs';

import { addIcons } from '../../../../core/icon-registry';
import { AppConfigService } from '../../../../core/services/app-config.service';
import { BookmarkListingsService } from '../../../../core/services/bookmark-listings.service';
import { ChunkLoader } from '../../../../core/services/chunk-loader';
import { FirstScreenService } from '../../../../core/services/first-screen.service';
import { UtilsService } from '../../../../core/services/utils.service';
import { SchoolRecord } from '../../../../models/school-record';
import { ProfessionalRecord } from '../../../../models/professional-record';

/** The school page's floating buttons: bookmark, and share, e-mail, SMS and call the key agent. */
@Component({
  selector: 'app-fabs-section',
  templateUrl: 'fabs-section.component.html',
  styleUrl: 'fabs-section.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FabsSectionComponent {
  private readonly appConfigService = inject(AppConfigService);
  private readonly utilsService = inject(UtilsService);
  private readonly router = inject(Router);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() listing?: SchoolRecord | null;

  /** The list above the caret, from the bottom up; a contact action needs the agent's value. */
  readonly actions = [
    { name: 'share', label: 'Share', icon: 'share', run: () => this.sharing(), needs: null },
    { name: 'email', label: 'Email', icon: 'mail', run: () => this.sendEmail(), needs: 'email' },
    { name: 'sms', label: 'SMS', icon: 'chatbubble', run: () => this.sendSMS(), needs: 'phone' },
    { name: 'call', label: 'Call', icon: 'call', run: () => this.dialNumber(), needs: 'phone' },
  ] as const;

  readonly isIos = inject(Platform).is('ios');
  /** Unset until the answer, null when the key agent could not be fetched. */
  readonly agent = signal<ProfessionalRecord | null | undefined>(undefined);

  constructor() {
    addIcons({ call, caretUp, chatbubble, chevronUpCircleOutline, heart, heartOutline, mail, share });
    // The agent's phone and e-mail are needed only once the list is opened: asked for, with the
    // code that asks, after the first screen is drawn, so neither competes with the school's photo
    // and record. Code that failed to download leaves the agent's actions off, as a failed request does.
    const injector = inject(Injector);
    const chunks = inject(ChunkLoader);
    from(inject(FirstScreenService).whenDrawn())
      .pipe(
        switchMap(() =>
          chunks.load('ProfessionalsService', () => import('../../../services/professionals.service')),
        ),
        switchMap(({ ProfessionalsService }) => injector.get(ProfessionalsService).getKeyAgent()),
        catchError(() => of(null)),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((agent) => this.agent.set(agent));
    // The registry re-marks the record in place on every bookmark change (a sign-in, say).
    inject(BookmarkListingsService)
      .currentListingBookmarks.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(() => this.changeDetector.markForCheck());
  }

  /** Without the agent's phone or e-mail its action is switched off; sharing always works. */
  isOff(needs: 'email' | 'phone' | null): boolean {
    return needs !== null && !this.agent()?.[needs];
  }

  async bookmarkButtonClicked(event: Event): Promise<void> {
    event.stopPropagation();
    event.preventDefault();
    const listing = this.listing;
    if (!listing) return;
    await (listing.isBookmark
      ? this.utilsService.removeBookmark(listing)
      : this.utilsService.addBookmark(listing));
    // The registry has set the record's mark by now; the same object is drawn again.
    this.changeDetector.markForCheck();
  }

  sharing(): Promise<void> {
    const address = this.listing?.display_address ?? '';
    return this.utilsService.share({
      title: address,
      text: address,
      url: this.appConfigService.webAppUrl + this.router.url,
      dialogTitle: address,
    });
  }

  sendEmail(): void {
    const email = this.agent()?.email;
    if (email) this.utilsService.sendEmail(email, '', '');
  }

  sendSMS(): void {
    const phone = this.agent()?.phone;
    if (phone) this.utilsService.sendSMS(phone, '');
  }

  dialNumber(): void {
    const phone = this.agent()?.phone;
    if (phone) this.utilsService.dialNumber(phone);
  }
}
