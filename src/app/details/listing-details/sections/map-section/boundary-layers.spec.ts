/*
 * Tests the boundary layers with the real Leaflet library but no map: which levels get a group, in
 * what order and in which colour.
 */
import * as L from 'leaflet';

import { boundaryLayerGroups, boundaryStyle } from './boundary-layers';

/**
 * A closed triangle: GeoJSON puts longitude first, and the last point repeats the first.
 */
const ring = (x: number) => ({
  type: 'Polygon',
  coordinates: [
    [
      [x, 43],
      [x + 0.01, 43],
      [x + 0.01, 43.01],
      [x, 43],
    ],
  ],
});

describe('boundaryLayerGroups', () => {
  it('keeps the record order and colours the known levels', () => {
    const groups = boundaryLayerGroups(L, {
      Secondary: ring(-79.4),
      Elementary: ring(-79.5),
      Junior: ring(-79.6),
    });
    expect([...groups.keys()]).toEqual(['Secondary', 'Elementary', 'Junior']);
    const colourOf = (level: string) => {
      // Two steps down: the group holds one GeoJSON layer, which in turn holds the polygon.
      const geo = groups.get(level)!.getLayers()[0] as L.GeoJSON;
      return (geo.getLayers()[0] as L.Polygon).options.color;
    };
    expect(colourOf('Secondary')).toBe('#0000ff');
    expect(colourOf('Elementary')).toBe('#ff0000');
    // Read from a fresh polygon, so the test does not depend on Leaflet's default colour.
    expect(colourOf('Junior')).toBe(new L.Polygon([]).options.color);
  });

  it('skips empty and malformed levels and still draws the others', () => {
    // The drawable level comes last, so giving up at the first bad one would fail the test.
    const groups = boundaryLayerGroups(L, {
      Elementary: {},
      Intermediate: { type: 'Polygon', coordinates: 'not a ring' },
      Broken: null,
      Secondary: ring(-79.4),
    });
    expect([...groups.keys()]).toEqual(['Secondary']);
  });

  it.each([undefined, null, 'x', {}])('gives no group for %j', (boundary) => {
    expect(boundaryLayerGroups(L, boundary).size).toBe(0);
  });

  // "toString" is inherited by every plain object, so a lookup without the own-key check would
  // find a function instead of no colour.
  it.each([
    ['Elementary', { color: '#ff0000' }],
    ['Intermediate', { color: '#008000' }],
    ['Secondary', { color: '#0000ff' }],
    ['toString', {}],
  ])('styles %s as %j', (level, style) => {
    expect(boundaryStyle(level)).toEqual(style);
  });
});
