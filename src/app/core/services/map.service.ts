import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import * as L from 'leaflet';
import { firstValueFrom, timeout } from 'rxjs';

import { MapBounds } from '../models/map-bounds';
import { createMapControlButton } from '../shared/map-control-button';
import { AppConfigService } from './app-config.service';
import { escapeHtml } from './escape-html';

/** What every map starts from: the chosen tile layer, and the library's own attribution off. */
export interface MapTileOptions extends L.MapOptions {
  attributionControl: false;
  layers: L.Layer[];
}

export type MapLibrary = typeof L;

const DEFAULT_TEST_TIMEOUT_MS = 2000;
const RESIZE_DELAY_MS = 100;
/** The Mapbox hosts carry this word and the Google ones do not: it tells the chosen source. */
const MAPBOX_MARK = 'mapbox';
const MAP_VIEW_NAME = 'Leaflet';
/**
 * With `detectRetina` a tile covers half its width in CSS pixels on a high-density screen, so the
 * plain tile already has the screen's pixels up to this ratio; only denser screens need the double one.
 */
const PLAIN_TILE_MAX_PIXEL_RATIO = 2;

/**
 * Base options and shared operations of every map. The tile source is chosen once per run by
 * testing one tile of each candidate; every map waits on that one choice.
 */
@Injectable({ providedIn: 'root' })
export class MapService {
  private readonly http = inject(HttpClient);
  private readonly appConfig = inject(AppConfigService);
  private readonly document = inject(DOCUMENT);

  private token?: string;
  private attribution = '';
  private readonly tileLayerUrl: Promise<string>;

  constructor() {
    this.tileLayerUrl = this.setMapTilesLayerUrl();
  }

  get mapLibrary(): MapLibrary {
    return L;
  }

  get mapTileLayerUrl(): Promise<string> {
    return this.tileLayerUrl;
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

  /** Drawn once per run, so every tile of the run carries the same token. */
  get mapBoxToken(): string {
    if (this.token === undefined) {
      const tokens = this.appConfig.mapBoxSettings.accessTokens ?? [];
      this.token = tokens[Math.floor(Math.random() * tokens.length)] ?? '';
    }
    return this.token;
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
    const url = await this.tileLayerUrl;
    let layer: L.TileLayer;
    if (url.includes(MAPBOX_MARK)) {
      const { mapBoxAttribution, tileSize, maxZoom, zoomOffset } = this.appConfig.mapBoxSettings;
      this.attribution = mapBoxAttribution;
      layer = L.tileLayer(url, { tileSize, maxZoom, zoomOffset, detectRetina: true });
    } else {
      const { googleMapAttribution } = this.appConfig.googleMapSettings;
      this.attribution = googleMapAttribution;
      layer = L.tileLayer(url, { subdomains: this.mapTileLayerUrlSubdomains, detectRetina: true });
    }
    return { attributionControl: false, layers: [layer] };
  }

  /** Mapbox when its test tile answers, else Google when its test tile answers, else the mirror untested. */
  async setMapTilesLayerUrl(): Promise<string> {
    const mapBox = this.appConfig.mapBoxSettings;
    const google = this.appConfig.googleMapSettings;
    const token = this.mapBoxToken;
    if (await this.isImageExists(mapBox.mapBoxTestUrl + token)) {
      // Tiles at the size they are drawn: a larger one only costs bytes and decoding.
      const pixelRatio = this.document.defaultView?.devicePixelRatio ?? 1;
      const template =
        pixelRatio > PLAIN_TILE_MAX_PIXEL_RATIO ? mapBox.mapBoxTile2xUrl : mapBox.mapBoxTileUrl;
      return template + token;
    }
    if (await this.isImageExists(google.googleMapTestUrl)) {
      return google.googleMapTileUSLayerUrl;
    }
    return google.googleMapTileCNLayerUrl;
  }

  /**
   * Whether the address answers with a success status in time. Only the status is used; an answer
   * the browser refuses to show (no CORS, network error) fails the test like a late one.
   */
  async isImageExists(url: string): Promise<boolean> {
    const limit = this.appConfig.mapTestTimeout || DEFAULT_TEST_TIMEOUT_MS;
    try {
      const response = await firstValueFrom(
        this.http.get(url, { observe: 'response', responseType: 'blob' }).pipe(timeout(limit)),
      );
      return response.status >= 200 && response.status < 300;
    } catch {
      return false;
    }
  }
}
