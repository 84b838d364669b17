/*
 * Shows one place on a Leaflet map and can hand it over to the device's own map app. On init the
 * marker is built at once, and the map options follow when the service has supplied the tile
 * layers. When the map itself is ready, controls are added, the size is corrected and the view is
 * centred before the popup opens. The marker is kept in a field because the init step creates it
 * and the map-ready step opens its popup.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
  SecurityContext,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { close } from 'ionicons/icons';
import type { Layer, Map as LeafletMap, MapOptions, Marker } from 'leaflet';
import { Subscription } from 'rxjs';

import { addIcons } from '../../icon-registry';
import { OverlayControllers } from '../../services/overlay-controllers.service';
import { DeviceService } from '../../services/device.service';
import { MapService } from '../../services/map.service';

const PLACE_ZOOM = 14;
/**
 * Leaflet puts this in front of its icon file names, so the trailing slash is needed.
 */
const DEFAULT_ICON_PATH = 'assets/images/markers/';

/** The place as a map-app query: every character that could end or extend the query is encoded. */
export function encodeMapQuery(text: string): string {
  // encodeURIComponent leaves brackets alone, but the Android link wraps the label in them, so a
  // raw closing bracket would end it early. "x (east) y" becomes "x%20%28east%29%20y".
  return encodeURIComponent(text).replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/** A small map of one place with its marker and popup, inline or as a full-screen modal. */
@Component({
  selector: 'app-location-map',
  templateUrl: 'location-map.component.html',
  styleUrls: ['../map-view.scss', 'location-map.component.scss'],
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LocationMapComponent implements OnInit, OnDestroy {
  private readonly mapService = inject(MapService);
  private readonly overlays = inject(OverlayControllers);
  private readonly device = inject(DeviceService);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly changeDetector = inject(ChangeDetectorRef);

  @Input() lat = 0;
  @Input() lng = 0;
  @Input() title = '';
  @Input() address = '';
  @Input() height = '';
  @Input() width = '';
  @Input() showHeader = false;
  @Input() mapLayers: Layer[] = [];
  @Input() openPopup = true;

  mapOptions?: MapOptions;
  isMapTilesReady = false;
  map?: LeafletMap;
  private marker?: Marker;
  private buttonNames?: Subscription;

  constructor() {
    addIcons({ close });
  }

  ngOnInit(): void {
    this.setupMapTileLayer();
  }

  ngOnDestroy(): void {
    // The subscription exists only once the map has become ready, which may not have happened
    // before the component is destroyed.
    this.buttonNames?.unsubscribe();
  }

  /**
   * Reads the position, title and address once, so they must be set before ngOnInit; a later
   * change does not move or rename the marker.
   */
  setupMapTileLayer(): void {
    const L = this.mapService.mapLibrary;
    const icon = new L.Icon.Default({ imagePath: DEFAULT_ICON_PATH });
    // The popup is the caller's markup; it is sanitised, as the library would insert it unchecked.
    const popup = this.sanitizer.sanitize(SecurityContext.HTML, this.address) ?? '';
    // The marker takes focus: it is named by the place, not by the library's "Marker".
    const named = this.title ? { alt: this.title } : {};
    // An untitled place leaves the alt key out altogether, as an undefined value would overwrite
    // Leaflet's default name.
    const marker = L.marker([this.lat, this.lng], { icon, ...named }).bindPopup(popup);
    this.marker = marker;
    void this.mapService.setMapTilesLayer().then((options) => {
      // The marker joins the tile layers before the options are published, so the map is created
      // with it already included.
      options.layers.push(marker);
      this.mapOptions = { ...options, zoom: PLACE_ZOOM, center: L.latLng(this.lat, this.lng) };
      this.isMapTilesReady = true;
      // The promise settles outside any input change or template event, so an OnPush view has to
      // be marked to show the map.
      this.changeDetector.markForCheck();
    });
  }

  onMapReady(map: LeafletMap): void {
    this.map = map;
    this.mapService.addAttributionToMap(map);
    this.mapService.addOpenInMapButtonToMap(map, () => this.openInExternalMap());
    this.buttonNames = this.mapService.nameMapButtons(map);
    // Leaflet works out the centre from the container size it has stored. The size is refreshed
    // first, then the map is panned, and the popup opens last at the final position.
    void this.mapService.invalidateSize(map).then(() => {
      map.panTo([this.lat, this.lng], { animate: false });
      if (this.openPopup) this.marker?.openPopup();
    });
  }

  openInExternalMap(): void {
    const place = encodeMapQuery(this.address);
    const url = this.device.isIos()
      ? `maps://?q=${place}`
      : `geo:0,0?q=${String(this.lat)},${String(this.lng)}(${place})`;
    this.device.openSystemUrl(url);
  }

  dismiss(): void {
    void this.overlays.modal().then((modals) => modals.dismiss({ dismissed: true }));
  }
}
