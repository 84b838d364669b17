import type { BoundingBox, GeoPoint } from '../../../src/app/models/school-search-options';
import type { Rng } from './prng';

/** A point as the app sends and reads it. */
export type LatLon = GeoPoint;
export type { BoundingBox };

/** GeoJSON ring: [longitude, latitude] pairs, first pair repeated at the end. */
export type Ring = [number, number][];

export interface GeoPolygon {
  type: 'Polygon';
  coordinates: Ring[];
}

const EARTH_RADIUS_M = 6371008.8;
const toRad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(a: LatLon, b: LatLon): number {
  const dLat = toRad(b.lat - a.lat);
  const dLon = toRad(b.lon - a.lon);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function inBox(p: LatLon, box: BoundingBox): boolean {
  return (
    p.lat <= box.top_left.lat &&
    p.lat >= box.bottom_right.lat &&
    p.lon >= box.top_left.lon &&
    p.lon <= box.bottom_right.lon
  );
}

/** Ray casting over the outer ring; holes are not generated, so they are not checked. */
export function inPolygon(p: LatLon, polygon: GeoPolygon): boolean {
  const ring = polygon.coordinates[0] ?? [];
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > p.lat !== yj > p.lat && p.lon < ((xj - xi) * (p.lat - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * A box holding every point within `metres` of a centre, to skip most points before measuring;
 * undefined where a box would not help (near the poles or across the date line).
 */
export function boxAround(centre: LatLon, metres: number): BoundingBox | undefined {
  const dLat = (metres / EARTH_RADIUS_M) * (180 / Math.PI);
  const farthestLat = Math.abs(centre.lat) + dLat;
  if (farthestLat >= 89) return undefined;
  const dLon = dLat / Math.cos(toRad(farthestLat));
  if (Math.abs(centre.lon) + dLon >= 180) return undefined;
  return {
    top_left: { lat: centre.lat + dLat, lon: centre.lon - dLon },
    bottom_right: { lat: centre.lat - dLat, lon: centre.lon + dLon },
  };
}

/** Offsets a point by metres north and east. */
export function offset(p: LatLon, northM: number, eastM: number): LatLon {
  const lat = p.lat + (northM / EARTH_RADIUS_M) * (180 / Math.PI);
  const lon = p.lon + ((eastM / EARTH_RADIUS_M) * (180 / Math.PI)) / Math.cos(toRad(p.lat));
  return { lat, lon };
}

/** An irregular closed polygon around a centre, each vertex at radius × [0.75, 1.25]. */
export function blobPolygon(rng: Rng, centre: LatLon, radiusM: number, vertices = 10): GeoPolygon {
  const ring: Ring = [];
  for (let i = 0; i < vertices; i++) {
    const angle = (2 * Math.PI * i) / vertices;
    const r = radiusM * rng.range(0.75, 1.25);
    const v = offset(centre, r * Math.sin(angle), r * Math.cos(angle));
    ring.push([round6(v.lon), round6(v.lat)]);
  }
  ring.push([ring[0][0], ring[0][1]]);
  return { type: 'Polygon', coordinates: [ring] };
}

/** Random point within `radiusM` of a centre, uniform over the disc. */
export function scatter(rng: Rng, centre: LatLon, radiusM: number): LatLon {
  const r = radiusM * Math.sqrt(rng.next());
  const angle = rng.range(0, 2 * Math.PI);
  const p = offset(centre, r * Math.sin(angle), r * Math.cos(angle));
  return { lat: round6(p.lat), lon: round6(p.lon) };
}

export const round6 = (x: number): number => Math.round(x * 1e6) / 1e6;
