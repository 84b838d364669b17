/*
 * Drives the map component through its input setters, without rendering a template, and reads back
 * the layers and popup text they leave. Real Leaflet shapes are built, so an area is recognised by
 * its west edge. Both setters end in the same selection step, which is why the tests may set level
 * and listing in either order.
 */
import { TestBed } from '@angular/core/testing';
import * as L from 'leaflet';

import { MapService } from '../../../../core/services/map.service';
import { SchoolRecord } from '../../../../models/school-record';
import { SchoolMapComponent } from './school-map.component';
import { squareArea } from './testing/boundary-shape';

const school = (boundary: Record<string, unknown>, address = '12 Main St') =>
  ({ display_address: address, school_boundary: boundary }) as unknown as SchoolRecord;

/** The west edge of each drawn area. */
const drawn = (map: SchoolMapComponent) =>
  map.selectedLayers.map((group) => {
    const geo = (group as L.LayerGroup).getLayers()[0] as L.GeoJSON;
    return (geo.getLayers()[0] as L.Polygon).getBounds().getWest();
  });

describe('SchoolMapComponent', () => {
  let map: SchoolMapComponent;

  beforeEach(() => {
    // The component takes the map library in a field initialiser, so the provider must exist
    // before construction, and construction needs an injection context.
    TestBed.configureTestingModule({ providers: [{ provide: MapService, useValue: { mapLibrary: L } }] });
    map = TestBed.runInInjectionContext(() => new SchoolMapComponent());
  });

  it.each([
    { level: 'Secondary', west: [-79.4] },
    { level: 'Elementary', west: [-79.5] },
    { level: 'Intermediate', west: [] },
    { level: undefined, west: [] },
  ])('draws the area of level $level alone, if the record has one', ({ level, west }) => {
    map.listing = school({ Secondary: squareArea(-79.4), Elementary: squareArea(-79.5) });
    map.level = level;
    expect(drawn(map)).toEqual(west);
  });

  // The second listing rebuilds the groups and selects again with the kept level, so -79.5 gives
  // way to -79.3. The third has no Elementary area: the selection empties instead of falling back
  // to Secondary.
  it('keeps the chosen level for the next school, and draws that school’s area', () => {
    map.level = 'Elementary';
    map.listing = school({ Elementary: squareArea(-79.5) });
    map.listing = school({ Elementary: squareArea(-79.3) });
    expect(drawn(map)).toEqual([-79.3]);
    map.listing = school({ Secondary: squareArea(-79.4) });
    expect(drawn(map)).toEqual([]);
  });

  it('puts the address into the popup as text', () => {
    map.listing = school({}, '<img src=x onerror=steal()> 1 Bay St');
    expect(map.popupAddress).not.toContain('<img');
    expect(map.popupAddress).toContain('1 Bay St');
  });
});
