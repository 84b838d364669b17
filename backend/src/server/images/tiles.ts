/*
 * Computes map tiles from coordinates alone, with no map data beyond two hand-written shorelines
 * and a regular road grid. The geographic position of each pixel edge is worked out first, then
 * each column and row gets at most one road colour, and a final pass picks water, road or land per
 * pixel. Roads and shores depend on absolute longitude and latitude, so neighbouring tiles line
 * up.
 */
import { Canvas, type Rgb } from './canvas';

const LAND: Rgb = [242, 239, 233];
const WATER: Rgb = [170, 211, 223];
const STREET: Rgb = [255, 255, 255];
const MAJOR: Rgb = [252, 236, 190];
const HIGHWAY: Rgb = [246, 200, 120];

// Lake Ontario as two shorelines (longitude, latitude), west to east; water lies between them.
const NORTH_SHORE: readonly [number, number][] = [
  [-79.88, 43.28],
  [-79.75, 43.33],
  [-79.6, 43.53],
  [-79.47, 43.62],
  [-79.38, 43.635],
  [-79.2, 43.73],
  [-79.0, 43.82],
  [-78.8, 43.86],
  [-78.4, 43.93],
  [-77.6, 43.98],
  [-76.4, 43.9],
];
const SOUTH_SHORE: readonly [number, number][] = [
  [-79.88, 43.27],
  [-79.6, 43.2],
  [-79.06, 43.26],
  [-78.6, 43.36],
  [-77.6, 43.27],
  [-76.4, 43.46],
];

function shoreAt(line: readonly [number, number][], lon: number): number | undefined {
  for (let i = 1; i < line.length; i++) {
    const [x0, y0] = line[i - 1];
    const [x1, y1] = line[i];
    // Straight line between two shore points: on the north shore, longitude -78.9 lies halfway
    // between 43.82 and 43.86, giving 43.84.
    if (lon >= x0 && lon <= x1) return y0 + ((y1 - y0) * (lon - x0)) / (x1 - x0);
  }
  return undefined;
}

interface RoadLevel {
  minZoom: number;
  latStep: number;
  lonStep: number;
  width: number;
  color: Rgb;
}

// Later levels paint over earlier ones: a concession-road grid with local streets between.
const ROADS: readonly RoadLevel[] = [
  { minZoom: 14, latStep: 0.0045, lonStep: 0.0062, width: 2, color: STREET },
  { minZoom: 10, latStep: 0.018, lonStep: 0.025, width: 3, color: MAJOR },
  { minZoom: 7, latStep: 0.09, lonStep: 0.125, width: 4, color: HIGHWAY },
];

function tileLon(x: number, z: number): number {
  return (x / 2 ** z) * 360 - 180;
}

/**
 * Inverse Web Mercator. Row 0 is the northern edge, so latitude falls as y grows.
 */
function tileLat(y: number, z: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 2 ** z))) * 180) / Math.PI;
}

/** True when a grid line of `step` falls between the two coordinates. */
function crossesLine(a: number, b: number, step: number): boolean {
  // With step 0.125, -79.376 and -79.374 floor to -636 and -635, so the line at -79.375 lies
  // between them.
  return Math.floor(a / step) !== Math.floor(b / step);
}

/** Renders slippy-map tile z/x/y at `size` pixels: land, Lake Ontario and a street grid. */
export function renderTile(z: number, x: number, y: number, size: number): Canvas {
  const canvas = new Canvas(size, size);
  const scale = size / 256;
  // One more entry than pixels, because pixel i spans the edges i and i + 1.
  const lons = Array.from({ length: size + 1 }, (_, c) => tileLon(x + c / size, z));
  const lats = Array.from({ length: size + 1 }, (_, r) => tileLat(y + r / size, z));
  const colRoad: (Rgb | undefined)[] = new Array(size).fill(undefined);
  const rowRoad: (Rgb | undefined)[] = new Array(size).fill(undefined);
  for (const level of ROADS) {
    if (z < level.minZoom) continue;
    const half = Math.max(1, Math.round((level.width * scale) / 2));
    for (let i = 0; i < size; i++) {
      const lo = Math.max(0, i - half + 1);
      const hi = Math.min(size, i + half);
      if (crossesLine(lons[lo], lons[hi], level.lonStep)) colRoad[i] = level.color;
      if (crossesLine(lats[hi], lats[lo], level.latStep)) rowRoad[i] = level.color;
    }
  }
  const north = lons.map((lon) => shoreAt(NORTH_SHORE, lon));
  const south = lons.map((lon) => shoreAt(SOUTH_SHORE, lon));
  const pixels = canvas.pixels;
  for (let r = 0; r < size; r++) {
    const lat = lats[r];
    for (let c = 0; c < size; c++) {
      const n = north[c];
      const s = south[c];
      // Outside the longitudes of either shoreline there is no shore value, and the pixel counts
      // as land.
      const water = n !== undefined && s !== undefined && lat < n && lat > s;
      // Water hides roads, and where two roads cross, the row's colour is used.
      const color = water ? WATER : (rowRoad[r] ?? colRoad[c] ?? LAND);
      const i = (r * size + c) * 3;
      pixels[i] = color[0];
      pixels[i + 1] = color[1];
      pixels[i + 2] = color[2];
    }
  }
  return canvas;
}
