/*
 * Paints flat shapes into an in-memory RGB buffer, three bytes per pixel, row by row from the top.
 * Gradients and triangles are cut into rectangles one pixel high, so all drawing here ends in the
 * rectangle fill, which rounds and clips before any byte is written.
 */
import type { RgbImage } from './png';

export type Rgb = readonly [number, number, number];

/** Minimal raster painter for generated placeholder pictures. */
export class Canvas implements RgbImage {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
  }

  /**
   * Rounds the edges, not the size: x0 = 10.4 with w = 5.2 gives edges 10 and 16, so columns 10 to
   * 15. Clipping matters because a column past the right edge would land in the next row.
   */
  fillRect(x0: number, y0: number, w: number, h: number, color: Rgb): void {
    const left = clamp(Math.round(x0), 0, this.width);
    const right = clamp(Math.round(x0 + w), 0, this.width);
    const top = clamp(Math.round(y0), 0, this.height);
    const bottom = clamp(Math.round(y0 + h), 0, this.height);
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) this.set(x, y, color);
    }
  }

  /** Vertical blend from `from` at `y0` to `to` at `y0 + h`. */
  gradient(y0: number, h: number, from: Rgb, to: Rgb): void {
    for (let row = 0; row < h; row++) {
      const t = h > 1 ? row / (h - 1) : 0;
      const color: Rgb = [mix(from[0], to[0], t), mix(from[1], to[1], t), mix(from[2], to[2], t)];
      this.fillRect(0, y0 + row, this.width, 1, color);
    }
  }

  /** Triangle with a horizontal base from (x0, yBase) to (x1, yBase) and its apex above or below. */
  fillTriangle(x0: number, x1: number, yBase: number, apexX: number, apexY: number, color: Rgb): void {
    const top = Math.round(Math.min(yBase, apexY));
    const bottom = Math.round(Math.max(yBase, apexY));
    const span = bottom - top || 1;
    for (let y = top; y <= bottom; y++) {
      // With whole-pixel corners t is 0 at the apex and 1 at the base, so the apex row has no
      // width.
      const t = Math.abs(y - apexY) / span;
      const left = mix(apexX, x0, t);
      const right = mix(apexX, x1, t);
      this.fillRect(left, y, right - left, 1, color);
    }
  }

  private set(x: number, y: number, color: Rgb): void {
    const i = (y * this.width + x) * 3;
    this.pixels[i] = color[0];
    this.pixels[i + 1] = color[1];
    this.pixels[i + 2] = color[2];
  }
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}
