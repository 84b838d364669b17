/*
 * Runs the layer builder against the real Leaflet library and reads the result back from the
 * returned map: its key order, its size and the colours inside. The style rule is also checked
 * directly by level name.
 */
import * as L from 'leaflet';

import { boundaryLayerGroups, boundaryStyle } from './boundary-layers';
import { squareArea } from './testing/boundary-shape';

describe('boundaryLayerGroups', () => {
  it('keeps the record order and colours the known levels', () => {
    const groups = boundaryLayerGroups(L, {
      Secondary: squareArea(-79.4),
      Elementary: squareArea(-79.5),
      Junior: squareArea(-79.6),
    });
    expect([...groups.keys()]).toEqual(['Secondary', 'Elementary', 'Junior']);
    const colourOf = (level: string) => {
      // Each group wraps one GeoJSON layer, which in turn holds the polygon carrying the colour.
      const geo = groups.get(level)!.getLayers()[0] as L.GeoJSON;
      return (geo.getLayers()[0] as L.Polygon).options.color;
    };
    expect(colourOf('Secondary')).toBe('#0000ff');
    expect(colourOf('Elementary')).toBe('#ff0000');
    // A level without a colour must equal a bare polygon's default, whatever that is in Leaflet.
    expect(colourOf('Junior')).toBe(new L.Polygon([]).options.color);
  });

  it('skips empty and malformed levels and still draws the others', () => {
    const groups = boundaryLayerGroups(L, {
      Elementary: {},
      Intermediate: { type: 'Polygon', coordinates: 'not a ring' },
      Broken: null,
      Secondary: squareArea(-79.4),
    });
    expect([...groups.keys()]).toEqual(['Secondary']);
  });

  it.each([undefined, null, 'x', {}])('gives no group for %j', (boundary) => {
    expect(boundaryLayerGroups(L, boundary).size).toBe(0);
  });

  // Plain objects inherit the last name, so it gets an empty style only because the lookup accepts
  // own keys.
  it.each([
    ['Elementary', { color: '#ff0000' }],
    ['Intermediate', { color: '#008000' }],
    ['Secondary', { color: '#0000ff' }],
    ['toString', {}],
  ])('styles %s as %j', (level, style) => {
    expect(boundaryStyle(level)).toEqual(style);
  });
});
