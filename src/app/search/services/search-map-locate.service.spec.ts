/*
 * Drives the locate button through real DOM clicks, with fakes for the map library and for the
 * device's position watch. The setup records every layer drawn and captures the callback given to
 * the watch, so a test can report positions by hand. The tests follow the toggle from its idle
 * look, through drawing and moving the layers, to switching off and ignoring late positions.
 */
import { TestBed } from '@angular/core/testing';
import { Position } from '@capacitor/geolocation';

import {
  DeviceFacilitiesService,
  PositionWatchCallback,
} from '../../core/services/device-facilities.service';
import {
  LatLngTuple,
  LocateControl,
  LocateMap,
  LocateMapLibrary,
  SearchMapLocateService,
} from './search-map-locate.service';

/**
 * What the fake library knows about one layer; `onMap` follows `addTo` and `remove`.
 */
interface FakeLayer {
  kind: 'marker' | 'circle';
  latlng: LatLngTuple;
  options: Record<string, unknown>;
  onMap: boolean;
}

function setup() {
  const layers: FakeLayer[] = [];
  const layer = (kind: FakeLayer['kind'], latlng: LatLngTuple, options: object) => {
    const entry: FakeLayer = { kind, latlng, options: options as Record<string, unknown>, onMap: false };
    layers.push(entry);
    // These functions change the recorded entry in place, so `layers` shows the current position
    // and visibility, not just the values at creation.
    return {
      addTo: () => (entry.onMap = true),
      setLatLng: (next: LatLngTuple) => (entry.latlng = next),
      remove: () => (entry.onMap = false),
    };
  };
  const mapElement = document.createElement('div');
  const library: LocateMapLibrary = {
    Control: class implements LocateControl {
      onAdd?: (map: LocateMap) => HTMLElement;
      addTo(map: LocateMap) {
        // Stands in for the library's part of the contract: adding a control asks `onAdd` for its
        // element and places that in the map's element.
        mapElement.appendChild(this.onAdd!(map));
      }
    },
    icon: (options) => options,
    marker: (latlng, options) => layer('marker', latlng, options),
    circle: (latlng, options) => layer('circle', latlng, options),
  };
  const map = { flyTo: vi.fn() };
  // The button sits inside this element, so a click that is not stopped at the button bubbles up
  // and is counted here.
  const mapClicks = vi.fn();
  mapElement.addEventListener('click', mapClicks);
  // Does nothing until a watch starts. The fake is async, but its body runs during the call, so
  // the callback is already captured when `click()` returns and positions can be reported without
  // waiting.
  let report: PositionWatchCallback = () => undefined;
  const facilities = {
    watchPosition: vi.fn(async (_options: object, callback: PositionWatchCallback) => {
      report = callback;
      return 'watch-1';
    }),
    clearWatch: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [{ provide: DeviceFacilitiesService, useValue: facilities }],
  });
  const service = TestBed.inject(SearchMapLocateService);
  const button = service.addLocateToMap(map, library);
  const at = (latitude: number, longitude: number, accuracy: number | null) =>
    report({ timestamp: 1, coords: { latitude, longitude, accuracy } } as Position);
  const iconColor = () => button.element.querySelector('i')!.style.color;
  // Removed layers remain in `layers`, so they are filtered out by `onMap`.
  const drawn = (kind: FakeLayer['kind']) => layers.filter((entry) => entry.kind === kind && entry.onMap);
  // Passes its arguments on unchanged, for the null positions and errors that `at` cannot express.
  const reportRaw = (position: Position | null, error?: unknown) => report(position, error);
  return { service, button, map, mapClicks, facilities, at, reportRaw, iconColor, drawn, mapElement };
}

/**
 * A timer fires after the pending promise callbacks have run, which lets the resolved watch id
 * reach `clearWatch`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SearchMapLocateService', () => {
  it('adds a "Current Location" button with a black map-marker icon', () => {
    const { button, mapElement, iconColor } = setup();
    expect(mapElement.contains(button.element)).toBe(true);
    expect(button.element.title).toBe('Current Location');
    expect(button.element.querySelector('i.fa-map-marker')).not.toBeNull();
    expect(iconColor()).toBe('black');
  });

  it('a tap turns locating on: red icon, a high-accuracy watch, and no tap on the map', () => {
    const { service, button, facilities, iconColor, mapClicks } = setup();
    button.element.click();
    expect(service.buttonClicked).toBe(true);
    expect(iconColor()).toBe('red');
    expect(facilities.watchPosition).toHaveBeenCalledWith({ enableHighAccuracy: true }, expect.any(Function));
    expect(mapClicks).not.toHaveBeenCalled();
  });

  // Accuracies under 300 m get a 300 m circle and zoom 16, so 50 becomes 300. Null and 0 count as
  // accurate too. At 800 the circle takes the reported radius and the zoom drops to 14.
  it.each<[number | null, number, number]>([
    [50, 300, 16],
    [null, 300, 16],
    [0, 300, 16],
    [800, 800, 14],
  ])('an accuracy of %j m draws a %i m circle and flies in at zoom %i', (accuracy, radius, zoom) => {
    const { button, map, at, drawn } = setup();
    button.element.click();
    at(43.7, -79.4, accuracy);
    expect(drawn('marker')).toMatchObject([{ latlng: [43.7, -79.4], options: { zIndexOffset: 99999 } }]);
    expect(drawn('circle')).toMatchObject([
      { latlng: [43.7, -79.4], options: { radius, stroke: false, fillColor: '#3388ff', fillOpacity: 0.15 } },
    ]);
    expect(map.flyTo).toHaveBeenCalledWith([43.7, -79.4], zoom);
  });

  it('moves marker and circle with later positions, keeping the radius and the view', () => {
    const { button, map, at, drawn } = setup();
    button.element.click();
    at(43.7, -79.4, 800);
    // The better accuracy of 20 m does not shrink the circle: the radius and zoom are chosen when
    // the layers are created, and later positions only move them.
    at(43.71, -79.41, 20);
    expect(drawn('marker')).toMatchObject([{ latlng: [43.71, -79.41] }]);
    expect(drawn('circle')).toMatchObject([{ latlng: [43.71, -79.41], options: { radius: 800 } }]);
    expect(map.flyTo).toHaveBeenCalledTimes(1);
  });

  it('skips empty positions and errors, and keeps watching', () => {
    const { button, reportRaw, at, drawn } = setup();
    button.element.click();
    // Neither call may draw or end the watch; the valid position afterwards proves that the
    // callback still works.
    reportRaw(null);
    reportRaw(null, new Error('timeout'));
    expect(drawn('marker')).toEqual([]);
    at(43.7, -79.4, 50);
    expect(drawn('marker')).toHaveLength(1);
  });

  it('a second tap removes marker and circle, stops the watch and turns the icon black', async () => {
    const { service, button, facilities, at, iconColor, drawn } = setup();
    button.element.click();
    at(43.7, -79.4, 50);
    button.element.click();
    // The icon and layers change during the click itself, but the watch is cleared only once its
    // id promise has resolved.
    await settle();
    expect(service.buttonClicked).toBe(false);
    expect(iconColor()).toBe('black');
    expect(facilities.clearWatch).toHaveBeenCalledWith('watch-1');
    expect([...drawn('marker'), ...drawn('circle')]).toEqual([]);
  });

  it('draws nothing for a position that arrives after locating was turned off', () => {
    const { button, at, drawn } = setup();
    button.element.click();
    // The second tap raises the activation count to 2 while the captured callback still holds 1,
    // so the position below is dropped even though that callback can still be called.
    button.element.click();
    at(43.7, -79.4, 50);
    expect(drawn('marker')).toEqual([]);
  });
});
