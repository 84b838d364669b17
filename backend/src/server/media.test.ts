/*
 * Tests map tiles, encoded image requests and stored photos over HTTP against one shared back end,
 * reading the size out of the PNG bytes that come back. Tile and bad-request cases use fixed
 * paths, while the photo cases first look up a school and a listing through the API, as their keys
 * depend on the generated data. The tile colours are checked by calling the renderer directly.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { renderTile } from './images/tiles';
import { encodeImageRequest as encode, readPng, useBackend } from './test-helpers';

const api = useBackend();

/**
 * Insists on PNG even for paths that end in `.jpg` or `.jpeg`.
 */
async function image(path: string): Promise<{ width: number; height: number }> {
  const res = await fetch(api.url + path);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  return readPng(Buffer.from(await res.arrayBuffer()));
}

const TILES = '/mapbox/styles/v1/mapbox/streets-v11/tiles';

describe('map tiles', () => {
  it.each([
    [`${TILES}/12/2046/1362?access_token=t1`, 512],
    [`${TILES}/12/2046/1362@2x?access_token=t1`, 1024],
    [`${TILES}/256/15/9158/11958?access_token=t1`, 256],
    [`${TILES}/0/0/0?access_token=t1`, 512],
  ])('answers %s with a %i px PNG', async (path, size) => {
    expect(await image(path)).toEqual({ width: size, height: size });
  });

  it.each([
    ['Lake Ontario off Scarborough', 1145, 1496, [170, 211, 223]],
    ['land in North York', 1144, 1493, [242, 239, 233]],
  ])('paints %s in its colour', (_name, x, y, rgb) => {
    const tile = renderTile(12, x, y, 256);
    // Corner pixel: away from the centre lines, where a road could fall.
    const i = (5 * 256 + 5) * 3;
    // The index is (5 * 256 + 5) * 3 = 3855, pixel (5, 5) at three bytes a pixel. The spread makes
    // a plain array, as `toEqual` does not match a typed array with a list.
    expect([...tile.pixels.subarray(i, i + 3)]).toEqual(rgb);
  });

  it('needs an access token', async () => {
    expect((await fetch(`${api.url}${TILES}/12/2046/1362`)).status).toBe(401);
  });

  // Zoom 3 has 2^3 = 8 columns, 0 to 7, so x = 8 is outside. Column and row 0 exist at every zoom,
  // so `23/0/0` fails on the zoom itself.
  it.each([`${TILES}/3/8/0`, `${TILES}/23/0/0`, `${TILES}/a/b/c`, `${TILES}/12/2046`, `${TILES}/128/1/0/0`])(
    'answers 404 for %s',
    async (path) => {
      // The token is sent so that a 401 cannot hide the 404.
      expect((await fetch(`${api.url}${path}?access_token=t`)).status).toBe(404);
    },
  );
});

describe('image requests', () => {
  it.each([
    ['not base64', '!!!notbase64'],
    ['a broken percent escape', '%E0%A4%A'],
    ['base64 of text that is no JSON', encode('hello')],
    ['a list', encode([1, 2])],
    ['no bucket', encode({ key: 'photos/x/1.jpeg', edits: {} })],
    ['no key', encode({ bucket: 'b', edits: {} })],
    ['edits that are a list', encode({ bucket: 'b', key: 'k', edits: [] })],
    ['a negative width', encode({ bucket: 'b', key: 'k', edits: { resize: { width: -5 } } })],
    ['a text width', encode({ bucket: 'b', key: 'k', edits: { resize: { width: '600' } } })],
  ])('answers 400 for %s', async (_name, encoded) => {
    const res = await fetch(`${api.url}/thumbor/${encoded}`);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: expect.any(String) });
  });

  // The request is well formed, so the answer is 404 and not the 400 of the cases above.
  it('answers 404 for a key the photo store does not hold', async () => {
    const res = await fetch(
      `${api.url}/thumbor/${encode({ bucket: 'b', key: 'photos/none/1.jpeg', edits: {} })}`,
    );
    expect(res.status).toBe(404);
  });
});

describe('photos of the generated data', () => {
  // Filled by `beforeAll`, which runs after the `it.each` tables are built; the tables therefore
  // hold no keys, and the test bodies read them.
  let schoolKey: string;
  let listing: { key: string; mlNum: string };

  beforeAll(async () => {
    const schools = (await (
      await fetch(`${api.url}/schools-on-all?filter=${encodeURIComponent('{"size":1}')}`)
    ).json()) as {
      hits: { _source: { sid: string; location: { lat: number; lon: number } } }[];
    };
    const school = schools.hits[0]!._source;
    schoolKey = `schools/gm-satellite-17/${school.sid}.jpg`;
    const filter = JSON.stringify({ bypoint: school.location, size: 20, status: 'Sale' });
    const around = (await (
      await fetch(`${api.url}/listings/EVOW/surrounding/brief/?filter=${encodeURIComponent(filter)}`)
    ).json()) as {
      hits: { _source: { Ml_num: string; Property_type: string; Photo_count?: number } }[];
    };
    // The `!` checks nothing at run time: if no listing nearby has a photo, reading `Ml_num` below
    // throws and the whole group fails.
    const withPhotos = around.hits.map((h) => h._source).find((l) => (l.Photo_count ?? 0) > 0)!;
    listing = {
      mlNum: withPhotos.Ml_num,
      key: `photos/rets_property_${withPhotos.Property_type.toLowerCase()}property/${withPhotos.Ml_num}/1.jpeg`,
    };
  });

  it('serves a school picture and a listing photo from the photo store', async () => {
    expect(await image(`/photos/${schoolKey}`)).toEqual({ width: 640, height: 480 });
    // A listing key brings its own `photos/`, so this path starts with `/photos/photos/`.
    expect(await image(`/photos/${listing.key}`)).toEqual({ width: 960, height: 640 });
  });

  // The app asks for 600 and 900 wide, and for the stored size; other sizes round up to 100 px steps.
  it.each([
    [{ resize: { width: 600, fit: 'cover' } }, { width: 600, height: 400 }],
    [{ resize: { width: 900, fit: 'cover' } }, { width: 900, height: 600 }],
    [
      { resize: { width: 600, fit: 'cover' }, blur: 10 },
      { width: 600, height: 400 },
    ],
    [{}, { width: 960, height: 640 }],
    [{ resize: { width: 900, height: 300 } }, { width: 900, height: 300 }],
    [{ resize: { width: 601 } }, { width: 700, height: 467 }],
    [{ resize: { width: 16, height: 0.5 } }, { width: 100, height: 100 }],
    [{ resize: { width: 1599.5, height: 1201 } }, { width: 1600, height: 1300 }],
    [{ resize: { width: 1600 } }, { width: 1600, height: 1067 }],
  ])('resizes a listing photo with edits %j', async (edits, size) => {
    // A missing height follows from the rounded width at 3:2: 601 becomes 700, and 700 * 2 / 3 =
    // 466.7 gives 467. A given height is rounded by itself, so 1599.5 by 1201 becomes 1600 by
    // 1300.
    const encoded = encode({ bucket: 'local-listing-photos', key: listing.key, edits });
    expect(await image(`/thumbor/${encoded}`)).toEqual(size);
  });

  it.each([{ width: 1601 }, { width: 99999 }, { width: 600, height: 2000 }])(
    'refuses a size beyond 1600 px: %j',
    async (resize) => {
      const encoded = encode({ bucket: 'local-listing-photos', key: listing.key, edits: { resize } });
      const res = await fetch(`${api.url}/thumbor/${encoded}`);
      expect(res.status).toBe(400);
      expect(await res.json()).toEqual({ message: expect.stringMatching(/at most 1600/) });
    },
  );

  it('serves the listing-photo server address of a known listing', async () => {
    const { mlNum } = listing;
    // The folder is the last three characters of the number, as `ONE` is for `NONE` in the 404
    // cases below.
    expect(await image(`/mls/photos/FULL/1/${mlNum.slice(-3)}/${mlNum}.jpg`)).toEqual({
      width: 640,
      height: 480,
    });
  });

  it.each([
    '/photos/schools/gm-satellite-17/no-such-school.jpg',
    '/photos/photos/rets_property_condoproperty/NONE/1.jpeg',
    '/mls/photos/FULL/1/ONE/NONE.jpg',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(api.url + path)).status).toBe(404);
  });
});
