/*
 * Loads one professional by the id in the route and derives from the record what the page shows:
 * the tabs, the selected tab, the header kind and the meta tags. The constructor starts the first
 * load, and each load passes its result to loaded(), which fills the signals. Tab changes and
 * sharing then work from those signals.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { shareOutline } from 'ionicons/icons';

import { addIcons } from '../../core/icon-registry';
import { SCREEN_NAMES } from '../../models/user-event-record';
import { AnalyticsService } from '../../core/services/analytics.service';
import { AppConfigService } from '../../core/services/app-config.service';
import { SeoService } from '../../core/services/seo.service';
import { UtilsService } from '../../core/services/utils.service';
import { ProfessionalRecord } from '../../models/professional-record';
import { ProfessionalsService } from '../services/professionals.service';
import { ProfessionalTab, headerKind, presentTabs } from './professional-sections';
import { professionalVideo } from './video-section/professional-video';

@Component({
  selector: 'app-professional-details',
  templateUrl: 'professional-details.page.html',
  styleUrls: ['professional-details.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProfessionalDetailsPage {
  private readonly professionalsService = inject(ProfessionalsService);
  private readonly seoService = inject(SeoService);
  private readonly analyticsService = inject(AnalyticsService);
  private readonly appConfigService = inject(AppConfigService);
  private readonly utilsService = inject(UtilsService);
  private readonly router = inject(Router);

  /**
   * Read once from the route snapshot when the page is created; a route without the parameter
   * gives an empty id.
   */
  readonly professionalId: string = inject(ActivatedRoute).snapshot.paramMap.get('professionalId') ?? '';
  /** Unset while loading, null after a failed load. */
  readonly professional = signal<ProfessionalRecord | null | undefined>(undefined);
  readonly selectedTab = signal<ProfessionalTab>('description');
  readonly showTabs = signal(false);
  readonly tabs = signal<ProfessionalTab[]>([]);
  readonly header = signal<'avatar' | 'image'>('image');
  readonly tabLabels: Readonly<Record<ProfessionalTab, string>> = {
    description: 'Description',
    photo: 'Photos',
    video: 'Video',
  };

  constructor() {
    addIcons({ shareOutline });
    this.seoService.setMetaTags();
    this.load();
  }

  /**
   * Ionic calls this each time the page becomes the active view, also on coming back to it, so
   * page views are counted per entry and not per load.
   */
  ionViewDidEnter(): void {
    this.analyticsService.googleTrackView(SCREEN_NAMES.professionalDetails);
    this.analyticsService.updateUserEvent('page_view');
  }

  /** Loads the record; after a failure the page offers to load it again. */
  load(): void {
    // Back to the loading state first, so a repeated load does not leave the earlier failure on
    // show.
    this.professional.set(undefined);
    this.professionalsService.getProfessional(this.professionalId).subscribe((record) => this.loaded(record));
  }

  tabChanged(value: unknown): void {
    // The value comes untyped from the tab control, so only a tab this record really has can be
    // selected.
    if (this.tabs().includes(value as ProfessionalTab)) this.selectedTab.set(value as ProfessionalTab);
  }

  sharing(): Promise<void> {
    const record = this.professional();
    const name = record?.fullname ?? '';
    return this.utilsService.share({
      title: name,
      text: name,
      url: record ? this.appConfigService.webAppUrl + this.router.url : '',
      dialogTitle: name,
    });
  }

  private loaded(record: ProfessionalRecord | null): void {
    this.professional.set(record);
    // After a failure the tabs, header and meta tags stay as they were.
    if (!record) return;
    this.seoService.setMetaTags(record.fullname, record.shortDescription, record.avatar);
    // The video section sorts the address with the same function and hosts, so the video tab
    // appears exactly when that section has a frame or link to offer.
    const video = professionalVideo(record.video, this.appConfigService.videoEmbedHosts);
    const tabs = presentTabs(record, video.kind !== 'none');
    this.tabs.set(tabs);
    // One part alone needs no tab bar. A record with only photos gives ['photo']: no bar, and
    // 'photo' is selected below. With a description as well, the bar shows and 'description' comes
    // first.
    this.showTabs.set(tabs.length >= 2);
    this.selectedTab.set(tabs[0] ?? 'description');
    this.header.set(headerKind(record));
    if (record.profId) this.analyticsService.updateUserEvent('prof_view', record);
  }
}
