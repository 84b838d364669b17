import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import * as L from 'leaflet';
import { Subscription } from 'rxjs';

import { MapBounds } from '../../models/map-bounds';
import { createMapControlButton } from '../shared/map-control-button';
import { AppConfigService } from './app-config.service';
import { escapeHtml } from './escape-html';
import { MapTileSourceService } from './map-tile-source.service';

/** What every map starts from: the chosen tile layer, and the library's own attribution off. */
export interface MapTileOptions extends L.MapOptions {
  attributionControl: false;
  layers: L.Layer[];
}

export type MapLibrary = typeof L;

const RESIZE_DELAY_MS = 100;
/** The Mapbox hosts carry this word and the Google ones do not: it tells the chosen source. */
const MAPBOX_MARK = 'mapbox';
const MAP_VIEW_NAME = 'Leaflet';
/** The library's own zoom buttons, by their class, with the dictionary entry that names each. */
const ZOOM_BUTTON_NAMES: Readonly<Record<string, string>> = {
  '.leaflet-control-zoom-in': 'Zoom in',
  '.leaflet-control-zoom-out': 'Zoom out',
};

/** A tile layer that knows its map, so that a source whose tiles fail can give way to a new choice. */
class SourceTileLayer extends L.TileLayer {
  host?: L.Map;

  override onAdd(map: L.Map): this {
    this.host = map;
    return super.onAdd(map);
  }

  override onRemove(map: L.Map): this {
    this.host = undefined;
    return super.onRemove(map);
  }
}

/** Base options and shared operations of every map; every map waits on the one tile source choice. */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly appConfig = inject(AppConfigService);
  private readonly tileSource = inject(MapTileSourceService);
  private readonly translate = inject(TranslateService);

  private attribution = '';

  constructor() {
    // The test runs while the map library loads and the page builds its map.
    this.tileSource.prepare();
  }

  get mapLibrary(): MapLibrary {
    return L;
  }

  /** The source chosen now: a later map takes a new choice made after tiles failed. */
  get mapTileLayerUrl(): Promise<string> {
    return this.tileSource.url;
  }

  get mapTileLayerUrlSubdomains(): string[] {
    return this.appConfig.googleMapSettings.googleMapTileLayerUrlSubdomains;
  }

  get mapDefaultLatLng(): { lat: number; lng: number } {
    return { lat: 43.7974909, lng: -79.4250085 };
  }

  get mapAttribution(): string {
    return this.attribution;
  }

  get mapBoxToken(): string {
    return this.tileSource.mapBoxToken;
  }

  /** A map measured while hidden has no size; it re-measures once shown, keeping its centre. */
  invalidateSize(map?: L.Map | null): Promise<boolean> {
    if (!map) return Promise.resolve(false);
    return new Promise((resolve) =>
      setTimeout(() => {
        map.invalidateSize({ pan: false });
        resolve(true);
      }, RESIZE_DELAY_MS),
    );
  }

  getMapBound(map: L.Map): MapBounds {
    const bounds = map.getBounds();
    return {
      north: bounds.getNorth(),
      south: bounds.getSouth(),
      west: bounds.getWest(),
      east: bounds.getEast(),
    };
  }

  /**
   * Names the map's zoom buttons, and the corner buttons given (selector to dictionary entry), in
   * the app's language and again at each change of it; the map library names them once, in English.
   */
  nameMapButtons(map: L.Map, buttons: Readonly<Record<string, string>> = {}): Subscription {
    const names = { ...ZOOM_BUTTON_NAMES, ...buttons };
    return this.translate.stream(Object.values(names)).subscribe((texts: Record<string, string>) => {
      for (const [selector, entry] of Object.entries(names)) {
        const button = map.getContainer().querySelector(selector);
        if (!button) continue;
        button.setAttribute('title', texts[entry]);
        if (button.hasAttribute('aria-label')) button.setAttribute('aria-label', texts[entry]);
      }
    });
  }

  addAttributionToMap(map: L.Map): void {
    const prefix = escapeHtml(MAP_VIEW_NAME);
    L.control.attribution({ position: 'bottomright', prefix }).addAttribution(this.attribution).addTo(map);
  }

  addOpenInMapButtonToMap(map: L.Map, handler: () => void): void {
    const button = new L.Control({ position: 'topright' });
    button.onAdd = () => {
      const { container } = createMapControlButton(document, 'Open in Map', 'fa fa-external-link', handler);
      container.querySelector('a')?.classList.add('map-open-button');
      // A tap on the button must not reach the map, whose tap deselects and clears the boundary.
      L.DomEvent.disableClickPropagation(container);
      return container;
    };
    button.addTo(map);
  }

  async setMapTilesLayer(): Promise<MapTileOptions> {
    const url = await this.tileSource.url;
    return { attributionControl: false, layers: [this.tileLayer(url)] };
  }

  /**
   * When its tiles fail the source is chosen again; a new choice takes the layer's place on its
   * map, and its first full load counts as the old layer's (a map may wait for that).
   */
  private tileLayer(url: string): SourceTileLayer {
    let layer: SourceTileLayer;
    if (url.includes(MAPBOX_MARK)) {
      const { mapBoxAttribution, tileSize, maxZoom, zoomOffset } = this.appConfig.mapBoxSettings;
      this.attribution = mapBoxAttribution;
      layer = new SourceTileLayer(url, { tileSize, maxZoom, zoomOffset, detectRetina: true });
    } else {
      const { googleMapAttribution } = this.appConfig.googleMapSettings;
      this.attribution = googleMapAttribution;
      layer = new SourceTileLayer(url, { subdomains: this.mapTileLayerUrlSubdomains, detectRetina: true });
    }
    layer.on('tileerror', () => {
      void this.tileSource.rechoose().then((chosen) => {
        const map = layer.host;
        if (chosen === url || !map) return;
        const next = this.tileLayer(chosen);
        next.once('load', () => layer.fire('load'));
        map.removeLayer(layer);
        next.addTo(map);
      });
    });
    return layer;
  }
}
