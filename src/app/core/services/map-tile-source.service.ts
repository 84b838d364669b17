import { HttpClient } from '@angular/common/http';
import { DOCUMENT, Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { AppConfigService } from './app-config.service';

const DEFAULT_TEST_TIMEOUT_MS = 2000;
/** A source whose tiles fail is tested again at most this often, however many tiles fail. */
export const RETEST_INTERVAL_MS = 10_000;
/**
 * With `detectRetina` a tile covers half its width in CSS pixels on a high-density screen, so the
 * plain tile already has the screen's pixels up to this ratio; only denser screens need the double one.
 */
const PLAIN_TILE_MAX_PIXEL_RATIO = 2;

/**
 * The tile source of every map, chosen by testing one tile of each candidate: once per run, and
 * again when the chosen source's tiles fail (a slow line or a back end down at start may have
 * settled on one that never answers). Apart from the map library, so a page can start the test
 * before the library has arrived.
 */
@Injectable({ providedIn: 'root' })
export class MapTileSourceService {
  private readonly http = inject(HttpClient);
  private readonly appConfig = inject(AppConfigService);
  private readonly document = inject(DOCUMENT);

  private token?: string;
  private chosen?: Promise<string>;
  private retesting = false;
  /** When the last test made for failing tiles ended; the first failure is tested at once. */
  private retestEndedAt = Number.NEGATIVE_INFINITY;

  /** The tile address template; the first read starts the test. */
  get url(): Promise<string> {
    this.chosen ??= this.chooseUrl();
    return this.chosen;
  }

  /** Starts the test now, for a map that is still on its way. */
  prepare(): void {
    this.chosen ??= this.chooseUrl();
  }

  /**
   * The chosen source's tiles fail: the sources are tested afresh, unless a test runs or one ended
   * a short while ago. Gives the template now chosen.
   */
  rechoose(): Promise<string> {
    if (this.chosen && (this.retesting || Date.now() - this.retestEndedAt < RETEST_INTERVAL_MS)) {
      return this.chosen;
    }
    this.chosen = this.chooseUrl().finally(() => (this.retestEndedAt = Date.now()));
    return this.chosen;
  }

  /** Drawn once per run, so every tile of the run carries the same token. */
  get mapBoxToken(): string {
    if (this.token === undefined) {
      const tokens = this.appConfig.mapBoxSettings.accessTokens ?? [];
      this.token = tokens[Math.floor(Math.random() * tokens.length)] ?? '';
    }
    return this.token;
  }

  private async chooseUrl(): Promise<string> {
    this.retesting = true;
    try {
      return await this.testSources();
    } finally {
      this.retesting = false;
    }
  }

  /** Mapbox when its test tile answers, else Google when its test tile answers, else the mirror untested. */
  private async testSources(): Promise<string> {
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

  private get testTimeout(): number {
    return this.appConfig.mapTestTimeout || DEFAULT_TEST_TIMEOUT_MS;
  }

  /**
   * Whether the address answers with a success status in time. Only the status is used; an answer
   * the browser refuses to show (no CORS, network error) fails the test like a late one.
   */
  async isImageExists(url: string): Promise<boolean> {
    const limit = this.testTimeout;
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
