/*
 * Answers picture and map-tile requests with PNGs drawn by a shared render pool. Each route first
 * settles what to draw, from a stored key, an encoded resize request, a listing number or tile
 * coordinates, and rejects unknown or malformed input before a render starts. The result is a
 * kind, a size and a key or position, which goes to the pool, and `png` sends the returned buffer
 * with its caching header. Sizes from clients are rounded to steps, so that nearby requests lead
 * to the same render.
 */
import type { ImageEdits } from '../../../../src/app/models/app-config';
import type { ImageRequest } from '../../../../src/app/models/image-request';
import type * as data from '../../data';
import { listingPhotoCount, photoKeyExists } from '../../data';
import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import { BadRequestError, NotFoundError } from '../../errors';
import { type App, HttpError, type Unchecked } from '../http';
import type { PictureKind } from '../images/pictures';
import type { RenderPool } from '../images/render-pool';
import { RestParams } from '../schemas';

const MLS_FILE = /^([A-Za-z0-9-]+)\.jpg$/;
/**
 * Also the width of a resize request that names none.
 */
const FULL_WIDTH = 960;
const MAX_SIDE = 1600;
const MIN_SIDE = 16;
const TILE_PATH = /^(?:(256|512)\/)?(\d{1,2})\/(\d{1,7})\/(\d{1,7})(@2x)?(?:\.png)?$/;

const MlsParams = Type.Object({
  photo: Type.String({ maxLength: 100 }),
  folder: Type.String({ maxLength: 100 }),
  file: Type.String({ maxLength: 200 }),
});
const TileParams = Type.Object({
  owner: Type.String({ maxLength: 100 }),
  style: Type.String({ maxLength: 100 }),
  '*': Type.String({ maxLength: 100 }),
});
/**
 * The token is optional here so that a request without one reaches the handler and gets 401
 * instead of a validation error.
 */
const TileQuery = Type.Object(
  { access_token: Type.Optional(Type.String({ maxLength: 2000 })) },
  { additionalProperties: true },
);

interface Size {
  width: number;
  height: number;
}

/** What a photo key shows, or undefined when the photo store has no such picture. */
function pictureOf(ds: data.Dataset, key: string): PictureKind | undefined {
  // Existence comes first because the kind is then read from the key's prefix alone, and any other
  // prefix falls through to `poster`.
  if (!photoKeyExists(ds, key)) return undefined;
  if (key.startsWith('schools/')) return /roadmap|mb-streets/.test(key) ? 'school-map' : 'school-aerial';
  return key.startsWith('photos/') ? 'house' : 'poster';
}

/** Full size of a stored photo by its kind. */
function storedSize(kind: PictureKind): Size {
  if (kind === 'house') return { width: FULL_WIDTH, height: 640 };
  return kind === 'poster' ? { width: 800, height: 450 } : { width: 640, height: 480 };
}

/** A side asked for, rounded up to the size step, so a client cannot ask for a render of every size. */
function side(value: unknown, name: string, step: number): number | undefined {
  // Undefined lets the caller choose a default; null is not a number and is refused below.
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0)
    throw new BadRequestError(`${name} must be a positive number`);
  // Checked on the value asked for, before rounding, so 1601 is an error and not quietly 1600.
  if (value > MAX_SIDE) throw new BadRequestError(`${name} must be at most ${MAX_SIDE}`);
  // With a step of 100, 250 becomes 300. Rounding can leave the range, so the result is clamped:
  // with a step of 700, 1500 rounds to 2100 and ends at 1600, and with a step of 10, 3 rounds to
  // 10 and ends at 16.
  return Math.min(MAX_SIDE, Math.max(MIN_SIDE, Math.ceil(value / step) * step));
}

/** The stored photo a resize request names, and the size it asks for. */
interface Resize {
  key: string;
  size: Size;
}

/** Percent-decodes a path part; a broken escape is the client's error. */
function decodePathPart(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new BadRequestError(`Malformed path: ${part}`);
  }
}

const png = (reply: FastifyReply, body: Buffer): FastifyReply =>
  reply.type('image/png').header('cache-control', 'public, max-age=86400').send(body);

/** Decodes the image service's path: base64 of {bucket, key, edits}. */
function decodeImageRequest(encoded: string, step: number): Resize {
  // Maps the URL-safe base64 alphabet to the standard one, so both forms are accepted: `ab-_`
  // becomes `ab+/`.
  const normalised = encoded.replace(/-/g, '+').replace(/_/g, '/');
  // Needed because `Buffer.from` does not throw on characters outside base64.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(normalised)) throw new BadRequestError('Image request is not base64');
  let request: unknown;
  try {
    request = JSON.parse(Buffer.from(normalised, 'base64').toString('utf8'));
  } catch {
    throw new BadRequestError('Image request is not JSON');
  }
  // `typeof` also says "object" for null and arrays, hence the two extra tests.
  if (typeof request !== 'object' || request === null || Array.isArray(request))
    throw new BadRequestError('Image request must be an object');
  // The default applies only when `edits` is missing; an explicit null is refused below. The
  // bucket must be present, but the result depends on the key and edits alone.
  const { bucket, key, edits = {} } = request as Unchecked<ImageRequest>;
  if (typeof bucket !== 'string' || bucket === '') throw new BadRequestError('Image request needs a bucket');
  if (typeof key !== 'string' || key === '' || key.length > 500)
    throw new BadRequestError('Image request needs a key');
  if (typeof edits !== 'object' || edits === null || Array.isArray(edits))
    throw new BadRequestError('edits must be an object');
  // Unlike `edits`, a null `resize` counts as not given.
  const resize = (edits as Unchecked<ImageEdits>).resize ?? {};
  if (typeof resize !== 'object' || resize === null)
    throw new BadRequestError('edits.resize must be an object');
  const { width: askedWidth, height: askedHeight } = resize as Unchecked<NonNullable<ImageEdits['resize']>>;
  const width = side(askedWidth, 'resize.width', step) ?? FULL_WIDTH;
  // Without a height the picture is 3:2, worked out from the rounded width: width 250 at step 100
  // gives 300 by 200, and no sides at all give 960 by 640. This derived height is not itself
  // rounded to the step.
  const height = side(askedHeight, 'resize.height', step) ?? Math.round((width * 2) / 3);
  return { key, size: { width, height } };
}

function parseTilePath(rest: string): { z: number; x: number; y: number; size: number } {
  const m = TILE_PATH.exec(rest);
  if (!m) throw new NotFoundError(`Unknown tile: ${rest}`);
  const z = Number(m[2]);
  const x = Number(m[3]);
  const y = Number(m[4]);
  // Zoom z has 2^z columns and rows counted from 0, so at zoom 3 the last valid index is 7. The
  // pattern lets two-digit zooms up to 99 through, which is why zoom has its own limit.
  if (z > 22 || x >= 2 ** z || y >= 2 ** z) throw new NotFoundError(`Tile outside the world: ${rest}`);
  const size = Number(m[1] ?? 512) * (m[5] ? 2 : 1);
  return { z, x, y, size };
}

/** Photos, the image-resizing service, the listing-photo server and map tiles, all generated. */
export function addMediaRoutes(app: App, ds: data.Dataset, renders: RenderPool, sizeStep: number): void {
  const picture = (kind: PictureKind, key: string, { width, height }: Size): Promise<Buffer> =>
    renders.render({ kind: 'picture', picture: kind, width, height, key });
  // Turns a missing photo into a 404. Callers evaluate it before `picture`, so an unknown key
  // never reaches the pool.
  const known = (key: string): PictureKind => {
    const kind = pictureOf(ds, key);
    if (kind === undefined) throw new NotFoundError(`No photo under ${key}`);
    return kind;
  };

  app.get('/photos/*', { schema: { params: RestParams } }, async (request, reply) => {
    const key = request.params['*'];
    const kind = known(key);
    return png(reply, await picture(kind, key, storedSize(kind)));
  });
  app.get('/thumbor/*', { schema: { params: RestParams } }, async (request, reply) => {
    // Taken from the raw path: base64 may hold "//", which routing would collapse.
    const raw = request.url.split('?', 1)[0].replace(/^\/+thumbor\//, '');
    // The raw path is still percent-encoded, so base64 padding may arrive as `%3D` and has to be
    // decoded first.
    const { key, size } = decodeImageRequest(decodePathPart(raw), sizeStep);
    return png(reply, await picture(known(key), key, size));
  });
  app.get(
    '/mls/photos/FULL/:photo/:folder/:file',
    { schema: { params: MlsParams } },
    async (request, reply) => {
      // Only the file name selects the picture; the photo and folder parts are matched but not
      // used.
      const mlNum = MLS_FILE.exec(request.params.file)?.[1];
      if (mlNum === undefined || listingPhotoCount(ds, mlNum) === undefined)
        throw new NotFoundError('No such listing photo');
      return png(reply, await picture('house', `mls:${mlNum}`, { width: 640, height: 480 }));
    },
  );
  app.get(
    '/mapbox/styles/v1/:owner/:style/tiles/*',
    { schema: { params: TileParams, querystring: TileQuery } },
    async (request, reply) => {
      if (!request.query.access_token) throw new HttpError(401, 'access_token is required');
      return png(reply, await renders.render({ kind: 'tile', ...parseTilePath(request.params['*']) }));
    },
  );
}
