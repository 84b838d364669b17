/*
 * Tests the banner slider: which picture a banner shows, which slides may load, where a tap leads
 * and when the slider is built. The component is created directly, without a template, so the
 * tests hand over the banner list and the slider element and call ngOnDestroy themselves. Browser,
 * router and first screen are faked before each component test, with the first-screen promise held
 * open until a test resolves it.
 */
import { ChangeDetectorRef, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import type { SwiperContainer } from 'swiper/element';

import { LoadFailureService } from '../../../core/load-failure/load-failure.service';
import { ChunkLoadError, ChunkLoader } from '../../../core/services/chunk-loader';
import { FirstScreenService } from '../../../core/services/first-screen.service';
import { chunkLoaderOf } from '../../../core/services/testing/chunk-loader-fake';
import { UtilsService } from '../../../core/services/utils.service';
import { BannerNewsRecord, bannerImage } from '../../../models/banner-news-record';
import { LoadParamService } from '../../services/load-param.service';
import { FilterService } from '../../services/filter.service';
import { SetCommunityBoundaryService } from '../../services/set-community-boundary.service';
import { SetMapFitboundsService } from '../../services/set-map-fitbounds.service';
import { BannerSliderComponent, isAppPath, slidesInReach } from './banner-slider.component';

/**
 * Has a common picture as well as one per language, so a test can tell the fallback from a match.
 */
const LOCALIZED: BannerNewsRecord = {
  image: 'common.jpg',
  'image-locale': { en: 'en.jpg', 'zh-hans': 'hans.jpg', 'zh-hant': 'hant.jpg' },
};

describe('bannerImage', () => {
  it.each([
    ['the picture of the language', LOCALIZED, 'zh-hant', 'hant.jpg'],
    ['the common picture without pictures per language', { image: 'common.jpg' }, 'zh-hans', 'common.jpg'],
    [
      'the common picture when the language has none',
      { ...LOCALIZED, 'image-locale': { en: 'en.jpg' } },
      'zh-hans',
      'common.jpg',
    ],
  ] as const)('gives %s', (_case, banner, language, expected) => {
    expect(bannerImage(banner, language)).toBe(expected);
  });
});

describe('slidesInReach', () => {
  // Columns after the title are the active index, slides in view, banner count and expected
  // indexes. The reach runs from one before the active slide to one past the last in view, wrapped
  // by the count: active 6 with 1 in view of 7 gives 5, 6, 0. With 2 banners and 2 in view the run
  // 1, 0, 1, 0 shrinks to 1, 0.
  it.each([
    ['the first in view, the next and the last round the loop', 0, 1, 7, [6, 0, 1]],
    ['two in view on wide screens, with one on each side', 0, 2, 7, [6, 0, 1, 2]],
    ['the first again after the last', 6, 1, 7, [5, 6, 0]],
    ['a middle one with its neighbours', 3, 1, 7, [2, 3, 4]],
    ['each banner once when there are few', 0, 2, 2, [1, 0]],
    ['nothing without banners', 0, 1, 0, []],
  ])('gives %s', (_case, active, perView, count, expected) => {
    expect(slidesInReach(active, perView, count)).toEqual(expected);
  });
});

describe('isAppPath', () => {
  // The accepted rows start with a single slash. A second slash or a backslash right after it is
  // refused, because browsers read both forms as the start of another host; a missing path is
  // refused too.
  it.each([
    ['/tabs/news', true],
    ['/tabs/listing-search', true],
    ['//evil.test/tabs', false],
    ['/\\evil.test', false],
    ['https://evil.test/', false],
    ['javascript:alert(1)', false],
    ['tabs/news', false],
    ['', false],
    [undefined, false],
  ])('%j is a route of the app: %s', (path, expected) => {
    expect(isAppPath(path)).toBe(expected);
  });
});

describe('BannerSliderComponent', () => {
  let utils: { openInAppBrowser: ReturnType<typeof vi.fn> };
  let router: Router;
  let translate: TranslateService;
  let firstScreenDrawn: () => void;

  beforeEach(() => {
    utils = { openInAppBrowser: vi.fn(() => Promise.resolve()) };
    // The promise executor runs at once, so the resolver is in place before a test calls it.
    const drawn = new Promise<void>((done) => (firstScreenDrawn = done));
    TestBed.configureTestingModule({
      providers: [
        { provide: FirstScreenService, useValue: { whenDrawn: () => drawn } },
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: UtilsService, useValue: utils },
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        chunkLoaderOf({ FilterService, SetMapFitboundsService, SetCommunityBoundaryService }),
      ],
    });
    router = TestBed.inject(Router);
    vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    translate = TestBed.inject(TranslateService);
    translate.use('en');
  });

  // Building inside an injection context lets the component call inject, but Angular runs no
  // lifecycle hooks on such an instance.
  const create = () => TestBed.runInInjectionContext(() => new BannerSliderComponent());
  // Reads the stubbed calls back as text. The address is decoded because a filter in JSON is
  // percent-encoded in the url, which would not match the readable expectation.
  const navigatedTo = () =>
    (router.navigateByUrl as ReturnType<typeof vi.fn>).mock.calls.map(([tree]) =>
      decodeURIComponent(String(tree)),
    );

  it('takes the first list given, an empty one included, and ignores the value before and every later one', () => {
    const slider = create();
    slider.banners = null;
    expect(slider.bannerNews).toBeUndefined();
    slider.banners = [];
    // Comes after an empty list, which already counts as the first one, so this banner must be
    // dropped.
    slider.banners = [{ image: 'late.jpg' }];
    expect(slider.bannerNews).toEqual([]);
  });

  it('lets only the first banner in view load when the list comes', () => {
    const slider = create();
    slider.banners = Array.from({ length: 5 }, (_, i) => ({ image: `${i}.jpg` }));
    // The neighbours have to wait: slidesInReach(0, 1, 5) would already add 4 and 1.
    expect([...slider.inReach]).toEqual([0]);
  });

  it('shows the picture of the current language and swaps it when the language changes', () => {
    const slider = create();
    const plain = { image: 'plain.jpg' };
    // Cloned so that writes to the banner, such as its display_image, cannot leak into the shared
    // constant.
    slider.banners = [structuredClone(LOCALIZED), plain];
    expect(slider.bannerNews!.map((banner) => banner.display_image)).toEqual(['en.jpg', 'plain.jpg']);
    translate.use('zh-hant');
    expect(slider.bannerNews!.map((banner) => banner.display_image)).toEqual(['hant.jpg', 'plain.jpg']);
    // From here a language change must have no effect: a subscription left open would turn the
    // picture into hans.jpg.
    slider.ngOnDestroy();
    translate.use('zh-hans');
    expect(slider.bannerNews![0].display_image).toBe('hant.jpg');
  });

  describe('openBannerLink', () => {
    const filter = '{"mainType":"Private"}';
    // After the title a row gives the banner, the address expected in the in-app browser or null,
    // the expected routes, and whether both search flags end up raised.
    it.each<[string, BannerNewsRecord, string | null, string[], boolean]>([
      [
        'a link before a route',
        { link: 'https://x.test/a', navigate: '/tabs/news' },
        'https://x.test/a',
        [],
        false,
      ],
      [
        'a prepared search, raising both flags',
        { navigate: '/tabs/listing-search', queryParams: { filter } },
        null,
        [`/tabs/listing-search?filter=${filter}`],
        true,
      ],
      [
        'the search without a filter, with its parameters and no flags',
        { navigate: '/tabs/listing-search', queryParams: { tab: 'x' } },
        null,
        ['/tabs/listing-search?tab=x'],
        false,
      ],
      [
        'another tab with its parameters',
        { navigate: '/tabs/news', queryParams: { tab: 'ib-program' } },
        null,
        ['/tabs/news?tab=ib-program'],
        false,
      ],
      ['a route alone', { navigate: '/tabs/more' }, null, ['/tabs/more'], false],
      [
        'a route with parameters that are not texts, which are left out',
        {
          navigate: '/tabs/news',
          queryParams: { tab: 'ap-program', bad: { x: 1 } } as unknown as Record<string, string>,
        },
        null,
        ['/tabs/news?tab=ap-program'],
        false,
      ],
      ['nothing for a banner without either', { image: 'a.jpg' }, null, [], false],
      ['nothing for an address of another site', { navigate: '//evil.test/x' }, null, [], false],
      ['nothing for another scheme', { navigate: 'javascript:alert(1)' }, null, [], false],
    ])('follows %s', async (_case, banner, opened, routes, flags) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const slider = create();
      slider.openBannerLink(banner);
      // openBannerLink is not awaited, so a timer turn lets its pending promises settle before the
      // checks; the rows that expect nothing would otherwise pass too early.
      await new Promise((done) => setTimeout(done));
      expect(utils.openInAppBrowser.mock.calls.map(([url]) => url)).toEqual(opened ? [opened] : []);
      expect(navigatedTo()).toEqual(routes);
      expect(TestBed.inject(SetMapFitboundsService).isMapFitBounds).toBe(flags);
      expect(TestBed.inject(LoadParamService).getLoadListingSearchFilter()).toBe(flags);
    });

    it('a prepared search whose code cannot be downloaded opens nothing and says so; the next tap opens it', async () => {
      // Rejects the first load and no later one. setUpSearch waits for its three loads together,
      // so one rejection fails the whole set-up, and the second tap meets the normal loader again.
      vi.spyOn(TestBed.inject(ChunkLoader), 'load').mockRejectedValueOnce(
        new ChunkLoadError('FilterService', new Error('offline')),
      );
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const slider = create();
      const banner = { navigate: '/tabs/listing-search', queryParams: { filter } };
      const settled = () => new Promise((done) => setTimeout(done));

      slider.openBannerLink(banner);
      await settled();
      expect(navigatedTo()).toEqual([]);
      expect(TestBed.inject(LoadFailureService).failed()).not.toBeNull();
      expect(TestBed.inject(LoadParamService).getLoadListingSearchFilter()).toBe(false);

      slider.openBannerLink(banner);
      await settled();
      expect(navigatedTo()).toEqual([`/tabs/listing-search?filter=${filter}`]);
      expect(TestBed.inject(SetMapFitboundsService).isMapFitBounds).toBe(true);
    });
  });

  describe('its slider', () => {
    // The library at hand, so that only the waits can hold the slider back.
    beforeAll(async () => {
      await import('swiper/element');
    });

    /** The list given, the slider element there with its first picture loaded, its build watched. */
    function startedSlider(count: number) {
      const slider = create();
      slider.banners = Array.from({ length: count }, (_, i) => ({ image: `${i}.jpg` }));
      const element = document.createElement('div') as unknown as SwiperContainer & Record<string, unknown>;
      const picture = document.createElement('img');
      // On image elements complete is a read-only getter, so an own property has to cover it; it
      // makes the picture count as loaded without a real download.
      Object.defineProperty(picture, 'complete', { value: true });
      element.appendChild(picture);
      const initialize = vi.fn();
      element['initialize'] = initialize;
      slider.sliderRef = new ElementRef(element);
      return { slider, element, initialize };
    }

    it('is built once the first screen is drawn, and only then lets the pictures beside the first load', async () => {
      const { slider, element, initialize } = startedSlider(5);
      // Gives a premature build time to happen; without this wait the next check would pass even
      // if the slider did not hold back.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(initialize).not.toHaveBeenCalled();
      expect([...slider.inReach]).toEqual([0]);

      firstScreenDrawn();
      await vi.waitFor(() => expect(initialize).toHaveBeenCalledTimes(1));
      // The helper gives 4, 0, 1 here, so slide 0 stays and its two neighbours join it. Both sides
      // are sorted because a set keeps insertion order.
      expect([...slider.inReach].sort()).toEqual([...new Set([0, ...slidesInReach(0, 1, 5)])].sort());
      expect(element['loop']).toBe(true);
    });

    it('is not built when the tab goes away while the first screen is drawn', async () => {
      const { slider, initialize } = startedSlider(5);
      await new Promise((resolve) => setTimeout(resolve, 50));
      // Destroyed while the wait is still pending; resolving it afterwards must not wake the
      // build.
      slider.ngOnDestroy();
      firstScreenDrawn();
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(initialize).not.toHaveBeenCalled();
    });
  });
});
