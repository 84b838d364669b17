import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of } from 'rxjs';

import { AnalyticsService } from '../../core/services/analytics.service';
import { FirstScreenService } from '../../core/services/first-screen.service';
import { ListingsManager } from '../../core/services/listings-manager';
import { SeoService } from '../../core/services/seo.service';
import { UtilsService } from '../../core/services/utils.service';
import { SchoolRecord } from '../../models/school-record';
import { SCHOOL_SEARCH_DEFAULTS, SchoolSearchOptions } from '../../models/school-search-options';
import { BannerNewsService } from '../services/banner-news.service';
import { FilterService } from '../services/filter.service';
import { ListingsService } from '../services/listings.service';
import { SetCommunityBoundaryService } from '../services/set-community-boundary.service';
import { SetMapFitboundsService } from '../services/set-map-fitbounds.service';
import { NewReleasePage } from './new-release.page';

const school = (n: number): SchoolRecord => ({ sid: `s${n}`, SEO_url: `school-${n}`, List_id: `L${n}` });
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => school(from + i));

describe('NewReleasePage', () => {
  let asks: { options: SchoolSearchOptions; answer: Subject<SchoolRecord[]> }[];
  let registered: [string, unknown[]][];
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let nav: { navigateForward: ReturnType<typeof vi.fn> };
  let drawn: () => void;

  beforeEach(() => {
    const whenDrawn = new Promise<void>((done) => (drawn = done));
    asks = [];
    registered = [];
    router = { navigateByUrl: vi.fn(() => Promise.resolve(true)) };
    nav = { navigateForward: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: nav },
        { provide: UtilsService, useValue: {} },
        { provide: SeoService, useValue: { setMetaTags: vi.fn() } },
        { provide: AnalyticsService, useValue: { googleTrackView: vi.fn(), updateUserEvent: vi.fn() } },
        { provide: BannerNewsService, useValue: { getBannerNews: () => of([]) } },
        { provide: FirstScreenService, useValue: { whenDrawn: () => whenDrawn } },
        {
          provide: ListingsManager,
          useValue: { updateListings: (name: string, list: unknown[]) => registered.push([name, [...list]]) },
        },
        {
          provide: ListingsService,
          useValue: {
            getListings: (options: SchoolSearchOptions): Observable<SchoolRecord[]> => {
              const answer = new Subject<SchoolRecord[]>();
              asks.push({ options: structuredClone(options), answer });
              return answer;
            },
          },
        },
      ],
    });
  });

  const create = () => TestBed.runInInjectionContext(() => new NewReleasePage());
  /** The page once the first screen is drawn. */
  const createDrawn = async () => {
    const home = create();
    drawn();
    await new Promise((done) => setTimeout(done));
    return home;
  };
  const answer = (index: number, schools: SchoolRecord[]) => {
    asks[index].answer.next(schools);
    asks[index].answer.complete();
  };

  describe('top-ranking schools', () => {
    it('asks the twelve best ranked once the first screen is drawn, shows placeholders until they come, then registers them', async () => {
      const home = create();
      await new Promise((done) => setTimeout(done));
      expect(asks).toEqual([]);
      drawn();
      await new Promise((done) => setTimeout(done));
      expect(asks.map((ask) => ask.options)).toEqual([{ from: 0, size: 12, sortby: 'rank asc' }]);
      expect(home.recentListingsSection.listings).toEqual(Array(6).fill(null));
      answer(0, page(0, 12));
      expect(home.recentListingsSection.listings).toEqual(page(0, 12));
      expect(registered).toEqual([['Top Ranking Schools', page(0, 12)]]);
    });

    it('asks nothing more while the placeholders show, and completes the scroll', async () => {
      const home = await createDrawn();
      const complete = vi.fn();
      await home.doInfinite({ target: { complete } } as unknown as Event);
      expect(asks).toHaveLength(1);
      expect(complete).toHaveBeenCalledTimes(1);
    });

    it('pages on by twelve, appending each page; an empty page appends nothing and the next asks further on', async () => {
      const home = await createDrawn();
      answer(0, page(0, 12));
      const complete = vi.fn();
      const scroll = { target: { complete } } as unknown as Event;
      const second = home.doInfinite(scroll);
      answer(1, page(12, 12));
      await second;
      const third = home.doInfinite(scroll);
      answer(2, []);
      await third;
      const fourth = home.doInfinite(scroll);
      answer(3, []);
      await fourth;
      expect(asks.map((ask) => ask.options.from)).toEqual([0, 12, 24, 36]);
      expect(asks.every((ask) => ask.options.size === 12 && ask.options.sortby === 'rank asc')).toBe(true);
      expect(home.recentListingsSection.listings).toEqual(page(0, 24));
      expect(registered.at(-1)).toEqual(['Top Ranking Schools', page(0, 24)]);
      expect(complete).toHaveBeenCalledTimes(3);
    });

    it('keys the cards by SEO_url and the placeholders by place', () => {
      const home = create();
      expect(home.listingTrackByFn(3, school(7))).toBe('school-7');
      expect(home.listingTrackByFn(3, null)).toBe(3);
    });
  });

  describe('starting a search', () => {
    const EARLIER: SchoolSearchOptions = {
      ...SCHOOL_SEARCH_DEFAULTS,
      min_rank: 5,
      sgrade: ['3'],
      community_id: 'c7',
      center: { lat: 43.7, lng: -79.4 },
      zoom: 13,
      input: 'Park',
      slan: 'French',
      bounding_box: { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } },
      from: 100,
    };

    function startedFrom(act: (home: NewReleasePage) => void) {
      const filterService = TestBed.inject(FilterService);
      filterService.createSearchOptions(EARLIER);
      const boundaries = TestBed.inject(SetCommunityBoundaryService);
      boundaries.nextCommunityBoundary({ id: 'c7' } as never);
      act(create());
      return {
        options: filterService.getSearchOptions(),
        boundary: boundaries.getCommunityBoundary(),
        fit: TestBed.inject(SetMapFitboundsService).isMapFitBounds,
      };
    }

    it('a tile replaces every earlier choice with the defaults and its own keys, and opens the search', () => {
      const tile = { mainType: 'Private' as const, slvl: ['Elementary'], input: 'Montessori' };
      const started = startedFrom((home) => home.goToMapWithOptions(tile));
      expect(started.options).toEqual({ ...SCHOOL_SEARCH_DEFAULTS, ...tile, bounding_box: null });
      expect(started).toMatchObject({ boundary: null, fit: true });
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/listing-search');
      expect(tile).toEqual({ mainType: 'Private', slvl: ['Elementary'], input: 'Montessori' });
    });

    it('"Search Schools" searches every kind of school for the box text', () => {
      const started = startedFrom((home) => home.search(''));
      expect(started.options).toEqual({ ...SCHOOL_SEARCH_DEFAULTS, input: '', bounding_box: null });
      expect(started).toMatchObject({ boundary: null, fit: true });
      expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/listing-search');
    });

    it('the search box starts a fresh search in the searchbar page', () => {
      const started = startedFrom((home) => home.openSearchbarPage());
      expect(started.options).toEqual({ ...SCHOOL_SEARCH_DEFAULTS, input: '', bounding_box: null });
      expect(started).toMatchObject({ boundary: null, fit: true });
      expect(nav.navigateForward).toHaveBeenCalledWith('/tabs/listing-search/searchbar', { animated: false });
    });
  });
});
