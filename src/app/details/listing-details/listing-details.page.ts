import {
  ChangeDetectionStrategy,
  computed,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  inject,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject, startWith, switchMap, tap } from 'rxjs';

import { AnalyticsService } from '../../core/services/analytics.service';
import { FirstScreenService } from '../../core/services/first-screen.service';
import { ListingsManager } from '../../core/services/listings-manager';
import { OverlayControllers, SHEET_HANDLE_LABEL } from '../../core/services/overlay-controllers.service';
import { SeoService } from '../../core/services/seo.service';
import { SchoolRecord } from '../../models/school-record';
import { ListingsService } from '../../search/services/listings.service';
import { EduReportSectionComponent } from './sections/edu-report-section/edu-report-section.component';
import { EqaoReportSectionComponent } from './sections/eqao-report-section/eqao-report-section.component';
import { FiReportSectionComponent } from './sections/fi-report-section/fi-report-section.component';
import { MapSectionComponent } from './sections/map-section/map-section.component';
import { PageSectionsModule } from './sections/page-sections.module';
import { SchoolContactSectionComponent } from './sections/school-contact-section/school-contact-section.component';
import { MainFactsSectionComponent } from './sections/main-facts-section/main-facts-section.component';
import { ProgramsSectionComponent } from './sections/programs-section/programs-section.component';
import { firstBoundaryLevel } from './sections/school-section/boundary-levels';
import { SchoolSectionComponent } from './sections/school-section/school-section.component';
import { LdjsonModule } from '../../core/shared/ldjson/ldjson.module';
import { releaseDom } from '../../core/shared/release-dom';

/** Which optional sections a loaded school gets; a value counts when truthy (an empty list or object does). */
export function placedSections(school: SchoolRecord) {
  return {
    programs: !!(school.fr_programs || school.ib_program?.programs || school.ap_program?.display_data),
    boundary: school.type === 'Public',
    fi: !!school.fi,
    eqao: !!school.eqao?.school,
    edu: !!school.ontario_education,
  };
}

/** The sections below the first screen, in page order. */
export const LATER_SECTIONS = [
  'programs',
  'mainFacts',
  'boundary',
  'map',
  'fi',
  'eqao',
  'edu',
  'contact',
] as const;
export type LaterSection = (typeof LATER_SECTIONS)[number];

/** The parts of the first screen drawn after the header and the photo, in the order drawn. */
export const FIRST_SCREEN_PARTS = ['facts', 'buttons'] as const;
export type FirstScreenPart = (typeof FIRST_SCREEN_PARTS)[number];

@Component({
  selector: 'app-listing-details',
  templateUrl: 'listing-details.page.html',
  styleUrls: ['listing-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Standalone, so that the sections below the first screen, used only in its @defer blocks, load
  // (with the map and chart libraries) after that screen.
  imports: [
    LdjsonModule,
    PageSectionsModule,
    ProgramsSectionComponent,
    MainFactsSectionComponent,
    SchoolSectionComponent,
    MapSectionComponent,
    FiReportSectionComponent,
    EqaoReportSectionComponent,
    EduReportSectionComponent,
    SchoolContactSectionComponent,
  ],
})
export class ListingDetailsPage implements OnDestroy {
  private readonly seoService = inject(SeoService);
  private readonly listingsManager = inject(ListingsManager);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly overlays = inject(OverlayControllers);
  private readonly listingsService = inject(ListingsService);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly listingId: string = inject(ActivatedRoute).snapshot.paramMap.get('listingId') ?? '';

  /**
   * The attendance-boundary level the map draws: the record's first until the boundary panel
   * reports a choice, so the map has it also when it is drawn before the panel. Declared before
   * `listing`, whose answer may arrive at once (an early request already answered).
   */
  readonly schoolType = signal<string | undefined>(undefined);

  /**
   * On a first visit, background work (the event log, the key agent, structured data) waits until
   * the school's first photo is drawn (or the slider stops waiting for it), or the answer says
   * there is no school. Declared before `listing` for the same reason as `schoolType`.
   */
  readonly photoShown = this.firstScreen.hold();

  /**
   * How many of the sections below the first screen are drawn (or, where a school has no such
   * section, passed over), in page order: one more at each idle moment once that screen is on
   * screen, or a section as it scrolls into view if sooner. So Tab and a screen reader reach every
   * section, while neither the first screen nor a tap waits for them, and no one task draws them all.
   */
  readonly sectionsDue = signal(0);
  private destroyed = false;

  /**
   * How many parts of the first screen after the header and the photo are drawn. Each comes in a
   * task of its own once the one before is on screen: the photo shows sooner, and the browser can
   * answer a tap between the parts, instead of one long task that draws them all.
   */
  readonly partsShown = signal(0);
  private partsStarted = false;

  /** Retry after a failed load asks again. */
  private readonly retries = new Subject<void>();

  /** The back end's answer for this school, or why there is none; undefined while it is on its way. */
  private readonly lookup = toSignal(
    this.retries.pipe(
      startWith(undefined),
      switchMap(() =>
        this.listingsService.lookUpListing(this.listingId).pipe(
          tap((answer) => this.onLoaded('school' in answer ? answer.school : {})),
          startWith(undefined),
        ),
      ),
    ),
  );

  /** The school once the back end has answered; a record without `sid` means there is none to show. */
  readonly listing = computed((): SchoolRecord | undefined => {
    const answer = this.lookup();
    return answer && ('school' in answer ? answer.school : {});
  });

  private readonly bookmarks = toSignal(this.listingsManager.currentBookmarks, { requireSync: true });

  /**
   * The record for the heart: a copy marked with the bookmarks, new whenever its mark changes. The
   * sections keep the record as answered, so a heart's change redraws none of them.
   */
  readonly bookmarkedListing = computed((): SchoolRecord | undefined => {
    const listing = this.listing();
    return listing && this.listingsManager.updateListingWithBookmarks(listing, this.bookmarks());
  });

  /** Why no school is shown: the back end does not know this address, or could not be reached. */
  readonly failure = computed(() => {
    const answer = this.lookup();
    return answer && 'failure' in answer ? answer.failure : undefined;
  });

  readonly placed = placedSections;

  retry(): void {
    this.retries.next();
  }

  /** A school that is no more (an old shared link): on to the search instead of a dead end. */
  searchSchools(): Promise<boolean> {
    return this.router.navigateByUrl('/tabs/listing-search');
  }

  constructor() {
    this.seoService.setMetaTags();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.photoShown();
    // The element leaves the document after its views are destroyed.
    setTimeout(() => releaseDom(this.host), 0);
  }

  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView('ListingDetailPage');
    this.analyticsService.updateUserEvent('page_view');
  }

  /** The contact modal, also before the record has arrived; a swipe down closes it. One at a time. */
  presentContactAgentModal(): Promise<void> {
    return this.overlays.presentOnce('contact-agent', () => this.createContactAgentModal());
  }

  private async createContactAgentModal(): Promise<HTMLIonModalElement> {
    // The contact form (inputs and form code) loads with its first opening, not with the page.
    const [, { ContactAgentPage }] = await Promise.all([
      this.overlays.modal(),
      import('./contact-agent/contact-agent.module'),
    ]);
    return this.overlays.sheet(
      {
        component: ContactAgentPage,
        componentProps: { listing: this.listing() },
        injector: this.injector,
        // A dialog needs a name for screen readers: the modal's own title.
        htmlAttributes: { 'aria-label': this.translate.instant('Contact Real Estate Agent') as string },
      },
      this.translate.instant(SHEET_HANDLE_LABEL) as string,
    );
  }

  /** The first photo is drawn (or failed, or there is none). */
  firstPictureDrawn(): void {
    this.photoShown();
    void this.drawLaterSections();
  }

  /** Whether a section below the first screen is to be drawn now. */
  due(section: LaterSection): boolean {
    return LATER_SECTIONS.indexOf(section) < this.sectionsDue();
  }

  /** Whether a part of the first screen after the header and the photo is to be drawn now. */
  shown(part: FirstScreenPart): boolean {
    return FIRST_SCREEN_PARTS.indexOf(part) < this.partsShown();
  }

  private async drawFirstScreenParts(): Promise<void> {
    for (let next = 1; next <= FIRST_SCREEN_PARTS.length; next++) {
      await this.firstScreen.whenPainted();
      if (this.destroyed) return;
      this.partsShown.set(next);
    }
  }

  private async drawLaterSections(): Promise<void> {
    await this.firstScreen.whenDrawn();
    for (let next = 1; next <= LATER_SECTIONS.length; next++) {
      await this.firstScreen.whenPaintedAndIdle();
      if (this.destroyed) return;
      this.sectionsDue.set(next);
    }
  }

  schoolTypeChanged(level: string | undefined): void {
    this.schoolType.set(level);
  }

  private onLoaded(listing: SchoolRecord): void {
    this.seoService.setMetaTags(listing.display_address);
    // A failed load is no school: no view of a record to log.
    if (!listing.sid) {
      this.photoShown();
      return;
    }
    if (!this.partsStarted) {
      this.partsStarted = true;
      void this.drawFirstScreenParts();
    }
    // Only a public school has an attendance area: no panel, and no area on the map, for the others.
    if (placedSections(listing).boundary) this.schoolType.set(firstBoundaryLevel(listing));
    this.analyticsService.updateUserEvent('listing_view', listing);
  }
}
