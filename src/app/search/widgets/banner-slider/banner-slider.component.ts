import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  Injector,
  ViewChild,
  inject,
} from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { SwiperContainer } from 'swiper/element';
import type { Swiper, SwiperOptions } from 'swiper/types';

import { DEFAULT_LANGUAGE, isLanguageId } from '../../../models/language-id';
import { FirstScreenService } from '../../../core/services/first-screen.service';
import { UtilsService } from '../../../core/services/utils.service';
import { firstPictureShown, motionAware } from '../../../core/shared/swiper-setup';
import { SWIPER_BUTTON_PAGER_STYLES, SWIPER_PAGER_STYLES } from '../../../core/shared/swiper-styles';
import { BannerNewsRecord, bannerImage } from '../../../models/banner-news-record';
import { LoadParamService } from '../../services/load-param.service';
import { setUpSearch } from '../../services/search-holders';

export const BANNER_ADVANCE_MS = 3000;
/** The spoken name of a pager button; the slider puts the slide's number in place of {{index}}. */
export const BULLET_LABEL = 'Go to slide {{index}}';
const SEARCH_PATH = '/tabs/listing-search';

/** Where two banners stand side by side; the styles use the same width. */
const WIDE_SCREEN = '(min-width: 960px)';

/**
 * A row under the banners, inside the slider's clipping box where its pager is placed, holding the
 * pager and the pause button so that neither lies over a banner; the styles keep the same room
 * before the slider starts.
 */
const PAGER_ROW_STYLES = '.swiper{padding-bottom:40px}';

/** One banner per view on phones, two side by side from 960 px. */
export const BANNER_SLIDER_OPTIONS: SwiperOptions = {
  autoplay: { delay: BANNER_ADVANCE_MS, disableOnInteraction: false },
  loop: true,
  slidesPerView: 1,
  spaceBetween: 10,
  pagination: { clickable: true },
  a11y: { enabled: true },
  breakpoints: {
    540: { slidesPerView: 1, spaceBetween: 10 },
    960: { slidesPerView: 2, spaceBetween: 10 },
    1140: { slidesPerView: 2, spaceBetween: 10 },
  },
};

/**
 * Banners whose pictures are wanted with `active` first in view: those in view and one on each side
 * (the next to come, and the one a swipe back shows), counted round the loop.
 */
export function slidesInReach(active: number, perView: number, count: number): number[] {
  const reach = new Set<number>();
  for (let i = active - 1; i <= active + perView && count > 0; i++) reach.add(((i % count) + count) % count);
  return [...reach];
}

/** An app route from a record: a path of this app, never another origin or scheme. */
export function isAppPath(path: unknown): path is string {
  return typeof path === 'string' && /^\/(?![/\\])[^\s\\]*$/.test(path);
}

/** Only text values of a record's query parameters are passed on. */
function textParams(params: unknown): Record<string, string> {
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return {};
  return Object.fromEntries(
    Object.entries(params).filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
  );
}

/** The home tab's strip of banners, advancing by itself; a tap follows the banner. */
@Component({
  selector: 'app-banner-slider',
  templateUrl: 'banner-slider.component.html',
  styleUrls: ['banner-slider.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class BannerSliderComponent implements OnDestroy {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly utilsService = inject(UtilsService);
  private readonly loadParamService = inject(LoadParamService);
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly subscriptions: Subscription[] = [];

  private sliderStarted = false;
  private destroyed = false;

  readonly slideOpts = BANNER_SLIDER_OPTIONS;
  /** Banners in view before the slider starts (as its breakpoints): their pictures load first. */
  readonly firstInView = inject(DOCUMENT).defaultView?.matchMedia?.(WIDE_SCREEN).matches ? 2 : 1;
  /** Banners whose pictures may load: the slides out of reach so far are never fetched. */
  readonly inReach = new Set<number>();
  /** The first list given; later lists are ignored. */
  bannerNews?: BannerNewsRecord[];

  @Input() set banners(banners: BannerNewsRecord[] | null | undefined) {
    if (this.bannerNews || !banners) return;
    this.bannerNews = banners;
    // The pictures in view first, alone; their neighbours once the first screen is drawn.
    for (let index = 0; index < Math.min(this.firstInView, banners.length); index++) this.inReach.add(index);
    this.setDisplayImage();
    this.changeDetector.markForCheck();
  }

  /** The slider element exists once there are banners to show. */
  @ViewChild('slider') set sliderRef(ref: ElementRef<SwiperContainer> | undefined) {
    if (ref) void this.startSlider(ref.nativeElement);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  setDisplayImage(): void {
    const apply = (language: string | undefined) => {
      const id = isLanguageId(language) ? language : DEFAULT_LANGUAGE;
      for (const banner of this.bannerNews ?? []) banner.display_image = bannerImage(banner, id);
      this.changeDetector.markForCheck();
    };
    apply(this.translate.getCurrentLang() ?? undefined);
    this.subscriptions.push(this.translate.onLangChange.subscribe((event) => apply(event.lang)));
  }

  openBannerLink(banner: BannerNewsRecord): void {
    if (banner.link) {
      void this.utilsService.openInAppBrowser(banner.link);
      return;
    }
    if (!isAppPath(banner.navigate)) {
      if (banner.navigate) console.warn('Not a route of the app, not opened:', banner.navigate);
      return;
    }
    const queryParams = banner.queryParams ? textParams(banner.queryParams) : undefined;
    const target = this.router.createUrlTree([banner.navigate], { queryParams });
    if (banner.navigate === SEARCH_PATH && queryParams?.['filter']) {
      void this.openPreparedSearch(target);
      return;
    }
    void this.router.navigateByUrl(target);
  }

  /** A search the banner's link prepares: the map fits itself to its results, which the link's filter gives. */
  private async openPreparedSearch(target: UrlTree): Promise<void> {
    const ready = await setUpSearch(this.injector, ({ fitBounds }) => (fitBounds.isMapFitBounds = true));
    if (!ready) return;
    this.loadParamService.nextLoadListingSearchFilter(true);
    await this.router.navigateByUrl(target);
  }

  private widenReach(active: number, perView: number): void {
    for (const index of slidesInReach(active, perView, this.bannerNews?.length ?? 0)) this.inReach.add(index);
    this.changeDetector.markForCheck();
  }

  /** A picture that cannot be loaded gives way to the banner's common one. */
  imageError(event: Event, banner: BannerNewsRecord): void {
    const image = event.target as HTMLImageElement | null;
    if (image && banner.image && image.getAttribute('src') !== banner.image) {
      image.setAttribute('src', banner.image);
    }
  }

  private async startSlider(element: SwiperContainer): Promise<void> {
    if (this.sliderStarted) return;
    this.sliderStarted = true;
    // The slides already stand where the slider will keep them.
    await firstPictureShown(element, BANNER_ADVANCE_MS);
    // The library and its build wait for the first screen too, as other sliders' do.
    await this.firstScreen.whenDrawn();
    if (this.destroyed) return;
    this.widenReach(0, this.firstInView);
    // The slider library loads with the home tab's first banners, not with the app.
    const [{ register }, { A11y, Autoplay, Pagination }] = await Promise.all([
      import('swiper/element'),
      import('../../../core/shared/swiper-modules'),
    ]);
    register();
    if (this.destroyed) return;
    // Looping needs more slides than are in view.
    const loop = (this.bannerNews?.length ?? 0) > 2;
    // The pager lives in the slider's shadow root, where the page's styles do not reach.
    const bulletLabel = () => this.translate.instant(BULLET_LABEL) as string;
    Object.assign(element, {
      ...motionAware(this.slideOpts),
      a11y: { enabled: true, paginationBulletMessage: bulletLabel() },
      loop,
      modules: [A11y, Autoplay, Pagination],
      injectStyles: [SWIPER_PAGER_STYLES, SWIPER_BUTTON_PAGER_STYLES, PAGER_ROW_STYLES],
    });
    // Each move (and a change of breakpoint) lets the pictures now beside the view load.
    // The slider comes with the event: these fire while it starts, before `element.swiper` is set.
    const follow = (event: Event) => {
      const [swiper] = (event as CustomEvent<[Swiper]>).detail;
      this.widenReach(swiper.realIndex, Math.ceil(Number(swiper.params.slidesPerView) || 1));
    };
    element.addEventListener('swiperrealindexchange', follow);
    element.addEventListener('swiperbreakpoint', follow);
    element.initialize();
    // The slider writes the pager's names once; they follow a later change of language.
    this.subscriptions.push(
      this.translate.onLangChange.subscribe(() => {
        const swiper = element.swiper;
        if (!swiper?.params.a11y) return;
        swiper.params.a11y.paginationBulletMessage = bulletLabel();
        swiper.pagination.update();
      }),
    );
  }
}
