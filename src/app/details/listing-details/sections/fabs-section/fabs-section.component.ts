import {
  ChangeDetectionStrategy,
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
  }

  /** Escape folds the list away and hands the focus back to the button that opened it. */
  closeList(event: Event): void {
    const fab = event.currentTarget as HTMLIonFabElement;
    if (!fab.activated) return;
    void fab.close();
    // The toolkit's button keeps its focusable control in its shadow root.
    fab.querySelector('ion-fab-button')?.shadowRoot?.querySelector('button')?.focus();
  }

  /** Without the agent's phone or e-mail its action is switched off; sharing always works. */
  isOff(needs: 'email' | 'phone' | null): boolean {
    return needs !== null && !this.agent()?.[needs];
  }

  /** The heart changes when the school page hands this a newly marked copy of its record. */
  bookmarkButtonClicked(event: Event): void {
    event.stopPropagation();
    event.preventDefault();
    const listing = this.listing;
    if (!listing) return;
    void (listing.isBookmark
      ? this.utilsService.removeBookmark(listing)
      : this.utilsService.addBookmark(listing));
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
