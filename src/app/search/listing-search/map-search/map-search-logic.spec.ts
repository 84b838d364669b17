/*
 * Checks the pure helpers behind the search map: choosing a marker picture, turning map bounds
 * into a search box and telling whether a change alters the options.
 */
import { changesOptions, isPointBox, mapBoundToBoundingBox, markerIconName } from './map-search-logic';

describe('map search helpers', () => {
  // The last four rows fall outside the icon table and get the fallback, including names that
  // exist on JavaScript's object prototype.
  it.each([
    ['Public', 'Elementary', 'public_ele'],
    ['Public', 'Secondary', 'public_sec'],
    ['Public', 'Elem/Sec', 'public_elesec'],
    ['Private', 'Elementary', 'private_ele'],
    ['Private', 'Secondary', 'private_sec'],
    ['Private', 'Elem/Sec', 'private_elesec'],
    ['International', 'Secondary', 'public_ele'],
    ['Private', 'Middle', 'public_ele'],
    [undefined, undefined, 'public_ele'],
    ['constructor', 'toString', 'public_ele'],
  ])('a %s %s school gets the %s marker', (type, level, icon) => {
    expect(markerIconName(type, level)).toBe(icon);
  });

  it('turns the visible area into a box from its north-west to its south-east corner', () => {
    const box = mapBoundToBoundingBox({ north: 44.1, south: 43.5, west: -79.9, east: -79.1 });
    expect(box).toEqual({ top_left: { lat: 44.1, lon: -79.9 }, bottom_right: { lat: 43.5, lon: -79.1 } });
    expect(isPointBox(box)).toBe(false);
    // Equal north and south plus equal west and east put both corners at 43, -79.
    expect(isPointBox(mapBoundToBoundingBox({ north: 43, south: 43, west: -79, east: -79 }))).toBe(true);
  });

  // Values are compared as JSON text. An absent option reads as "undefined", which differs from
  // both 0 and null, and two separate centre objects with the same numbers count as equal. One
  // differing key is enough, as with `from` 0 against 50.
  it.each([
    { change: { from: 0 }, options: { from: 0 }, changes: false },
    { change: { from: 0 }, options: {}, changes: true },
    { change: { community_id: null, from: 0 }, options: { from: 0 }, changes: true },
    { change: { community_id: null, from: 0 }, options: { community_id: null, from: 0 }, changes: false },
    { change: { community_id: null, from: 0 }, options: { community_id: null, from: 50 }, changes: true },
    {
      change: { zoom: 9, center: { lat: 1, lng: 2 } },
      options: { zoom: 9, center: { lat: 1, lng: 2 } },
      changes: false,
    },
    {
      change: { zoom: 9, center: { lat: 1, lng: 2 } },
      options: { zoom: 9, center: { lat: 1, lng: 3 } },
      changes: true,
    },
  ])('$change against $options changes the options: $changes', ({ change, options, changes }) => {
    expect(changesOptions(change, options)).toBe(changes);
  });
});
