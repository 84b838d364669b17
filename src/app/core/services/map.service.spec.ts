import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import * as L from 'leaflet';
import type { TileLayer } from 'leaflet';

import { AppConfigService } from './app-config.service';
import { MapService } from './map.service';
import { MapTileSourceService, RETEST_INTERVAL_MS } from './map-tile-source.service';

/**
 * MapService tells the source by the word "mapbox" in the chosen address, so the Mapbox addresses
 * must contain it and the Google and mirror ones must not. The Mapbox ones end in an open token
 * parameter because the token is appended as it is.
 */
const MAPBOX_TEST = 'http://tiles.test/mapbox/test?access_token=';
const MAPBOX_TILE = 'http://tiles.test/mapbox/{z}/{x}/{y}?access_token=';
const MAPBOX_TILE_2X = 'http://tiles.test/mapbox/{z}/{x}/{y}@2x?access_token=';
const GOOGLE_TEST = 'http://google.test/vt/test';
const GOOGLE_TILE = 'http://{s}.google.test/vt/{x}/{y}/{z}';
const MIRROR_TILE = 'http://{s}.mirror.test/vt/{x}/{y}/{z}';

/**
 * Sets up the providers without creating MapService, so no request is sent yet. The pixel ratio is
 * defined as configurable, which lets the next test define it again; each call sets it, so a ratio
 * of 3 does not leak into a later test that uses this function.
 */
function configure({ pixelRatio = 1, timeout = 1000 }: { pixelRatio?: number; timeout?: number } = {}) {
  Object.defineProperty(window, 'devicePixelRatio', { value: pixelRatio, configurable: true });
  const config: Partial<AppConfigService> = {
    mapTestTimeout: timeout,
    mapBoxSettings: {
      accessTokens: ['tok-a', 'tok-b'],
      mapBoxTestUrl: MAPBOX_TEST,
      mapBoxTileUrl: MAPBOX_TILE,
      mapBoxTile2xUrl: MAPBOX_TILE_2X,
      mapBoxAttribution: 'Map data &copy; MapBox',
      tileSize: 512,
      maxZoom: 18,
      zoomOffset: -1,
    },
    googleMapSettings: {
      googleMapTestUrl: GOOGLE_TEST,
      googleMapTileUSLayerUrl: GOOGLE_TILE,
      googleMapTileCNLayerUrl: MIRROR_TILE,
      googleMapTileLayerUrlSubdomains: ['mt0', 'mt1', 'mt2', 'mt3'],
      googleMapAttribution: 'Map data &copy; Google',
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      { provide: AppConfigService, useValue: config },
    ],
  });
  return { http: TestBed.inject(HttpTestingController) };
}

/**
 * Injecting MapService runs its constructor, which starts the source choice: when this returns,
 * the Mapbox test request is already pending.
 */
function setup(options: Parameters<typeof configure>[0] = {}) {
  const { http } = configure(options);
  return { service: TestBed.inject(MapService), http };
}

/** Answers the one pending test request for `url` with `status`. */
function answer(http: HttpTestingController, url: string, status: number): void {
  // `expectOne` throws on no match and also on two, so each use proves that a single test was
  // sent. Matching by prefix lets a caller leave out the token, which is drawn at random.
  const request = http.expectOne((candidate) => candidate.url.startsWith(url));
  expect(request.request.method).toBe('GET');
  // HttpClient turns a status outside the 2xx range into an error, so a failing status reaches the
  // service through its catch branch.
  request.flush(new Blob(['tile']), { status, statusText: status === 200 ? 'OK' : 'Failed' });
}

/**
 * Lets a failed test pass through the awaits of the source choice, so that the next request exists
 * when the caller looks for it. It uses promises only and therefore also works while timers are
 * faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('MapService', () => {
  afterEach(() => vi.useRealTimers());

  // The limit for plain tiles is 2 and the comparison is strict: a ratio of exactly 2 keeps the
  // plain template, 3 takes the double one.
  it.each([
    { pixelRatio: 1, template: MAPBOX_TILE },
    { pixelRatio: 1.75, template: MAPBOX_TILE },
    { pixelRatio: 2, template: MAPBOX_TILE },
    { pixelRatio: 3, template: MAPBOX_TILE_2X },
  ])(
    'uses Mapbox when its test tile answers, tiles for the screen (pixel ratio $pixelRatio)',
    async ({ pixelRatio, template }) => {
      const { service, http } = setup({ pixelRatio });
      answer(http, MAPBOX_TEST + service.mapBoxToken, 200);
      expect(await service.mapTileLayerUrl).toBe(template + service.mapBoxToken);

      // The attribution is set while a layer is built and is empty before, so this call has to
      // come before the check of `mapAttribution`.
      const options = await service.setMapTilesLayer();
      expect(options.attributionControl).toBe(false);
      expect(options.layers).toHaveLength(1);
      const layer = options.layers[0] as TileLayer;
      // Size and offset stay as configured even at ratio 3: Leaflet decides whether the screen is
      // high-density when its module loads, before `configure` sets the ratio. Otherwise
      // `detectRetina` would halve the size and shift the zoom offset.
      expect(layer.options).toMatchObject({ tileSize: 512, maxZoom: 18, zoomOffset: -1, detectRetina: true });
      expect(service.mapAttribution).toBe('Map data &copy; MapBox');
      // Fails if a request is still open, which shows that Google is not tested once Mapbox has
      // answered.
      http.verify();
    },
  );

  it.each([401, 404, 500])('moves on to Google when the Mapbox test answers %i', async (status) => {
    const { service, http } = setup();
    answer(http, MAPBOX_TEST, status);
    await settle();
    answer(http, GOOGLE_TEST, 200);
    expect(await service.mapTileLayerUrl).toBe(GOOGLE_TILE);

    const layer = (await service.setMapTilesLayer()).layers[0] as TileLayer;
    expect(layer.options.subdomains).toEqual(['mt0', 'mt1', 'mt2', 'mt3']);
    // No size is passed for Google tiles, so this is Leaflet's default.
    expect(layer.options.tileSize).toBe(256);
    expect(service.mapAttribution).toBe('Map data &copy; Google');
  });

  it('falls back to the mirror, untested, when both tests fail; a refused request fails like an error status', async () => {
    const { service, http } = setup();
    // A cross-origin answer the browser will not show reaches the client as a network error.
    http
      .expectOne((request) => request.url.startsWith(MAPBOX_TEST))
      .error(new ProgressEvent('error'), { status: 0 });
    await settle();
    answer(http, GOOGLE_TEST, 503);
    expect(await service.mapTileLayerUrl).toBe(MIRROR_TILE);
    // The mirror is chosen without a request of its own; a third test would still be open here.
    http.verify();
  });

  // A setting of 0 counts as not set, so the default of 2000 ms applies.
  it.each([
    { timeout: 700, limit: 700 },
    { timeout: 0, limit: 2000 },
  ])('counts a test answered after $limit ms as failed (setting $timeout)', async ({ timeout, limit }) => {
    // The clock must be faked before `setup`, since the time limit starts running when the
    // constructor sends the request.
    vi.useFakeTimers();
    const { service, http } = setup({ timeout });
    const mapboxTest = http.expectOne((request) => request.url.startsWith(MAPBOX_TEST));
    // With a limit of 700 the request is still open at 699 ms and cancelled at 700. The async form
    // of advancing also lets promises run, so the Google request is pending afterwards without
    // `settle`.
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(mapboxTest.cancelled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // The late request is dropped, so its answer can no longer decide.
    expect(mapboxTest.cancelled).toBe(true);
    answer(http, GOOGLE_TEST, 200);
    expect(await service.mapTileLayerUrl).toBe(GOOGLE_TILE);
  });

  it('runs the choice once: every map gets the same source and token', async () => {
    const { service, http } = setup();
    const token = service.mapBoxToken;
    expect(['tok-a', 'tok-b']).toContain(token);
    // Both calls are made before the answer, so they wait on the same pending choice.
    const first = service.setMapTilesLayer();
    const second = service.setMapTilesLayer();
    answer(http, MAPBOX_TEST + token, 200);
    const [a, b] = await Promise.all([first, second]);
    expect((a.layers[0] as TileLayer).options).toEqual((b.layers[0] as TileLayer).options);
    // The options are equal but the layers are separate objects, because a Leaflet layer remembers
    // the one map it is on.
    expect(a.layers[0]).not.toBe(b.layers[0]);
    expect(service.mapBoxToken).toBe(token);
    await service.setMapTilesLayer();
    http.verify();
  });

  it('a test started before any map exists is the one the maps wait on', async () => {
    // `configure` instead of `setup`: MapService must not exist yet when the test is started.
    const { http } = configure();
    TestBed.inject(MapTileSourceService).prepare();
    const test = http.expectOne((request) => request.url.startsWith(MAPBOX_TEST));
    const service = TestBed.inject(MapService);
    const layer = service.setMapTilesLayer();
    // `expectOne` has taken the first request off the open list, so a match here would be a second
    // one, sent by the MapService constructor. Its `prepare` call keeps the choice already
    // running.
    http.expectNone((request) => request.url.startsWith(MAPBOX_TEST));
    test.flush(new Blob(['tile']), { status: 200, statusText: 'OK' });
    expect(((await layer).layers[0] as TileLayer).options.tileSize).toBe(512);
    http.verify();
  });

  it("chooses again when the chosen source's tiles fail, and the new choice takes the layer's place", async () => {
    // Only `Date` is faked, as the pause between retests is measured with it; other timers stay
    // real.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { service, http } = setup();
    answer(http, MAPBOX_TEST, 503);
    await settle();
    answer(http, GOOGLE_TEST, 503);
    const first = (await service.setMapTilesLayer()).layers[0] as TileLayer;
    const map = L.map(document.createElement('div')).setView([43.8, -79.4], 10);
    // The layer learns its map when it is added. Without a map, the error handler would return
    // before swapping anything.
    first.addTo(map);
    const loaded = vi.fn();
    first.on('load', loaded);

    // The first error starts a retest; the second finds it running and gets the same promise, so
    // one request is sent. Both handlers then see the new address, but the first has removed the
    // layer from its map, so the second stops and only one new layer is added.
    first.fire('tileerror');
    first.fire('tileerror');
    answer(http, MAPBOX_TEST, 200);
    await vi.waitFor(() => expect(map.hasLayer(first)).toBe(false));
    const layers: TileLayer[] = [];
    map.eachLayer((layer) => layers.push(layer as TileLayer));
    expect(layers).toHaveLength(1);
    const next = layers[0]!;
    expect(next.options).toMatchObject({ tileSize: 512, zoomOffset: -1 });
    expect(await service.mapTileLayerUrl).toBe(MAPBOX_TILE + service.mapBoxToken);
    // The new layer passes its first load on to the old one, where a listener set before the swap
    // is still waiting.
    next.fire('load');
    expect(loaded).toHaveBeenCalledTimes(1);

    // Tiles that fail soon after a new choice ask for no new test; later ones do.
    next.fire('tileerror');
    await settle();
    http.expectNone((request) => request.url.startsWith(MAPBOX_TEST));
    // The pause is over when the elapsed time is no longer less than the interval, so moving on by
    // exactly 10,000 ms is enough.
    vi.setSystemTime(Date.now() + RETEST_INTERVAL_MS);
    next.fire('tileerror');
    answer(http, MAPBOX_TEST, 200);
    await settle();
    // The retest gives the same address again, so the layer stays and is not rebuilt.
    expect(map.hasLayer(next)).toBe(true);
    http.verify();
    map.remove();
  });

  it('re-measures a map 100 ms later without panning, and resolves false at once without one', async () => {
    vi.useFakeTimers();
    const { service, http } = setup();
    http.match(() => true);
    // Awaited while the clock stands still: it would hang if the case without a map also went
    // through the delay.
    expect(await service.invalidateSize(undefined)).toBe(false);

    const map = { invalidateSize: vi.fn() };
    let done = false;
    // Not awaited, since the promise resolves only when the clock is moved below.
    void service.invalidateSize(map as never).then((value) => (done = value));
    await vi.advanceTimersByTimeAsync(99);
    expect(map.invalidateSize).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(map.invalidateSize).toHaveBeenCalledWith({ pan: false });
    expect(done).toBe(true);
  });

  it('gives the visible area as north, south, west and east', () => {
    const { service, http } = setup();
    http.match(() => true);
    const map = {
      // Four different values, so that two directions mixed up would show.
      getBounds: () => ({ getNorth: () => 44, getSouth: () => 43, getWest: () => -80, getEast: () => -79 }),
    };
    expect(service.getMapBound(map as never)).toEqual({ north: 44, south: 43, west: -80, east: -79 });
  });

  it('names the zoom buttons and the corner buttons given in the current language, until released', () => {
    const { service } = setup();
    const container = document.createElement('div');
    // The last button has no `aria-label`: one is translated where present but not added, hence
    // the null expected below.
    container.innerHTML = `
      <a class="leaflet-control-zoom-in" title="Zoom in" aria-label="Zoom in">+</a>
      <a class="leaflet-control-zoom-out" title="Zoom out" aria-label="Zoom out">-</a>
      <a class="locate" title="Current Location"></a>`;
    const map = { getContainer: () => container } as unknown as L.Map;
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('zh-hant', {
      'Zoom in': '放大',
      'Zoom out': '縮小',
      'Current Location': '目前位置',
    });
    translate.setTranslation('zh-hans', {
      'Zoom in': '放大',
      'Zoom out': '缩小',
      'Current Location': '当前位置',
    });
    translate.use('zh-hant');
    const names = () =>
      [...container.querySelectorAll('a')].map((button) => [
        button.getAttribute('title'),
        button.getAttribute('aria-label'),
      ]);

    const naming = service.nameMapButtons(map, { '.locate': 'Current Location' });
    expect(names()).toEqual([
      ['放大', '放大'],
      ['縮小', '縮小'],
      ['目前位置', null],
    ]);

    translate.use('zh-hans');
    // Checked on the zoom-out button because "Zoom in" has the same text in both dictionaries and
    // would not show a change.
    expect(names()[1]).toEqual(['缩小', '缩小']);
    expect(names()[2]).toEqual(['当前位置', null]);

    naming.unsubscribe();
    translate.use('zh-hant');
    expect(names()[1]).toEqual(['缩小', '缩小']);
  });

  it('leaves out a button the map does not have', () => {
    const { service } = setup();
    const container = document.createElement('div');
    container.innerHTML = '<a class="leaflet-control-zoom-in" title="Zoom in"></a>';
    const map = { getContainer: () => container } as unknown as L.Map;
    TestBed.inject(TranslateService).setTranslation('zh-hant', { 'Zoom in': '放大' });
    TestBed.inject(TranslateService).use('zh-hant');
    // Zoom-out and `.locate` are both missing from the container and must be skipped without an
    // error. The names are set during the subscription itself, so releasing it at once still
    // leaves the title in place.
    service.nameMapButtons(map, { '.locate': 'Current Location' }).unsubscribe();
    expect(container.querySelector('a')?.title).toBe('放大');
  });
});
