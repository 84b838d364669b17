/*
 * Draws simple scenes on a canvas from nothing but a kind, a size and a key. The key is hashed to
 * a 32-bit seed, and the drawing functions take colours and small shifts in proportion from
 * different bits of it, so no randomness is involved. Positions are fractions of the width and
 * height, which lets one scene fit different sizes. Later shapes cover earlier ones, so the order
 * of the calls matters.
 */
import { Canvas, type Rgb } from './canvas';

export type PictureKind = 'house' | 'school-aerial' | 'school-map' | 'poster';

/** FNV-1a, so the same key always draws the same picture. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exact; an ordinary product could pass 2^53 and lose them.
    h = Math.imul(h, 0x01000193);
  }
  // XOR and imul give signed results, so this makes the hash non-negative, as the remainders taken
  // from it need.
  return h >>> 0;
}

function pick<T>(list: readonly T[], seed: number, salt: number): T {
  // The salt is a bit shift, so picks with different salts depend on different parts of the seed.
  // The list must not be empty.
  return list[(seed >>> salt) % list.length];
}

const WALLS: readonly Rgb[] = [
  [222, 205, 176],
  [168, 84, 62],
  [138, 156, 178],
  [240, 238, 230],
  [160, 176, 148],
];
const ROOFS: readonly Rgb[] = [
  [74, 62, 58],
  [96, 96, 104],
  [120, 64, 48],
  [52, 64, 80],
];

function drawHouse(c: Canvas, seed: number): void {
  const { width: w, height: h } = c;
  const horizon = Math.round(h * 0.62);
  c.gradient(0, horizon, [120, 172, 224], [214, 232, 246]);
  c.gradient(horizon, h - horizon, [112, 168, 86], [76, 128, 60]);
  // The house takes 42% to 51% of the width: if (seed >>> 3) % 10 is 7, it takes 49%.
  const bodyW = w * (0.42 + ((seed >>> 3) % 10) / 100);
  const bodyH = h * 0.3;
  const left = (w - bodyW) / 2;
  const base = h * 0.74;
  const top = base - bodyH;
  c.fillRect(left + bodyW * 0.3, base, bodyW * 0.16, h - base, [150, 150, 146]);
  c.fillRect(left, top, bodyW, bodyH, pick(WALLS, seed, 0));
  c.fillTriangle(left - w * 0.04, left + bodyW + w * 0.04, top, w / 2, top - h * 0.2, pick(ROOFS, seed, 5));
  const glass: Rgb = [188, 214, 232];
  const win = bodyW * 0.16;
  c.fillRect(left + bodyW * 0.1, top + bodyH * 0.2, win, win * 0.8, glass);
  c.fillRect(left + bodyW * 0.74, top + bodyH * 0.2, win, win * 0.8, glass);
  // Starts 45% down the wall and is 55% of its height, so it ends exactly at the base line.
  c.fillRect(left + bodyW * 0.42, top + bodyH * 0.45, bodyW * 0.16, bodyH * 0.55, [92, 58, 40]);
}

function drawSchool(c: Canvas, seed: number, map: boolean): void {
  const { width: w, height: h } = c;
  const ground: Rgb = map
    ? [238, 234, 226]
    : pick(
        [
          [98, 122, 78],
          [116, 128, 86],
          [90, 112, 84],
        ] as const,
        seed,
        2,
      );
  const road: Rgb = map ? [255, 255, 255] : [150, 148, 144];
  // The brightest channel reaches 116 + 20 = 136, well inside the byte range.
  c.gradient(0, h, ground, map ? ground : [ground[0] + 20, ground[1] + 16, ground[2] + 10]);
  c.fillRect(0, h * 0.86, w, h * 0.06, road);
  c.fillRect(w * 0.06, 0, w * 0.05, h, road);
  const dx = ((seed >>> 4) % 8) / 100;
  const roofColor: Rgb = map ? [216, 208, 196] : [208, 204, 196];
  c.fillRect(w * (0.2 + dx), h * 0.18, w * 0.38, h * 0.18, roofColor);
  c.fillRect(w * (0.2 + dx), h * 0.18, w * 0.12, h * 0.48, roofColor);
  c.fillRect(w * (0.36 + dx), h * 0.5, w * 0.16, h * 0.24, map ? [230, 230, 230] : [84, 84, 88]);
  const field: Rgb = map ? [200, 230, 190] : [96, 150, 70];
  // In the aerial view this larger rectangle stays visible as a border around the field painted
  // next.
  c.fillRect(w * 0.62, h * 0.4, w * 0.32, h * 0.4, map ? field : [176, 92, 72]);
  c.fillRect(w * 0.65, h * 0.45, w * 0.26, h * 0.3, field);
}

function drawPoster(c: Canvas, seed: number): void {
  const { width: w, height: h } = c;
  const from = pick(WALLS, seed, 0);
  const to = pick(ROOFS, seed, 5);
  c.gradient(0, h, from, to);
  c.fillRect(w * 0.3, h * 0.3, w * 0.4, h * 0.4, [250, 250, 250]);
  c.fillTriangle(w * 0.38, w * 0.62, h * 0.62, w / 2, h * 0.38, to);
}

/** Draws a placeholder photo: a house for listings, a site view for schools, a plain card otherwise. */
export function renderPicture(kind: PictureKind, width: number, height: number, key: string): Canvas {
  const canvas = new Canvas(width, height);
  const seed = hashText(key);
  if (kind === 'house') drawHouse(canvas, seed);
  else if (kind === 'poster') drawPoster(canvas, seed);
  else drawSchool(canvas, seed, kind === 'school-map');
  return canvas;
}
