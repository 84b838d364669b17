import { ChangeDetectionStrategy, Component, Input, OnChanges, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { SafeHtml } from '@angular/platform-browser';
import { Observable, map } from 'rxjs';

import { ListingRecord } from '../../../search/models/listing-record';
import { SchoolRecord } from '../../../search/models/school-record';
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

  @Input() listing?: ListingRecord | SchoolRecord;

  readonly generalJsonLD: SafeHtml = this.seoService.getSafeHTML(this.seoService.getGeneralJsonLD());
  listingJsonLD?: SafeHtml;
  readonly iOSAppJsonLD$: Observable<SafeHtml> = this.appJsonLD('iOS');
  readonly androidAppJsonLD$: Observable<SafeHtml> = this.appJsonLD('Android');
  // Signals need no pipe from the declaring module; each subscribes once (one rating request per store).
  readonly iOSAppJsonLD = toSignal(this.iOSAppJsonLD$);
  readonly androidAppJsonLD = toSignal(this.androidAppJsonLD$);

  ngOnChanges(): void {
    this.listingJsonLD = this.listing
      ? this.seoService.getSafeHTML(this.seoService.getListingJsonLD(this.listing))
      : undefined;
  }

  private appJsonLD(operatingSystem: 'iOS' | 'Android'): Observable<SafeHtml> {
    return this.seoService
      .getAppJsonLD(operatingSystem)
      .pipe(map((block) => this.seoService.getSafeHTML(block)));
  }
}
