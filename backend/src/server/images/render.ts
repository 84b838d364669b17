import { encodePng } from './png';
import { renderPicture, type PictureKind } from './pictures';
import { renderTile } from './tiles';

/** A picture or map tile to draw, as sent to a render thread. */
export type RenderJob =
  | { kind: 'picture'; picture: PictureKind; width: number; height: number; key: string }
  | { kind: 'tile'; z: number; x: number; y: number; size: number };

/** The cache key of a job: equal jobs draw equal pictures. */
export function jobKey(job: RenderJob): string {
  return job.kind === 'picture'
    ? `${job.picture}:${job.width}x${job.height}:${job.key}`
    : `tile:${job.z}/${job.x}/${job.y}/${job.size}`;
}

/** Draws a job and encodes it as PNG. */
export default function renderPng(job: RenderJob): Uint8Array {
  const canvas =
    job.kind === 'picture'
      ? renderPicture(job.picture, job.width, job.height, job.key)
      : renderTile(job.z, job.x, job.y, job.size);
  return encodePng(canvas);
}
