/*
 * Checks the search map component against the real Leaflet library but a hand-made map object, so
 * nothing here depends on tiles, layout or a network. A shared setup builds the component, lets
 * its start-up code subscribe to the injected services, and returns the handles the cases use.
 * Cases then push values through those services or call the component's methods directly, and read
 * the outcome from its fields, its marker group or the spies on the fake map. Drawing is spread
 * over animation frames, so cases about results switch to fake timers before sending listings and
 * then step frame by frame. State that the map-ready step would normally set, such as the finished
 * first move or the locate button, is assigned by hand where a case needs it.
 */
import { Component, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import * as L from 'leaflet';
import { Subscription } from 'rxjs';

import { LoadFailureService } from '../../../core/load-failure/load-failure.service';
import { ChunkLoadError, ChunkLoader } from '../../../core/services/chunk-loader';
import { MapService } from '../../../core/services/map.service';
import { UtilsService } from '../../../core/services/utils.service';
import { IMPORTING_CHUNK_LOADER } from '../../../core/services/testing/chunk-loader-fake';
import { CommunityBoundary } from '../../../models/community-boundary';
import { SchoolRecord } from '../../../models/school-record';
import { FilterService } from '../../services/filter.service';
import { SearchMapLocateService } from '../../services/search-map-locate.service';
import { SetCommunityBoundaryService } from '../../services/set-community-boundary.service';
import { SetCurrentLocationService } from '../../services/set-current-location.service';
import { SetMapFitboundsService } from '../../services/set-map-fitbounds.service';
import { ListingSearchService } from '../listing-search.service';
import { MapSearchComponent, SchoolMarker } from './map-search.component';

/**
 * Gives the two routes something to show, so that a navigation succeeds and the router's current
 * address really changes, which the back button logic reads.
 */
@Component({ template: '', standalone: true })
class BlankPage {}

/**
 * The shape of the callback the component registers for the hardware back button; calling its
 * argument hands the press to the next handler in line.
 */
type BackHandler = (processNextHandler: () => void) => void;

/** What the slider's school cards stand on. */
const CARD_PROVIDERS: Provider[] = [{ provide: UtilsService, useValue: {} }];

/**
 * Builds the component in the order it depends on: providers first, then compilation, then
 * creation, and the fake map last. Extra providers come at the end of the list, so they replace an
 * earlier provider of the same token, which is how a case swaps in its own chunk loader.
 */
async function setup(extraProviders: Provider[] = []) {
  let backHandler: BackHandler | undefined;
  // Keeps the handler so that a case can press the button itself. A real Subscription is returned
  // because the component stores it and unsubscribes it when destroyed.
  const subscribeWithPriority = vi.fn((_priority: number, handler: BackHandler) => {
    backHandler = handler;
    return new Subscription();
  });
  // While buttonClicked is true, the component takes locating to be on already and does not click
  // the button again.
  const locateService = { buttonClicked: false, addLocateToMap: vi.fn() };
  TestBed.configureTestingModule({
    imports: [MapSearchComponent],
    providers: [
      provideRouter([
        { path: 'tabs/listing-search', component: BlankPage },
        { path: 'tabs/more', component: BlankPage },
      ]),
      provideTranslateService(),
      ListingSearchService,
      // The tile choice never ends here, so no map view is created; these tests hand the component a fake map.
      {
        provide: MapService,
        useValue: {
          mapLibrary: L,
          mapDefaultLatLng: { lat: 43.8, lng: -79.4 },
          setMapTilesLayer: () => new Promise(() => undefined),
          // Resolves at once, to true when a map was passed. The component waits for this promise
          // before it sets the view or makes a fit that was put off, so those steps come a
          // microtask later and not within the call.
          invalidateSize: (map?: unknown) => Promise.resolve(!!map),
        },
      },
      { provide: Platform, useValue: { backButton: { subscribeWithPriority }, is: () => false } },
      { provide: SearchMapLocateService, useValue: locateService },
      IMPORTING_CHUNK_LOADER,
      ...extraProviders,
    ],
  });
  // The slider's code is deferred: it resolves before the component is created.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(MapSearchComponent);
  // The first change detection runs ngOnInit, which registers the back handler and subscribes to
  // listings, options, boundary and failures. Values sent before this point could be missed, and
  // the captured handler would still be undefined.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // The back handler treats the map as visible when both sizes are above zero, so the host gets a
  // fixed size here. The properties are configurable so that a case can redefine the width as 0
  // and play the hidden map.
  Object.defineProperty(host, 'offsetWidth', { configurable: true, value: 390 });
  Object.defineProperty(host, 'offsetHeight', { configurable: true, value: 700 });
  const component = fixture.componentInstance;
  const map = { setView: vi.fn() };
  // Set directly, because the map-ready callback does not run here. That also means no listeners
  // sit on the map: a case calls mapMoved or deselectedBoundary itself instead of firing map
  // events.
  component.map = map as unknown as L.Map;
  // Reaches the component through its subscription to the options; the back handler later reads
  // this centre and zoom from there.
  TestBed.inject(FilterService).updateSearchOptions({ center: { lat: 43.7, lng: -79.5 }, zoom: 12 });
  return { fixture, host, component, map, locateService, subscribeWithPriority, back: () => backHandler! };
}

/**
 * Presses the button and reports whether the press was passed on. The handler moves the map in a
 * callback on the resolved invalidateSize promise, so the two awaits let that callback run first.
 * Without them a check that setView was called would come too early, and a check that it was not
 * called would prove nothing.
 */
async function pressBack(back: BackHandler): Promise<() => void> {
  const processNextHandler = vi.fn();
  back(processNextHandler);
  await Promise.resolve();
  await Promise.resolve();
  return processNextHandler;
}

/**
 * A public secondary school, so its unselected icon is public_sec. Without a location it gets
 * neither a marker nor a slide.
 */
const school = (sid: string, location?: { lat: number; lon: number }): SchoolRecord => ({
  sid,
  'School Name': `School ${sid}`,
  type: 'Public',
  'School Level': 'Secondary',
  location,
});

describe('MapSearchComponent', () => {
  // Several cases leave fake timers on at their end, and a failing one can stop before it restores
  // them; the next case must not inherit a frozen clock.
  afterEach(() => vi.useRealTimers());

  it('tells once that the first view has all its tiles', async () => {
    const { component } = await setup();
    // A layer group can fire events like a tile layer, which is all that the component needs from
    // the first layer. ngOnInit already asked for tiles and got the promise that never ends, so
    // the setup method is called again below, after the spy is in place.
    const layer = L.layerGroup();
    vi.spyOn(TestBed.inject(MapService), 'setMapTilesLayer').mockResolvedValue({
      attributionControl: false,
      layers: [layer],
    });
    const shown = vi.fn();
    component.tilesShown.subscribe(shown);
    component.setupMapTileLayer();
    // The load listener is attached in the promise's callback, so it has to run before the event
    // is fired. The check that follows shows that having the tile options is not yet enough to
    // emit.
    await Promise.resolve();
    expect(shown).not.toHaveBeenCalled();
    // Fired twice, as a tile layer does after later moves; the listener is attached with once, so
    // the second event emits nothing.
    layer.fire('load');
    layer.fire('load');
    expect(shown).toHaveBeenCalledTimes(1);
  });

  describe('hardware back button', () => {
    it('jumps to the searched centre while the search map is the page in view', async () => {
      const { map, back, subscribeWithPriority } = await setup();
      expect(subscribeWithPriority).toHaveBeenCalledWith(9999, expect.any(Function));
      // The query is part of the check: the component compares the address cut at the first ? or
      // #, so a search link with a filter still counts as the search page.
      await TestBed.inject(Router).navigateByUrl('/tabs/listing-search?filter=%7B%7D');

      const processNextHandler = await pressBack(back());
      expect(map.setView).toHaveBeenCalledWith([43.7, -79.5], 12, { animate: false });
      expect(processNextHandler).not.toHaveBeenCalled();
    });

    // Each row breaks one condition of the visibility check and leaves the others true, so a row
    // fails if its own condition is dropped.
    it.each([
      { case: 'another page is current', url: '/tabs/more', listShown: false, overlay: false },
      {
        case: 'the list is shown instead of the map',
        url: '/tabs/listing-search',
        listShown: true,
        overlay: false,
      },
      {
        case: 'an overlay is open over the map',
        url: '/tabs/listing-search',
        listShown: false,
        overlay: true,
      },
    ])('passes the press on when $case', async ({ url, listShown, overlay }) => {
      const { map, back, host } = await setup();
      await TestBed.inject(Router).navigateByUrl(url);
      if (listShown) Object.defineProperty(host, 'offsetWidth', { configurable: true, value: 0 });
      // The component looks for open overlays in the whole document, not inside its host, so the
      // element goes on the body. It lacks the overlay-hidden class and therefore counts as open.
      // It is removed before the expectations, so a failing one cannot leave it behind for later
      // cases.
      const modal = document.createElement('ion-modal');
      if (overlay) document.body.appendChild(modal);

      const processNextHandler = await pressBack(back());
      modal.remove();
      expect(processNextHandler).toHaveBeenCalledTimes(1);
      expect(map.setView).not.toHaveBeenCalled();
    });
  });

  describe('"Current Location" from the searchbar', () => {
    it.each([
      { locating: false, clicks: 1 },
      { locating: true, clicks: 0 },
    ])(
      'with locating on: $locating, taps the locate button $clicks time(s) 500 ms later',
      async ({ locating, clicks }) => {
        vi.useFakeTimers();
        const { component, locateService } = await setup();
        const click = vi.fn();
        // Takes the place of the locate control that the map-ready step would store; the component
        // calls click on its element.
        component.locate = { element: { click } } as never;
        locateService.buttonClicked = locating;
        component.setCurrentLocation();
        const request = TestBed.inject(SetCurrentLocationService);

        request.nextIsSetCurrentLocation(true);
        // The request is taken back at once, before the delay has passed, so one request leads to
        // one tap. The false sent from inside the subscription comes round to the same listener,
        // which ignores it.
        expect(request.getIsSetCurrentLocation()).toBe(false);
        vi.advanceTimersByTime(499);
        expect(click).not.toHaveBeenCalled();
        vi.advanceTimersByTime(1);
        expect(click).toHaveBeenCalledTimes(clicks);
      },
    );
  });

  describe('results', () => {
    it('gives a marker and a slide, in the same order, only to schools with a location', async () => {
      const { component } = await setup();
      const listings = [
        school('a', { lat: 43.7, lon: -79.4 }),
        school('b'),
        school('c', { lat: 43.8, lon: -79.3 }),
      ];
      // Sending listings merely schedules a frame; the markers are made when it runs. Fake timers
      // have to be on before the listings are sent, or the frame would be booked on the real clock
      // and the step below would not reach it.
      vi.useFakeTimers();
      TestBed.inject(ListingSearchService).nextListings(listings);
      vi.advanceTimersToNextFrame();
      vi.useRealTimers();

      expect(component.markers.map((marker) => marker.getLatLng())).toEqual([
        L.latLng(43.7, -79.4),
        L.latLng(43.8, -79.3),
      ]);
      // School b has no location and drops out of both lists, so slide 1 and marker 1 are both
      // school c. Tapping a marker opens the slide with the same index, which breaks if the two
      // lists are filtered differently.
      expect(component.sliderListings.map((record) => record.sid)).toEqual(['a', 'c']);
      expect(component.markers[1]!.getIconUrl()).toBe('assets/images/markers/public_sec.png');
    });

    // The columns are: a fit is waiting, the options hold a box, and the number of searches. A
    // move is ignored when a fit waits and there is no box, as in the third row; in the second row
    // the box is already there, so the move searches.
    it.each([
      ['searches the new box after a move', false, true, 1],
      ['searches a move once a box limits the search waiting to fit', true, true, 1],
      ['leaves a fresh search that waits to fit the map unlimited by the old view', true, false, 0],
    ])('%s', async (_case, fitting, boxed, searches) => {
      const { component } = await setup();
      // Moves before the first view is set are ignored, so without this each row would count 0
      // searches.
      component.isInitMovingDone = true;
      const box = { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } };
      TestBed.inject(FilterService).updateSearchOptions({ bounding_box: boxed ? box : null });
      TestBed.inject(SetMapFitboundsService).isMapFitBounds = fitting;
      // Replaced because the real method reads the map's bounds, which the fake map and map
      // service do not offer. Returning true stands for a search that has started.
      const update = vi.spyOn(component, 'updateSearchOptionMapBound').mockReturnValue(true);
      component.mapMoved(component.map as L.Map);
      expect(update).toHaveBeenCalledTimes(searches);
    });

    it('a fit whose move ends inside the fitting call (a jump of many levels) searches that box', async () => {
      const { component } = await setup();
      component.isInitMovingDone = true;
      const update = vi.spyOn(component, 'updateSearchOptionMapBound').mockReturnValue(true);
      // Leaflet can end a jump within the fitBounds call itself, so the fake reports the move's
      // end from inside it. The search follows because the component clears the fit request before
      // it calls fitBounds; cleared afterwards, and with no box in the options, the move would be
      // ignored.
      const fitBounds = vi.fn(() => component.mapMoved(component.map as L.Map));
      component.map = { fitBounds } as unknown as L.Map;
      TestBed.inject(SetMapFitboundsService).isMapFitBounds = true;

      vi.useFakeTimers();
      TestBed.inject(ListingSearchService).nextListings([school('a', { lat: 43.7, lon: -79.4 })]);
      vi.advanceTimersToNextFrame();
      expect(fitBounds).toHaveBeenCalledTimes(1);
      expect(update).toHaveBeenCalledTimes(1);
    });

    it('fits the map once to the next results when asked, and to a 1 m square for one point', async () => {
      const { component } = await setup();
      const fitBounds = vi.fn();
      component.map = { fitBounds } as unknown as L.Map;
      const fit = TestBed.inject(SetMapFitboundsService);
      fit.isMapFitBounds = true;

      vi.useFakeTimers();
      TestBed.inject(ListingSearchService).nextListings([school('a', { lat: 43.7, lon: -79.4 })]);
      vi.advanceTimersToNextFrame();
      expect(fitBounds).toHaveBeenCalledTimes(1);
      // One marker gives bounds whose two corners coincide, and the component widens them to a
      // square with sides of 1 m. From south to north that is about 0.000009 degrees, so the
      // checks below look for a height above zero and a measured distance within 0.05 m of 1.
      const [bounds, options] = fitBounds.mock.calls[0]! as [L.LatLngBounds, L.FitBoundsOptions];
      expect(options).toEqual({ maxZoom: 18 });
      expect(bounds.getCenter().lat).toBeCloseTo(43.7, 6);
      expect(bounds.getNorth() - bounds.getSouth()).toBeGreaterThan(0);
      expect(L.latLng(bounds.getNorth(), -79.4).distanceTo(L.latLng(bounds.getSouth(), -79.4))).toBeCloseTo(
        1,
        1,
      );
      expect(fit.isMapFitBounds).toBe(false);

      // The request was used up by the first answer, so these results change the markers but leave
      // the user's view alone.
      TestBed.inject(ListingSearchService).nextListings([school('b', { lat: 43.9, lon: -79.2 })]);
      vi.advanceTimersToNextFrame();
      expect(fitBounds).toHaveBeenCalledTimes(1);
      vi.useRealTimers();
    });

    it('replaces the markers on the map a batch per frame, also those of an answer still drawn', async () => {
      const { component } = await setup();
      vi.useFakeTimers();
      // Each school gets its own latitude, 0.001 degrees north of the one before. Markers are put
      // on the map from north to south, so the last ones of the list come first and the checks
      // count markers rather than compare positions.
      const located = (prefix: string, count: number) =>
        Array.from({ length: count }, (_, index) =>
          school(`${prefix}${index}`, { lat: 43 + index / 1000, lon: -79 }),
        );
      const holder = TestBed.inject(ListingSearchService);
      const group = component.markersGroup;
      const shown = () => group.getLayers() as SchoolMarker[];
      // Counts how many markers of one answer are on the map. Earlier answers can still be
      // counted, because the component assigns a new marker array for each answer and leaves the
      // old one untouched.
      const from = (markers: SchoolMarker[]) => shown().filter((marker) => markers.includes(marker)).length;

      const frames = (count: number) => {
        for (let frame = 0; frame < count; frame++) vi.advanceTimersToNextFrame();
      };

      // The first frame makes the markers, the next ones put them on the map.
      holder.nextListings(located('a', 700));
      frames(1);
      const first = component.markers;
      expect(first).toHaveLength(700);
      expect(shown()).toHaveLength(0);
      frames(1);
      expect(shown()).toHaveLength(300);
      // With 300 markers to a frame, 700 take three drawing frames: 300, 600, 700. One has run, so
      // two more finish the set.
      frames(2);
      expect(from(first)).toBe(700);

      holder.nextListings(located('b', 700));
      // The first frame makes the new markers and the second swaps one batch: 300 old ones leave
      // and 300 new ones come, so 400 and 300 are on the map together.
      frames(2);
      const second = component.markers;
      expect([from(first), from(second)]).toEqual([400, 300]);

      // A newer answer replaces the old and the half-drawn markers alike.
      holder.nextListings(located('c', 10));
      // The interrupted drawing left 400 markers of the first answer and 300 of the second, and
      // all 700 have to leave. After the frame that makes the 10 new markers, removal takes three
      // frames: 300, 300 and 100.
      frames(4);
      const third = component.markers;
      // Compared as sets because markers join the group from north to south, not in the order of
      // the listings.
      expect(new Set(shown())).toEqual(new Set(third));
      expect(component.mapLayers).toEqual([group, component.boundariesGroup]);
      vi.useRealTimers();
    });

    it('a new result list deselects the marker and hides the slider', async () => {
      const { component } = await setup();
      vi.useFakeTimers();
      TestBed.inject(ListingSearchService).nextListings([school('a', { lat: 43.7, lon: -79.4 })]);
      vi.advanceTimersToNextFrame();
      vi.useRealTimers();
      const selected = component.markers[0]!;
      component.selectedMarker(selected);
      expect(selected.getIconUrl()).toBe('assets/images/markers/clicked_marker.png');
      expect(selected.getRadius()).toBeGreaterThan(12);

      // No frame is stepped after this: the selection is dropped as soon as the answer arrives,
      // before its markers are made. Left until then, the selection would point at a marker about
      // to leave the map.
      TestBed.inject(ListingSearchService).nextListings([school('b', { lat: 43.9, lon: -79.2 })]);
      expect(component.clickedMarker).toBeUndefined();
      expect(selected.getIconUrl()).toBe('assets/images/markers/public_sec.png');
      expect(selected.getRadius()).toBe(12);
    });

    it('schools marked anew keep their markers, the selection and the view; the slides get the copies', async () => {
      const { component } = await setup(CARD_PROVIDERS);
      const fitBounds = vi.fn();
      component.map = { fitBounds } as unknown as L.Map;
      const holder = TestBed.inject(ListingSearchService);
      vi.useFakeTimers();
      holder.nextListings([
        school('a', { lat: 43.7, lon: -79.4 }),
        school('b'),
        school('c', { lat: 43.8, lon: -79.3 }),
      ]);
      vi.advanceTimersToNextFrame();
      const markers = component.markers;
      component.selectedMarker(markers[1]!);
      // A fit is left waiting on purpose. If the re-marked schools were handled like a new answer,
      // the next frame would fit the map and replace the markers, and the checks below would
      // notice.
      TestBed.inject(SetMapFitboundsService).isMapFitBounds = true;

      // Copies of the same schools in the same order, one with its bookmark set. The slides must
      // take the copies at index 0 and 2, since school b has no location.
      const remarked = holder.getListings().map((record) => ({ ...record, isBookmark: record.sid === 'c' }));
      holder.remarkListings(remarked);
      vi.advanceTimersToNextFrame();
      vi.useRealTimers();
      expect(component.markers).toBe(markers);
      expect(component.clickedMarker).toBe(markers[1]);
      expect(fitBounds).not.toHaveBeenCalled();
      expect(component.sliderListings).toEqual([remarked[0], remarked[2]]);
      expect(component.listings).toBe(remarked);
    });
  });

  describe('marker slider', () => {
    // Brings the component to the point where two markers exist and none is tapped. Real timers
    // are restored before it returns, because loading and rendering the slider are then awaited
    // and not stepped.
    async function mapWithMarkers(chunkLoader?: Provider) {
      const context = await setup([...CARD_PROVIDERS, ...(chunkLoader ? [chunkLoader] : [])]);
      vi.useFakeTimers();
      TestBed.inject(ListingSearchService).nextListings([
        school('a', { lat: 43.7, lon: -79.4 }),
        school('b', { lat: 43.8, lon: -79.3 }),
      ]);
      vi.advanceTimersToNextFrame();
      vi.useRealTimers();
      const slider = () => context.host.querySelector('app-listing-slider2');
      // The first wait lets the download end and its flag be set, change detection then renders
      // the slider, and the second wait covers what that rendering starts.
      const settle = async () => {
        await context.fixture.whenStable();
        context.fixture.detectChanges();
        await context.fixture.whenStable();
      };
      return { ...context, slider, settle };
    }

    it("loads its code with the first marker tapped and opens on that marker's school", async () => {
      const { component, slider, settle } = await mapWithMarkers();
      await settle();
      expect(slider()).toBeNull();

      component.markers[1]!.fire('click');
      await settle();
      expect(component.sliderLoaded).toBe(true);
      expect(slider()?.textContent).toContain('School b');
      // No slider existed at the time of the tap, so the marker's index was kept as the slide to
      // open on instead of being sent to a running slider.
      expect(component.initialSlide).toBe(1);
    });

    it('a failed download deselects the marker and is reported; the next tap asks again', async () => {
      // Fails once, then runs the importer it is given, so the second tap loads the real slider
      // code.
      const load = vi
        .fn()
        .mockRejectedValueOnce(new ChunkLoadError('ListingSlider2Component', new Error('offline')))
        .mockImplementation((_name: string, importer: () => Promise<unknown>) => importer());
      const { component, slider, settle } = await mapWithMarkers({
        provide: ChunkLoader,
        useValue: { load },
      });
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const failure = TestBed.inject(LoadFailureService).failed;

      const marker = component.markers[0]!;
      marker.fire('click');
      await settle();
      expect(component.clickedMarker).toBeUndefined();
      expect(marker.getIconUrl()).toBe('assets/images/markers/public_sec.png');
      expect(slider()).toBeNull();
      expect(failure()).not.toBeNull();
      expect(warn).toHaveBeenCalled();

      // The failure left the slider unloaded and also ended the loading state, so the same marker
      // can be tapped again and a second request goes out. If the loading state stayed set, this
      // tap would select the marker and load nothing.
      marker.fire('click');
      await settle();
      expect(load).toHaveBeenCalledTimes(2);
      expect(load).toHaveBeenLastCalledWith('ListingSlider2Component', expect.any(Function));
      expect(component.clickedMarker).toBe(marker);
      expect(slider()).not.toBeNull();
    });
  });

  it('a failed search ends "Loading...", lets a move search again and asks again on Retry', async () => {
    const { component } = await setup();
    const holder = TestBed.inject(ListingSearchService);
    component.isInitMovingDone = true;
    component.isLoading = true;
    // No box and a waiting fit is the combination in which a move is otherwise ignored. The search
    // below therefore happens because of the failure alone: with no results coming to fit to, the
    // user's move has to work.
    TestBed.inject(FilterService).updateSearchOptions({ bounding_box: null });
    TestBed.inject(SetMapFitboundsService).isMapFitBounds = true;
    holder.nextSearchFailure('search');
    expect([component.searchFailed, component.isLoading]).toEqual([true, false]);

    const update = vi.spyOn(component, 'updateSearchOptionMapBound').mockReturnValue(true);
    component.mapMoved(component.map as L.Map);
    expect(update).toHaveBeenCalledTimes(1);

    const retries = vi.fn();
    holder.retries.subscribe(retries);
    component.retrySearch();
    expect(retries).toHaveBeenCalledTimes(1);
    holder.nextSearchFailure(null);
    expect(component.searchFailed).toBe(false);
  });

  it('hidden, neither measures, fits nor searches; shown again, measures and then fits', async () => {
    const { component, fixture } = await setup();
    const mapService = TestBed.inject(MapService);
    const measured = vi.spyOn(mapService, 'invalidateSize');
    const fitBounds = vi.fn();
    component.map = { fitBounds } as unknown as L.Map;
    component.isInitMovingDone = true;
    const update = vi.spyOn(component, 'updateSearchOptionMapBound').mockReturnValue(true);
    fixture.componentRef.setInput('shown', false);

    // Entering the view asks for a measurement and the next call asks for a fit. While hidden, the
    // first waits and the second is remembered, with a later fit replacing an earlier one.
    TestBed.inject(ListingSearchService).nextViewDidEnter(true);
    const bounds = L.latLngBounds([43.7, -79.4], [43.8, -79.3]);
    component.mapFitBounds(bounds);
    component.mapMoved(component.map);
    await Promise.resolve();
    expect(measured).not.toHaveBeenCalled();
    expect(fitBounds).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();

    // Showing the map resumes the waiting measurement and starts one of its own. The first to
    // finish takes the remembered fit and clears it, so the map is fitted once although it is
    // measured twice.
    fixture.componentRef.setInput('shown', true);
    await vi.waitFor(() => expect(fitBounds).toHaveBeenCalledTimes(1));
    expect(fitBounds).toHaveBeenCalledWith(bounds, { maxZoom: 18 });
    expect(measured.mock.invocationCallOrder[0]).toBeLessThan(fitBounds.mock.invocationCallOrder[0]!);
  });

  it.each([
    { case: 'a drawn boundary', drawn: true, communityId: 'c1', cleared: true },
    {
      case: 'a community filter whose boundary is not drawn',
      drawn: false,
      communityId: 'c1',
      cleared: true,
    },
    { case: 'no community at all', drawn: false, communityId: undefined, cleared: false },
  ])('a map tap with no marker selected clears $case', async ({ drawn, communityId, cleared }) => {
    const { component } = await setup();
    const filter = TestBed.inject(FilterService);
    filter.updateSearchOptions({ community_id: communityId });
    const boundaries = TestBed.inject(SetCommunityBoundaryService);
    // Drawing a boundary also fits the map to it, so the fake map needs fitBounds here.
    component.map = { fitBounds: vi.fn() } as unknown as L.Map;
    const ring: [number, number][] = [
      [43.7, -79.4],
      [43.8, -79.3],
      [43.7, -79.3],
    ];
    if (drawn) boundaries.nextCommunityBoundary({ boundary: [ring] } as unknown as CommunityBoundary);
    expect(component.boundaryDrawn).toBe(drawn);
    // Placed after the options and the boundary are set, so the count covers the tap alone.
    const update = vi.spyOn(filter, 'updateSearchOptions');

    component.deselectedBoundary();
    expect(update).toHaveBeenCalledTimes(cleared ? 1 : 0);
    expect(filter.getSearchOptions().community_id ?? null).toBe(cleared ? null : (communityId ?? null));
    expect(component.boundaryDrawn).toBe(false);
    expect(boundaries.getCommunityBoundary()).toBeNull();
  });

  it('merges a map move into the options with from 0, and ignores one that changes nothing', async () => {
    const { component } = await setup();
    const filter = TestBed.inject(FilterService);
    // A later page of results; a change of area must go back to the first one, or the new search
    // would skip its first 50 schools.
    filter.updateSearchOptions({ from: 50 });
    const box = { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } };

    expect(component.updateSearchOptions({ bounding_box: box })).toBe(true);
    expect(filter.getSearchOptions()).toMatchObject({ bounding_box: box, from: 0 });
    expect(component.isLoading).toBe(true);

    component.isLoading = false;
    // The clone is a different object with the same content. Options are compared by their JSON
    // text, so it counts as no change, and isLoading must stay false because no answer would come
    // to reset it.
    expect(component.updateSearchOptions({ bounding_box: structuredClone(box) })).toBe(false);
    expect(component.isLoading).toBe(false);
  });
});
