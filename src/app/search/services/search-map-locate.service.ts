import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { DeviceFacilitiesService } from '../../core/services/device-facilities.service';
import { createMapControlButton } from '../../core/shared/map-control-button';

export type LatLngTuple = [number, number];

/** The map calls locating needs; the slippy-map library's map object has them all. */
export interface LocateMap {
  flyTo(latlng: LatLngTuple, zoom?: number): unknown;
}

/** A marker or circle on the map. */
export interface LocateLayer {
  addTo(map: LocateMap): unknown;
  setLatLng(latlng: LatLngTuple): unknown;
  remove(): unknown;
}

/** A corner control of the map, which calls `onAdd` for its element when added. */
export interface LocateControl {
  onAdd?: (map: LocateMap) => HTMLElement;
  addTo(map: LocateMap): unknown;
}

/** The part of the slippy-map library (its namespace object) that locating uses. */
export interface LocateMapLibrary {
  Control: new (options: { position: 'topleft' }) => LocateControl;
  icon(options: { iconUrl: string; iconSize: [number, number]; iconAnchor: [number, number] }): unknown;
  marker(latlng: LatLngTuple, options: { icon: unknown; zIndexOffset: number }): LocateLayer;
  circle(
    latlng: LatLngTuple,
    options: { radius: number; stroke: boolean; fillColor: string; fillOpacity: number },
  ): LocateLayer;
}

/** The locate button as added to the map; `element.click()` activates it as a tap does. */
export interface LocateButton {
  control: LocateControl;
  element: HTMLAnchorElement;
}

const LOCATE_ICON_URL = 'assets/images/markers/locate_marker.png';
/** Fixes better than this are drawn with this radius, so the circle stays visible when zoomed in. */
const MIN_ACCURACY_M = 300;
const ZOOM_ACCURATE = 16;
const ZOOM_COARSE = 14;
const ICON_COLOR_ON = 'red';
const ICON_COLOR_OFF = 'black';
/** Finds the locate button on its map. */
export const LOCATE_BUTTON_SELECTOR = '.map-locate-button';

/** The search map's locate button: a toggle that follows the device's position on the map. */
@Injectable({ providedIn: 'root' })
export class SearchMapLocateService {
  private readonly document = inject(DOCUMENT);
  private readonly facilities = inject(DeviceFacilitiesService);

  buttonClicked = false;
  searchMap?: LocateMap;
  /** Given with the map, so the library loads with the map's page, not with the app. */
  private library?: LocateMapLibrary;
  button?: LocateButton;
  locateMarker?: LocateLayer;
  locateCircle?: LocateLayer;
  private watchId?: Promise<string>;
  /** Counts activations, so positions of a stopped watch are never drawn. */
  private activation = 0;

  addLocateToMap(map: LocateMap, library: LocateMapLibrary): LocateButton {
    this.library = library;
    this.searchMap = map;
    const { container, element, icon } = createMapControlButton(
      this.document,
      'Current Location',
      'fa fa-map-marker',
      (event) => {
        event.stopPropagation();
        this.currentLocationOnMap();
      },
    );
    element.classList.add(LOCATE_BUTTON_SELECTOR.slice(1));
    icon.style.color = this.buttonClicked ? ICON_COLOR_ON : ICON_COLOR_OFF;
    element.setAttribute('aria-pressed', String(this.buttonClicked));
    // A tap on the button is not a tap on the map (which would deselect and clear the boundary).
    for (const type of ['mousedown', 'dblclick', 'pointerdown']) {
      element.addEventListener(type, (event) => event.stopPropagation());
    }
    const control = new library.Control({ position: 'topleft' });
    control.onAdd = () => container;
    control.addTo(map);
    this.button = { control, element };
    return this.button;
  }

  currentLocationOnMap(): void {
    this.buttonClicked = !this.buttonClicked;
    this.setIconColor(this.buttonClicked ? ICON_COLOR_ON : ICON_COLOR_OFF);
    this.button?.element.setAttribute('aria-pressed', String(this.buttonClicked));
    const activation = ++this.activation;
    if (!this.buttonClicked) {
      this.stopWatch();
      this.locateMarker?.remove();
      this.locateCircle?.remove();
      this.locateMarker = undefined;
      this.locateCircle = undefined;
      return;
    }
    this.watchId = this.facilities.watchPosition({ enableHighAccuracy: true }, (position, error) => {
      if (activation !== this.activation || error || !position?.coords) return;
      const { latitude, longitude, accuracy } = position.coords;
      this.showPosition([latitude, longitude], accuracy);
    });
    this.watchId.catch((error: unknown) => console.log(error));
  }

  private showPosition(latlng: LatLngTuple, accuracy: number | null | undefined): void {
    const { library, searchMap: map } = this;
    if (!library || !map) return;
    const accurate = !accuracy || accuracy < MIN_ACCURACY_M;
    const radius = accurate ? MIN_ACCURACY_M : accuracy;
    if (this.locateMarker) {
      this.locateMarker.setLatLng(latlng);
    } else {
      const icon = library.icon({ iconUrl: LOCATE_ICON_URL, iconSize: [24, 24], iconAnchor: [12, 12] });
      this.locateMarker = library.marker(latlng, { icon, zIndexOffset: 99999 });
      this.locateMarker.addTo(map);
      map.flyTo(latlng, accurate ? ZOOM_ACCURATE : ZOOM_COARSE);
    }
    if (this.locateCircle) {
      this.locateCircle.setLatLng(latlng);
    } else {
      this.locateCircle = library.circle(latlng, {
        radius,
        stroke: false,
        fillColor: '#3388ff',
        fillOpacity: 0.15,
      });
      this.locateCircle.addTo(map);
    }
  }

  private stopWatch(): void {
    const watchId = this.watchId;
    this.watchId = undefined;
    // The id arrives asynchronously; a watch switched off before that is cleared once it does.
    watchId?.then((id) => this.facilities.clearWatch(id)).catch((error: unknown) => console.log(error));
  }

  private setIconColor(color: string): void {
    const icon = this.button?.element.querySelector('i');
    if (icon) icon.style.color = color;
  }
}
