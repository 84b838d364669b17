import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnChanges,
  PendingTasks,
  inject,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { Observable, from, map, switchMap } from 'rxjs';

import { ListingRecord } from '../../../models/listing-record';
import { SchoolRecord } from '../../../models/school-record';
import { FirstScreenService } from '../../services/first-screen.service';
import { SeoService } from '../../services/seo.service';

/** The page's structured data: the two store apps, the item shown (if any) and the web site. Nothing visible. */
@Component({
  selector: 'app-ldjson',
  templateUrl: 'ldjson.component.html',
  styleUrl: 'ldjson.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LdjsonComponent implements OnChanges {
  private readonly seoService = inject(SeoService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly pendingTasks = inject(PendingTasks);
  private readonly firstScreen = inject(FirstScreenService);

  @Input() listing?: ListingRecord | SchoolRecord;

  readonly generalJsonLD: SafeHtml = this.seoService.getSafeHTML(this.seoService.getGeneralJsonLD());
  listingJsonLD?: SafeHtml;
  readonly iOSAppJsonLD$: Observable<SafeHtml> = this.appJsonLD('iOS');
  readonly androidAppJsonLD$: Observable<SafeHtml> = this.appJsonLD('Android');
  // Signals need no pipe from the declaring module; each subscribes once (one rating request per store).
  readonly iOSAppJsonLD = toSignal(this.iOSAppJsonLD$);
  readonly androidAppJsonLD = toSignal(this.androidAppJsonLD$);

  ngOnChanges(): void {
    const listing = this.listing;
    this.listingJsonLD = undefined;
    if (!listing) return;
    this.pendingTasks.run(async () => {
      // Nobody sees these blocks: their code and work wait until the first page is on screen.
      await this.firstScreen.whenDrawn();
      if (this.listing !== listing) return;
      const blocks = await this.seoService.getListingJsonLD(listing);
      // A later record (or none) may have taken its place meanwhile.
      if (this.listing !== listing) return;
      this.listingJsonLD = this.seoService.getSafeHTML(blocks);
      this.changeDetector.markForCheck();
    });
  }

  /** The ratings are asked for once the first page is on screen: nobody waits for them there. */
  private appJsonLD(operatingSystem: 'iOS' | 'Android'): Observable<SafeHtml> {
    return from(this.firstScreen.whenDrawn()).pipe(
      switchMap(() => this.seoService.getAppJsonLD(operatingSystem)),
      map((block) => this.seoService.getSafeHTML(block)),
    );
  }
}
