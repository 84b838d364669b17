import * as L from 'leaflet';

/** The parts of the canvas renderer and circle marker that drawing a picture uses (not in the typings). */
interface CanvasInternals {
  _drawing?: boolean;
  _ctx: CanvasRenderingContext2D;
}
interface MarkerInternals {
  _renderer?: CanvasInternals;
  _point: L.Point;
  _radius: number;
  _empty(): boolean;
}

const images = new Map<string, HTMLImageElement>();
const waiting = new Map<string, Set<ImageMarker>>();
const sprites = new Map<string, HTMLCanvasElement>();

/**
 * The picture scaled once to the pixels it covers on the map's canvas, which is drawn at twice the
 * size on high-density screens: copying it is far cheaper than scaling it for every marker.
 */
function sprite(url: string, image: HTMLImageElement, side: number): CanvasImageSource {
  const pixels = Math.max(1, Math.round(side * (L.Browser.retina ? 2 : 1)));
  const key = `${url} ${pixels}`;
  let scaled = sprites.get(key);
  if (!scaled) {
    scaled = document.createElement('canvas');
    scaled.width = scaled.height = pixels;
    const context = scaled.getContext('2d');
    if (!context) return image;
    context.drawImage(image, 0, 0, pixels, pixels);
    sprites.set(key, scaled);
  }
  return scaled;
}

/** One shared picture per address; markers drawn before it loads are drawn again once it has. */
function picture(url: string, marker: ImageMarker): HTMLImageElement {
  let image = images.get(url);
  if (!image) {
    const created = new Image();
    image = created;
    images.set(url, created);
    created.onload = () => {
      waiting.get(url)?.forEach((pending) => pending.redraw());
      waiting.delete(url);
    };
    created.src = url;
  }
  if (!image.complete) {
    const pending = waiting.get(url) ?? new Set<ImageMarker>();
    pending.add(marker);
    waiting.set(url, pending);
  }
  return image;
}

/**
 * A marker drawn as a picture on the map's canvas instead of as an element of its own, so
 * thousands of them pan and redraw smoothly. Taps hit its round area; drawn later, it lies above.
 */
export class ImageMarker extends L.CircleMarker {
  private iconUrl: string;

  constructor(latlng: L.LatLngExpression, iconUrl: string, options: L.CircleMarkerOptions) {
    super(latlng, options);
    this.iconUrl = iconUrl;
  }

  setIconUrl(iconUrl: string, radius: number): this {
    this.iconUrl = iconUrl;
    return this.setRadius(radius);
  }

  getIconUrl(): string {
    return this.iconUrl;
  }

  /** Replaces the circle drawing of the canvas renderer. */
  _updatePath(): void {
    const self = this as unknown as MarkerInternals;
    const renderer = self._renderer;
    if (!renderer?._drawing || self._empty()) return;
    const image = picture(this.iconUrl, this);
    if (!image.complete || image.naturalWidth === 0) return;
    const { x, y } = self._point;
    const r = self._radius;
    renderer._ctx.drawImage(sprite(this.iconUrl, image, 2 * r), x - r, y - r, 2 * r, 2 * r);
  }
}
