import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { heart, heartOutline } from 'ionicons/icons';

import { addIcons } from '../../../core/icon-registry';
import { PageFrameModule } from '../../../core/shared/page-frame.module';
import { UtilsService } from '../../../core/services/utils.service';
import { FiLevelReport } from '../../../models/fi-report';
import { SchoolRecord } from '../../../models/school-record';
import { ScoreBandClass, scoreBandClass } from './score-band';

export const NO_IMAGE = 'assets/images/noimage.jpg';

/** One Fraser result the card shows: a score circle and a rank line. */
interface FiLevelView {
  circleLabel: 'Elem' | 'Sec';
  rankLabel: 'Rank (Elem)' | 'Rank (Sec)';
  report: FiLevelReport;
  band: ScoreBandClass;
}

@Component({
  selector: 'app-school-card1',
  templateUrl: 'school-card1.component.html',
  styleUrls: ['school-card1.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageFrameModule, IonCard, IonCardContent, IonCardHeader, IonCardTitle],
})
export class SchoolCard1Component {
  private readonly utilsService = inject(UtilsService);

  readonly noImage = NO_IMAGE;
  listing?: SchoolRecord;
  fiElemClass: ScoreBandClass = '';
  fiSecClass: ScoreBandClass = '';
  /** Elementary first; empty for a school without Fraser results (the "NR" circle). */
  fiLevels: FiLevelView[] = [];

  /** The school page's address, so the card is a real link (new tab, copy address, keyboard). */
  detailsHref: string | null = null;

  @Input() set school(school: SchoolRecord | null | undefined) {
    this.listing = school ?? undefined;
    this.detailsHref = school?.SEO_url ? `/listing-details/${encodeURIComponent(school.SEO_url)}` : null;
    const fi = school?.fi;
    this.fiLevels = [];
    if (fi?.elementary) {
      this.fiElemClass = scoreBandClass(fi.elementary.score);
      this.fiLevels.push({
        circleLabel: 'Elem',
        rankLabel: 'Rank (Elem)',
        report: fi.elementary,
        band: this.fiElemClass,
      });
    }
    if (fi?.secondary) {
      this.fiSecClass = scoreBandClass(fi.secondary.score);
      this.fiLevels.push({
        circleLabel: 'Sec',
        rankLabel: 'Rank (Sec)',
        report: fi.secondary,
        band: this.fiSecClass,
      });
    }
  }

  constructor() {
    addIcons({ heart, heartOutline });
  }

  cardClicked(seoUrl: string | undefined): void {
    if (seoUrl) void this.utilsService.openListingDetailPage(seoUrl);
  }

  /** A plain click opens the page in the app; one with a modifier key is left to the browser. */
  linkClicked(event: MouseEvent, seoUrl: string | undefined): void {
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    this.cardClicked(seoUrl);
  }

  bookmarkButtonClicked(event: Event, school: SchoolRecord): void {
    event.stopPropagation();
    event.preventDefault();
    // The heart changes when the list's holder hands the card a newly marked copy of the school.
    void (school.isBookmark
      ? this.utilsService.removeBookmark(school)
      : this.utilsService.addBookmark(school));
  }

  ionImgError(event: Event): void {
    const image = event.target as HTMLImageElement | null;
    // Compared by attribute: `src` reads back as an absolute address.
    if (image && image.getAttribute('src') !== NO_IMAGE) image.setAttribute('src', NO_IMAGE);
  }

  presentAuthModal(): void {
    void this.utilsService.presentAuthModal();
  }
}
