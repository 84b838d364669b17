/*
 * Checks the geometry helpers against known distances and small hand-made shapes, and against each
 * other: offset produces points whose distance or position is then measured. Its accuracy
 * therefore matters to the boxAround tests as well as its own.
 */
import { describe, expect, it } from 'vitest';
import { boxAround, distanceMetres, inBox, inPolygon, offset, type GeoPolygon } from './geo';

describe('distanceMetres', () => {
  it.each([
    ['the same point', { lat: 43.65, lon: -79.38 }, { lat: 43.65, lon: -79.38 }, 0, 0.01],
    ['one degree of latitude', { lat: 43, lon: -79 }, { lat: 44, lon: -79 }, 111_195, 50],
    [
      'downtown Toronto to Markham centre',
      { lat: 43.6532, lon: -79.3832 },
      { lat: 43.8561, lon: -79.337 },
      22_880,
      300,
    ],
    [
      'Toronto to Beijing',
      { lat: 43.6532, lon: -79.3832 },
      { lat: 39.9042, lon: 116.4074 },
      10_610_000,
      30_000,
    ],
  ])('measures %s', (_name, a, b, metres, tolerance) => {
    // Each row brings its own tolerance in metres, since the reference distances are rounded more
    // coarsely the longer they are.
    expect(Math.abs(distanceMetres(a, b) - metres)).toBeLessThanOrEqual(tolerance);
    expect(distanceMetres(b, a)).toBeCloseTo(distanceMetres(a, b), 6);
  });

  it('agrees with offset', () => {
    const from = { lat: 43.7, lon: -79.4 };
    // The legs 3000 and 4000 form a right triangle with a hypotenuse of 5000. A precision of -1
    // allows a difference of less than 5 metres.
    expect(distanceMetres(from, offset(from, 3000, 4000))).toBeCloseTo(5000, -1);
  });
});

describe('inBox and inPolygon', () => {
  const box = { top_left: { lat: 44, lon: -80 }, bottom_right: { lat: 43, lon: -79 } };
  // An L shape, so that a point in the notch is inside the box around it but not in the polygon.
  const ell: GeoPolygon = {
    type: 'Polygon',
    coordinates: [
      [
        [-80, 43],
        [-79, 43],
        [-79, 43.5],
        [-79.5, 43.5],
        [-79.5, 44],
        [-80, 44],
        [-80, 43],
      ],
    ],
  };

  it.each([
    ['inside both', { lat: 43.25, lon: -79.75 }, true, true],
    ['in the notch', { lat: 43.75, lon: -79.25 }, true, false],
    ['north of both', { lat: 44.5, lon: -79.75 }, false, false],
    ['east of both', { lat: 43.25, lon: -78.5 }, false, false],
  ])('tells a point %s', (_name, p, box_, polygon) => {
    // The expected value is called box_ so that it does not hide the outer box, which this call
    // needs.
    expect(inBox(p, box)).toBe(box_);
    expect(inPolygon(p, ell)).toBe(polygon);
  });

  it('keeps the edges of a box inside it', () => {
    // The two opposite corners touch all four edges between them, so a strict comparison on any
    // side would fail here.
    expect(inBox({ lat: 44, lon: -80 }, box)).toBe(true);
    expect(inBox({ lat: 43, lon: -79 }, box)).toBe(true);
  });
});

describe('boxAround', () => {
  it.each([
    ['in Toronto', { lat: 43.7, lon: -79.4 }, 3000],
    ['far north', { lat: 80, lon: 10 }, 20000],
    ['south of the equator', { lat: -33.9, lon: 151.2 }, 5000],
  ])('holds every point of the circle %s', (_name, centre, metres) => {
    const box = boxAround(centre, metres);
    expect(box).toBeDefined();
    // Walks the circle in 24 steps of 15 degrees. The factor 0.999 keeps the points just inside
    // the rim, so rounding in offset cannot push one over the edge of the box.
    for (let deg = 0; deg < 360; deg += 15) {
      const rim = offset(
        centre,
        metres * 0.999 * Math.cos((deg * Math.PI) / 180),
        metres * 0.999 * Math.sin((deg * Math.PI) / 180),
      );
      expect(inBox(rim, box!)).toBe(true);
    }
  });

  it.each([
    ['at the pole', { lat: 89.9, lon: 0 }],
    ['across the date line', { lat: 0, lon: 179.99 }],
  ])('gives no box %s', (_name, centre) => {
    // Callers must expect undefined. In the date line case 5000 metres is about 0.045 degrees at
    // the equator, so the circle reaches past 180 and no single west-to-east range of longitudes
    // holds it.
    expect(boxAround(centre, 5000)).toBeUndefined();
  });
});
