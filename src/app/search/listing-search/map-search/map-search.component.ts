import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DOCUMENT,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnDestroy,
  OnInit,
  Output,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { LeafletModule } from '@bluehalo/ngx-leaflet';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import type { Canvas, FeatureGroup, LatLngBounds, Layer, Map as LeafletMap } from 'leaflet';
import { Subscription, first } from 'rxjs';
import type { Swiper } from 'swiper';

import { ShareRequest } from '../../../models/share-request';
import { AppConfigService } from '../../../core/services/app-config.service';
import { LoadFailureService } from '../../../core/load-failure/load-failure.service';
import { BrowserShareLoader } from '../../../core/services/browser-share-loader';
import { ChunkLoader } from '../../../core/services/chunk-loader';
import { DeviceService } from '../../../core/services/device.service';
import { FirstScreenService } from '../../../core/services/first-screen.service';
import { MapService, MapTileOptions } from '../../../core/services/map.service';
import { PageFrameModule } from '../../../core/shared/page-frame.module';
import { CommunityBoundary } from '../../../models/community-boundary';
import { SchoolRecord } from '../../../models/school-record';
import { SchoolSearchOptions } from '../../../models/school-search-options';
import { FilterService } from '../../services/filter.service';
import {
  LOCATE_BUTTON_SELECTOR,
  LocateButton,
  LocateMap,
  LocateMapLibrary,
  SearchMapLocateService,
} from '../../services/search-map-locate.service';
import { SetCommunityBoundaryService } from '../../services/set-community-boundary.service';
import { SetCurrentLocationService } from '../../services/set-current-location.service';
import { SetMapFitboundsService } from '../../services/set-map-fitbounds.service';
import { LISTING_SEARCH_PATH } from '../listing-search-path';
import { ListingSearchService } from '../listing-search.service';
import { ImageMarker } from './image-marker';
import {
  MARKER_ICON_PATH,
  SELECTED_MARKER_ICON,
  changesOptions,
  isPointBox,
  mapBoundToBoundingBox,
  markerIconName,
} from './map-search-logic';
import { ListingSlider2Component } from '../../widgets/listing-slider2/listing-slider2.component';

/** A school's marker; it keeps the school's type and level to get its icon back after selection. */
export type SchoolMarker = ImageMarker & { schoolType?: string; schoolLevel?: string };

const MIN_ZOOM = 3;
const START_ZOOM = 9;
const FIT_MAX_ZOOM = 18;
/** Above the app's own back handlers (overlays, the tab history), so the map sees the press first. */
const BACK_BUTTON_PRIORITY = 9999;
const LOCATE_DELAY_MS = 500;
const SHARE_TITLE = 'Search Result';
const MARKER_RADIUS = 12;
const SELECTED_MARKER_RADIUS = 16;
const OPEN_OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';
const FALLBACK_PRIMARY = '#0d4599';
/** Markers put on the map per animation frame: a few thousand at once would block the page. */
const MARKERS_PER_FRAME = 300;

/** The search page's map: markers for the results, search by the visible area, boundary, locate. */
@Component({
  selector: 'app-map-search',
  templateUrl: 'map-search.component.html',
  styleUrls: ['../../../core/shared/map-view.scss', 'map-search.component.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ListingSlider2Component, PageFrameModule, LeafletModule],
  host: { '[class.boundary-drawn]': 'boundaryDrawn' },
})
export class MapSearchComponent implements OnInit, OnDestroy {
  private readonly mapService = inject(MapService);
  private readonly filterService = inject(FilterService);
  private readonly fitBoundsService = inject(SetMapFitboundsService);
  private readonly communityBoundaryService = inject(SetCommunityBoundaryService);
  private readonly currentLocationService = inject(SetCurrentLocationService);
  private readonly listingSearchService = inject(ListingSearchService);
  private readonly locateService = inject(SearchMapLocateService);
  private readonly browserShare = inject(BrowserShareLoader);
  private readonly firstScreen = inject(FirstScreenService);
  private readonly device = inject(DeviceService);
  private readonly appConfig = inject(AppConfigService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly zone = inject(NgZone);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly document = inject(DOCUMENT);
  private readonly chunks = inject(ChunkLoader);
  private readonly loadFailure = inject(LoadFailureService);
  private readonly L = this.mapService.mapLibrary;

  /** Once, when the map's first view has all its tiles drawn. */
  @Output() readonly tilesShown = new EventEmitter<void>();

  /**
   * Hidden (the list in view, `display: none`) the map has no size: it neither measures itself nor
   * fits until it is shown again, and no move of it searches.
   */
  @Input() set shown(shown: boolean) {
    if (shown === this.isShown) return;
    this.isShown = shown;
    if (!shown) return;
    this.showing.forEach((resume) => resume());
    this.showing.clear();
    void this.measure();
  }

  isMapTilesReady = false;
  mapOptions?: MapTileOptions;
  mapLayers: Layer[] = [];
  markersGroup: FeatureGroup;
  boundariesGroup: FeatureGroup;
  markers: SchoolMarker[] = [];
  listings: readonly SchoolRecord[] = [];
  /** The schools that have a marker, in marker order: slide i shows the school of marker i. */
  sliderListings: readonly SchoolRecord[] = [];
  map?: LeafletMap;
  locate?: LocateButton;
  searchOptions: SchoolSearchOptions;
  communityBoundary: CommunityBoundary | null = null;
  /** A boundary with rings is on the map. */
  boundaryDrawn = false;
  listingsTotal: number | null = null;
  isLoading = false;
  /** The latest fresh search failed: the counter gives way to that news and a retry. */
  searchFailed = false;
  isInitMovingDone = false;
  clickedMarker?: SchoolMarker;
  /** The slider's code comes with the first marker tapped, not with the map. */
  sliderLoaded = false;
  private sliderLoading = false;
  initialSlide = 0;
  slider?: Swiper;

  private readonly subscriptions: Subscription[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private isShown = true;
  /** What waits for the map to be shown again. */
  private readonly showing = new Set<() => void>();
  /** The latest fit asked for while the map was hidden. */
  private pendingFit?: LatLngBounds;
  /** From a fit to the results to the end of its move, which shows no "Loading..." meanwhile. */
  private fitMoving = false;
  /** The next batch of markers to put on the map. */
  private drawingFrame?: number;
  /** One canvas draws every school marker: thousands of them stay smooth, unlike one element each. */
  private readonly markerRenderer: Canvas;

  constructor() {
    this.markersGroup = this.L.featureGroup();
    this.boundariesGroup = this.L.featureGroup();
    this.markerRenderer = this.L.canvas({ padding: 0.5 });
    this.searchOptions = this.filterService.getSearchOptions();
  }

  ngOnInit(): void {
    // Here before the share button is tapped: the iOS browser shares only within the tap itself.
    void this.firstScreen
      .whenDrawn()
      .then(() => this.browserShare.load())
      .catch(() => undefined);
    this.backButtonEvent();
    this.setupMapTileLayer();
    this.mapLayers = [this.markersGroup, this.boundariesGroup];
    this.communityBoundary = this.communityBoundaryService.getCommunityBoundary();
    this.subscriptions.push(
      this.communityBoundaryService.currentCommunityBoundary.subscribe((boundary) =>
        this.showBoundary(boundary),
      ),
      this.filterService.currentSearchOptions.subscribe((options) => (this.searchOptions = options)),
      this.listingSearchService.currentViewDidEnter.subscribe((entered) => {
        if (entered) void this.measure();
      }),
      this.listingSearchService.currentListingsTotal.subscribe((total) => {
        this.listingsTotal = total;
        this.isLoading = false;
        this.changeDetector.markForCheck();
      }),
      this.listingSearchService.currentListings.subscribe(({ listings, remarked }) =>
        remarked ? this.remarked(listings) : this.showListings(listings),
      ),
      this.listingSearchService.currentSearchFailure.subscribe((failure) => {
        this.searchFailed = failure === 'search';
        if (failure) this.isLoading = false;
        this.changeDetector.markForCheck();
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.showing.clear();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.stopDrawing();
  }

  createMarkers(listings: readonly SchoolRecord[] | null | undefined): SchoolMarker[] {
    if (!listings) return [];
    const located = locatedSchools(listings);
    this.sliderListings = located;
    return located.map((school, index) => {
      const { lat, lon } = school.location!;
      const marker: SchoolMarker = new ImageMarker(
        [lat, lon],
        iconUrl(markerIconName(school.type, school['School Level'])),
        { renderer: this.markerRenderer, radius: MARKER_RADIUS, bubblingMouseEvents: false },
      );
      marker.schoolType = school.type;
      marker.schoolLevel = school['School Level'];
      // Marker taps do not bubble to the map, so they never reach its deselecting tap handler.
      marker.on('click', () =>
        this.zone.run(() => {
          // A slider still on its way opens on the last marker tapped.
          if (this.slider) {
            this.later(() => this.slider?.slideTo(index, 0), 0);
          } else {
            this.initialSlide = index;
          }
          this.selectedMarker(marker);
        }),
      );
      return marker;
    });
  }

  sliderDidChange(index: number): void {
    const marker = this.markers[index];
    if (marker) this.selectedMarker(marker);
  }

  setupMapTileLayer(): void {
    void this.mapService.setMapTilesLayer().then((options) => {
      options.layers[0]?.once('load', () => this.tilesShown.emit());
      const { lat, lng } = this.mapService.mapDefaultLatLng;
      this.mapOptions = { ...options, minZoom: MIN_ZOOM, zoom: START_ZOOM, center: this.L.latLng(lat, lng) };
      this.isMapTilesReady = true;
      this.changeDetector.markForCheck();
    });
  }

  onMapReady(map: LeafletMap): void {
    this.map = map;
    this.locate = this.locateService.addLocateToMap(
      map as unknown as LocateMap,
      this.L as unknown as LocateMapLibrary,
    );
    this.mapService.addAttributionToMap(map);
    this.mapService.addOpenInMapButtonToMap(map, () => this.zone.run(() => this.sharingSearch()));
    this.subscriptions.push(
      this.mapService.nameMapButtons(map, { [LOCATE_BUTTON_SELECTOR]: 'Current Location' }),
    );
    void this.measure().then(() => {
      const { center, zoom } = this.searchOptions;
      if (center && zoom) {
        map.setView([center.lat, center.lng], zoom, { animate: false });
      } else {
        const { lat, lng } = this.mapService.mapDefaultLatLng;
        map.panTo([lat, lng], { animate: false });
      }
      // Also with a fit asked for: the search of this box brings the results the map then fits to.
      if (!this.searchOptions.bounding_box) this.updateSearchOptionMapBound(map);
      this.isInitMovingDone = true;
    });
    map.on('click', () =>
      this.zone.run(() => {
        if (!this.clickedMarker) this.deselectedBoundary();
        this.deselectedMarker();
      }),
    );
    map.on('movestart', () =>
      this.zone.run(() => {
        if (this.isSliderShown() || this.fitBoundsService.isMapFitBounds || this.fitMoving) return;
        this.isLoading = true;
        this.changeDetector.markForCheck();
      }),
    );
    map.on('moveend', () => this.zone.run(() => this.mapMoved(map)));
    this.setCurrentLocation();
  }

  retrySearch(): void {
    this.isLoading = true;
    this.listingSearchService.retrySearch();
  }

  onSliderReady(slider: Swiper): void {
    this.slider = slider;
  }

  /** The search's own link, with its `filter` parameter, through the device's or the browser's share. */
  sharingSearch(): void {
    const url = this.appConfig.webAppUrl + this.router.url;
    const request: ShareRequest = { title: SHARE_TITLE, text: SHARE_TITLE, url, dialogTitle: SHARE_TITLE };
    if (this.platform.is('ios') && this.platform.is('mobileweb')) {
      // The browser shares only within the tap itself, so the request cannot wait for a translation.
      this.translate
        .get(SHARE_TITLE)
        .pipe(first())
        .subscribe((text: string) => Object.assign(request, { title: text, text, dialogTitle: text }))
        .unsubscribe();
      this.browserShare.share(request).catch(() => undefined);
      return;
    }
    this.translate
      .get(SHARE_TITLE)
      .pipe(first())
      .subscribe((text: string) => {
        const translated: ShareRequest = { title: text, text, url, dialogTitle: text };
        this.device
          .share(translated)
          .catch(() => this.browserShare.share(translated))
          .catch(() => undefined);
      });
  }

  /**
   * A move searches the map's new box, except while a fresh search without a box waits to fit the
   * map to its results: the end of an older move (a fit still animating, say) must not limit it.
   */
  mapMoved(map: LeafletMap): void {
    this.fitMoving = false;
    if (this.isSliderShown() || !this.isInitMovingDone || !this.isShown) return;
    // After a failure the user's move is the way on, with or without a box.
    if (this.fitBoundsService.isMapFitBounds && !this.searchOptions.bounding_box && !this.searchFailed)
      return;
    if (!this.updateSearchOptionMapBound(map)) {
      this.isLoading = false;
      this.changeDetector.markForCheck();
    }
  }

  /** False when the map has no size yet, or when the new box changes nothing: no search follows. */
  updateSearchOptionMapBound(map: LeafletMap): boolean {
    const box = mapBoundToBoundingBox(this.mapService.getMapBound(map));
    if (isPointBox(box)) {
      console.log("error: mapBound it's a point");
      void this.measure();
      return false;
    }
    const { lat, lng } = map.getCenter();
    return this.updateSearchOptions({ bounding_box: box, center: { lat, lng }, zoom: map.getZoom() });
  }

  /** A searchbar request switches locating on; when it is already on, it stays on. */
  setCurrentLocation(): void {
    this.subscriptions.push(
      this.currentLocationService.currentIsSetCurrentLocation.subscribe((isSet) => {
        if (!isSet) return;
        this.currentLocationService.nextIsSetCurrentLocation(false);
        this.later(() => {
          if (this.locate && !this.locateService.buttonClicked) this.locate.element.click();
        }, LOCATE_DELAY_MS);
      }),
    );
  }

  /** A hidden map fits once it is shown: measured at no size, it would fit the whole world. */
  mapFitBounds(bounds: LatLngBounds): void {
    if (!this.map) return;
    if (!this.isShown) {
      this.pendingFit = bounds;
      return;
    }
    this.map.fitBounds(bounds, { maxZoom: FIT_MAX_ZOOM });
  }

  /** Also clears a community filter whose boundary is not drawn (it failed to load, or came by link). */
  deselectedBoundary(): void {
    if (!this.communityBoundary && !this.searchOptions.community_id) return;
    this.boundariesGroup.clearLayers();
    this.boundaryDrawn = false;
    this.changeDetector.markForCheck();
    this.communityBoundary = null;
    this.communityBoundaryService.nextCommunityBoundary(null);
    this.updateSearchOptions({ community_id: null });
  }

  /** Merges the change with `from` 0; true when it changed the options, which starts a search. */
  updateSearchOptions(change: Partial<SchoolSearchOptions>): boolean {
    const update = { ...change, from: 0 };
    if (!changesOptions(update, this.searchOptions)) return false;
    this.isLoading = true;
    this.changeDetector.markForCheck();
    this.filterService.updateSearchOptions(update);
    return true;
  }

  selectedMarker(marker: SchoolMarker): void {
    if (this.clickedMarker) this.setMarkerIconDeselected(this.clickedMarker);
    this.setMarkerIconSelected(marker);
    this.clickedMarker = marker;
    this.changeDetector.markForCheck();
    this.loadSlider();
  }

  /**
   * Through the chunk loader, so code that failed to download is asked again on the next tap; a
   * failure deselects the marker and is reported by the app's load-failure bar.
   */
  private loadSlider(): void {
    if (this.sliderLoaded || this.sliderLoading) return;
    this.sliderLoading = true;
    this.chunks
      .load(
        'ListingSlider2Component',
        () => import('../../widgets/listing-slider2/listing-slider2.component'),
      )
      .then(
        () => {
          this.sliderLoaded = true;
          this.changeDetector.markForCheck();
        },
        (error: unknown) => {
          console.warn('The school cards could not be downloaded: ', error);
          this.deselectedMarker();
          this.loadFailure.report();
        },
      )
      .finally(() => (this.sliderLoading = false));
  }

  deselectedMarker(): void {
    if (!this.clickedMarker) return;
    this.setMarkerIconDeselected(this.clickedMarker);
    this.clickedMarker = undefined;
    this.slider = undefined;
    this.changeDetector.markForCheck();
  }

  /** Drawn last, so it lies above the other markers. */
  setMarkerIconSelected(marker: SchoolMarker): void {
    marker.setIconUrl(iconUrl(SELECTED_MARKER_ICON), SELECTED_MARKER_RADIUS).bringToFront();
  }

  setMarkerIconDeselected(marker: SchoolMarker): void {
    marker.setIconUrl(iconUrl(markerIconName(marker.schoolType, marker.schoolLevel)), MARKER_RADIUS);
  }

  /** Acts only while this map is the page in view; any other press goes on to the next handler. */
  backButtonEvent(): void {
    this.subscriptions.push(
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        if (!this.isVisiblePage()) {
          processNextHandler();
          return;
        }
        const { center, zoom } = this.searchOptions;
        const map = this.map;
        void this.mapService.invalidateSize(map).then(() => {
          if (map && center) map.setView([center.lat, center.lng], zoom, { animate: false });
        });
      }),
    );
  }

  /**
   * The markers of a new answer replace those on the map a batch per frame, old ones leaving as
   * new ones come, so the map never flashes empty and no frame redraws more than one set.
   */
  /** The same schools with new hearts: the markers, the selection and the open slide stay. */
  private remarked(listings: readonly SchoolRecord[]): void {
    this.listings = listings;
    this.sliderListings = locatedSchools(listings);
    this.changeDetector.markForCheck();
  }

  private showListings(listings: readonly SchoolRecord[]): void {
    this.deselectedMarker();
    this.stopDrawing();
    this.listings = listings;
    this.changeDetector.markForCheck();
    const group = this.markersGroup;
    // Markers of an answer still being drawn leave too.
    const leaving = group.getLayers();
    let coming: SchoolMarker[] | undefined;
    let removed = 0;
    let added = 0;
    const step = () => {
      this.drawingFrame = undefined;
      if (!coming) {
        // Making thousands of markers is a frame's work of its own, apart from reading the answer.
        // The latest copies: their hearts may have been marked anew since the answer came.
        const markers = this.createMarkers(this.listings);
        this.markers = markers;
        this.fitToMarkers(markers);
        // North to south: each batch lies in one band of the map, and only that band is redrawn.
        coming = [...markers].sort((a, b) => b.getLatLng().lat - a.getLatLng().lat);
        this.changeDetector.markForCheck();
      } else {
        for (const end = Math.min(removed + MARKERS_PER_FRAME, leaving.length); removed < end; removed++) {
          group.removeLayer(leaving[removed]!);
        }
        for (const end = Math.min(added + MARKERS_PER_FRAME, coming.length); added < end; added++) {
          group.addLayer(coming[added]!);
        }
      }
      if (removed < leaving.length || added < coming.length) {
        this.drawingFrame = requestAnimationFrame(step);
      }
    };
    this.drawingFrame = requestAnimationFrame(step);
  }

  /** Once, when asked, to the next results. */
  private fitToMarkers(markers: SchoolMarker[]): void {
    if (!this.map || !this.fitBoundsService.isMapFitBounds) return;
    // Cleared first: a fit that jumps far ends its move inside the fitting call, and that end searches.
    this.fitBoundsService.isMapFitBounds = false;
    if (markers.length > 0) {
      this.fitMoving = true;
      this.mapFitBounds(this.fitBounds(this.L.latLngBounds(markers.map((marker) => marker.getLatLng()))));
    }
  }

  /**
   * Re-measures the map once it is shown, then makes a fit asked for meanwhile. The map keeps its
   * view across a hiding: its top-left corner stays, and so does its centre at the same size.
   */
  private async measure(): Promise<void> {
    const map = this.map;
    if (!map) return;
    if (!this.isShown) await new Promise<void>((resume) => this.showing.add(resume));
    await this.mapService.invalidateSize(map);
    const fit = this.pendingFit;
    this.pendingFit = undefined;
    if (fit) this.mapFitBounds(fit);
  }

  private stopDrawing(): void {
    if (this.drawingFrame !== undefined) cancelAnimationFrame(this.drawingFrame);
    this.drawingFrame = undefined;
  }

  /** Schools at one point give a point; fitting needs an area, so they get a 1 m square. */
  private fitBounds(bounds: LatLngBounds): LatLngBounds {
    const southWest = bounds.getSouthWest();
    return southWest.equals(bounds.getNorthEast()) ? southWest.toBounds(1) : bounds;
  }

  private showBoundary(boundary: CommunityBoundary | null): void {
    this.communityBoundary = boundary;
    // No boundary (a fresh search, or none found) leaves none drawn from before.
    this.boundariesGroup.clearLayers();
    this.boundaryDrawn = !!boundary?.boundary?.length;
    this.changeDetector.markForCheck();
    if (!boundary?.boundary?.length) return;
    // On the markers' own canvas, beneath them: a canvas above or below would take every tap meant for the other.
    const polygon = this.L.polygon(boundary.boundary, {
      color: this.primaryColor(),
      bubblingMouseEvents: false,
      renderer: this.markerRenderer,
    });
    polygon.on('click', () => this.zone.run(() => this.deselectedMarker()));
    polygon.on('add', () => polygon.bringToBack());
    this.boundariesGroup.addLayer(polygon);
    this.mapFitBounds(this.boundariesGroup.getBounds());
  }

  private isSliderShown(): boolean {
    return !!this.clickedMarker;
  }

  /** The search page is the current route, shows its map (not the list) and has no overlay open. */
  private isVisiblePage(): boolean {
    const path = this.router.url.split(/[?#]/)[0];
    const element = this.host.nativeElement;
    return (
      path === LISTING_SEARCH_PATH &&
      element.offsetWidth > 0 &&
      element.offsetHeight > 0 &&
      !this.document.querySelector(`:is(${OPEN_OVERLAYS}):not(.overlay-hidden)`)
    );
  }

  private primaryColor(): string {
    const view = this.document.defaultView;
    const color = view
      ?.getComputedStyle(this.document.documentElement)
      .getPropertyValue('--ion-color-primary');
    return color?.trim() || FALLBACK_PRIMARY;
  }

  private later(action: () => void, delay: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }
}

/** The schools that get a marker, in marker order. */
function locatedSchools(listings: readonly SchoolRecord[]): readonly SchoolRecord[] {
  return listings.filter((school) => school.location?.lat && school.location?.lon);
}

function iconUrl(name: string): string {
  return `${MARKER_ICON_PATH}${name}.png`;
}
