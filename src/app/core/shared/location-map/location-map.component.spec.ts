/*
 * Tests the map component's logic against the real Leaflet library, with the map service, the
 * device and the modal controller replaced by stubs. The setup helper fills in the inputs, runs
 * the init hook by hand and waits for the map options. The tests then read the marker from those
 * options, or call the component's methods and check what reached the stubs.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import * as L from 'leaflet';
import { Subscription } from 'rxjs';

import { DeviceService } from '../../services/device.service';
import { MapService } from '../../services/map.service';
import { LocationMapComponent, encodeMapQuery } from './location-map.component';
import { LocationMapModule } from './location-map.module';
import { IMPORTING_CHUNK_LOADER } from '../../services/testing/chunk-loader-fake';

const ADDRESS = '<h5>Hill School</h5>12 Main St<br>Toronto';

/**
 * Every argument has a default, so a test names just what it varies. The stubs are returned with
 * the component so that calls to them can be checked.
 */
async function setup({ ios = false, address = ADDRESS, title = '' } = {}) {
  const device = { isIos: () => ios, openSystemUrl: vi.fn() };
  const modal = { dismiss: vi.fn().mockResolvedValue(true) };
  TestBed.configureTestingModule({
    imports: [LocationMapModule],
    providers: [
      IMPORTING_CHUNK_LOADER,
      provideTranslateService(),
      { provide: DeviceService, useValue: device },
      { provide: ModalController, useValue: modal },
      {
        provide: MapService,
        useValue: {
          mapLibrary: L,
          // Each call gives a new, empty layer list, so the marker the component adds is not
          // shared between tests.
          setMapTilesLayer: () => Promise.resolve({ attributionControl: false, layers: [] }),
          // The view renders without zone.js too, so the map-ready hook runs in these tests.
          addAttributionToMap: vi.fn(),
          addOpenInMapButtonToMap: vi.fn(),
          // The component unsubscribes from this when it is destroyed, so the stub has to return a
          // real subscription.
          nameMapButtons: () => new Subscription(),
          invalidateSize: () => Promise.resolve(),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(LocationMapComponent);
  const component = fixture.componentInstance;
  // The inputs must be in place before ngOnInit, which reads them to build the marker, its name
  // and its popup.
  Object.assign(component, { lat: 43.8, lng: -79.4, address, title });
  component.ngOnInit();
  // The options are set in a then callback on a promise that is already resolved. Yielding to the
  // microtask queue lets it run; without this mapOptions would still be undefined.
  await Promise.resolve();
  await Promise.resolve();
  return { component, device, modal };
}

describe('LocationMapComponent', () => {
  it('centres its options on the place at zoom 14, with the marker among the layers', async () => {
    const { component } = await setup();
    expect(component.isMapTilesReady).toBe(true);
    expect(component.mapOptions?.zoom).toBe(14);
    expect(component.mapOptions?.center).toEqual(L.latLng(43.8, -79.4));
    // The component pushes the marker after whatever layers the service returned, so it is the
    // last one.
    const marker = component.mapOptions?.layers?.at(-1) as L.Marker;
    expect(marker.getLatLng()).toEqual(L.latLng(43.8, -79.4));
    expect(marker.getPopup()?.getContent()).toBe(ADDRESS);
  });

  // With an empty title no alt option is passed, and Leaflet's own default of "Marker" remains.
  it.each([
    { title: 'Hill School', name: 'Hill School' },
    { title: '', name: 'Marker' },
  ])('names the marker, which keyboard users reach, $name for the title $title', async ({ title, name }) => {
    const { component } = await setup({ title });
    const marker = component.mapOptions?.layers?.at(-1) as L.Marker;
    expect(marker.options.alt).toBe(name);
  });

  it('drops script and handlers from the popup markup and keeps the rest', async () => {
    const { component } = await setup({
      address: '<b onclick="steal()">Hill</b><img src=x onerror="steal()"><script>steal()</script>',
    });
    // The markup passes through Angular's real sanitiser: the b element stays without its handler,
    // and the script element goes with its content.
    const marker = component.mapOptions?.layers?.at(-1) as L.Marker;
    const content = String(marker.getPopup()?.getContent());
    expect(content).toContain('<b>Hill</b>');
    expect(content).not.toMatch(/onclick|onerror|script/);
  });

  // The Android link carries the coordinates with the address as a label in brackets, while the
  // iOS link searches for the address alone. In both, the address markup is encoded as it stands.
  it.each([
    {
      platform: 'Android',
      ios: false,
      url: 'geo:0,0?q=43.8,-79.4(%3Ch5%3EHill%20School%3C%2Fh5%3E12%20Main%20St%3Cbr%3EToronto)',
    },
    {
      platform: 'iOS',
      ios: true,
      url: 'maps://?q=%3Ch5%3EHill%20School%3C%2Fh5%3E12%20Main%20St%3Cbr%3EToronto',
    },
  ])('opens the place in the device map app on $platform', async ({ ios, url }) => {
    const { component, device } = await setup({ ios });
    component.openInExternalMap();
    expect(device.openSystemUrl).toHaveBeenCalledWith(url);
  });

  // Each row holds a character with a meaning in the link: & and # would end the query, brackets
  // delimit the Android label, and = and ? belong to query syntax. The accented letter becomes its
  // two UTF-8 bytes.
  it.each([
    ['a & b #2', 'a%20%26%20b%20%232'],
    ['x (east) y', 'x%20%28east%29%20y'],
    ['q=1?r', 'q%3D1%3Fr'],
    ['Café', 'Caf%C3%A9'],
  ])('encodes %j so it cannot end or extend the query', (text, encoded) => {
    expect(encodeMapQuery(text)).toBe(encoded);
  });

  it('closes its modal with {dismissed: true}', async () => {
    const { component, modal } = await setup();
    component.dismiss();
    // dismiss returns nothing and gets the modal controller through a promise, so the call is
    // polled for.
    await vi.waitFor(() => expect(modal.dismiss).toHaveBeenCalledWith({ dismissed: true }));
  });
});
