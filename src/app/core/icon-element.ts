/**
 * A light `ion-icon`: draws the icon set's pictures (registered with the app's `addIcons`, or
 * given as SVG data addresses, as the toolkit's own components give them) straight into its shadow
 * root. The icon set's own element starts a second component runtime and parses every picture into
 * a whole document; on a phone that was a large part of drawing the first screen. It keeps the tag
 * name, so the toolkit's styles and checks for `ion-icon` still apply, and the same properties, so
 * templates and toolkit components use it unchanged. Start-up defines it before any page code runs
 * (`initializeApp`); the icon set then leaves the name to it.
 *
 * Unlike the icon set's element it never fetches: a name must be registered, and an address must be
 * an SVG data address. Each picture is cleaned once (`cleanSvg`) before it is shown.
 */
import { registeredIcons } from './icon-registry';

type Source = string | Partial<Record<'ios' | 'md', string>> | null | undefined;
interface Given {
  name?: string | null;
  icon?: Source;
  src?: string | null;
  ios?: string | null;
  md?: string | null;
}

const STYLES =
  ':host{display:inline-block;width:1em;height:1em;font-size:1em;contain:layout style;fill:currentColor;' +
  'box-sizing:content-box!important}:host(.icon-small){font-size:1.125rem!important}' +
  ':host(.icon-large){font-size:2rem!important}:host(.ion-color){color:var(--ion-color-base)!important}' +
  'svg{display:block;width:100%;height:100%}:host(.flip-rtl:dir(rtl)) svg{transform:scaleX(-1)}' +
  '.ionicon{stroke:currentColor}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:var(--ionicon-stroke-width,32px)}';

/** What a picture may not bring into the page. */
const UNSAFE = 'script,foreignObject,iframe,object,embed,style,a,animate,animateMotion,animateTransform,set';

/** The properties that pick or style the picture; their attributes (kebab-case) are read too. */
const DRAWING = ['name', 'icon', 'src', 'ios', 'md', 'mode', 'color', 'size', 'flipRtl'];
/** Also taken, as the toolkit sets them, though pictures here are never fetched late or unchecked. */
const PROPERTIES = [...DRAWING, 'lazy', 'sanitize'];

/** Each picture parsed and cleaned once; every icon that shows it draws a copy. */
const pictures = new Map<string, SVGSVGElement | null>();
let sheet: CSSStyleSheet | undefined;

const isSvgAddress = (value: unknown): value is string =>
  typeof value === 'string' && /^data:image\/svg\+xml[;,]/i.test(value);

/**
 * The address to draw for an icon's properties, in the icon set's order: `src`, the name for the
 * mode (`ios`, `md`), `name`, then `icon` (an address, a name, or one per mode). Names are looked up
 * in `names`; only SVG data addresses come out.
 */
export function iconAddress(
  given: Given,
  mode: 'ios' | 'md',
  names?: ReadonlyMap<string, string>,
): string | null {
  const named = (value: unknown) => {
    const name = typeof value === 'string' ? value.trim().toLowerCase() : '';
    const address = /^[a-z0-9-]+$/.test(name) ? names?.get(name) : undefined;
    return isSvgAddress(address) ? address : null;
  };
  if (isSvgAddress(given.src)) return given.src;
  const forMode = given[mode];
  if (forMode) return named(forMode);
  if (given.name) return named(given.name);
  const icon = typeof given.icon === 'string' ? given.icon : given.icon?.[mode];
  return isSvgAddress(icon) ? icon : named(icon);
}

/**
 * The picture of an SVG data address as an element fit to show: no scripts, animations or foreign
 * content, no event handlers, no links or `url()` out of the picture. Null when the address holds no single SVG picture.
 */
export function cleanSvg(address: string, document: Document): SVGSVGElement | null {
  const template = document.createElement('template');
  const body = address.slice(address.indexOf(',') + 1);
  try {
    // The icon set writes its pictures plain after ";utf8,"; other addresses may be encoded.
    const head = address.slice(0, address.indexOf(','));
    if (/;base64$/i.test(head)) template.innerHTML = atob(body);
    else template.innerHTML = /%[0-9a-f]{2}/i.test(body) ? decodeURIComponent(body) : body;
  } catch {
    return null;
  }
  const svg = template.content.firstElementChild;
  if (template.content.childElementCount !== 1 || svg?.localName !== 'svg' || !(svg instanceof SVGElement)) {
    return null;
  }
  svg.querySelectorAll(UNSAFE).forEach((element) => element.remove());
  for (const element of [svg, ...svg.querySelectorAll('*')]) {
    for (const { name, value } of [...element.attributes]) {
      const outward = /href$/i.test(name) ? !value.trim().startsWith('#') : /url\((?!\s*['"]?#)/i.test(value);
      if (/^on/i.test(name) || outward) {
        element.removeAttribute(name);
      }
    }
  }
  return svg as SVGSVGElement;
}

export class IconElement extends HTMLElement {
  static readonly observedAttributes = DRAWING.map((name) =>
    name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`),
  );

  /** Property values, by name. */
  readonly given: Record<string, unknown> = {};
  private own: string[] = [];
  private drawn?: string | null;
  private queued = false;
  private madeLabel = false;

  constructor() {
    super();
    const root = this.attachShadow({ mode: 'open' });
    if ('adoptedStyleSheets' in root && typeof CSSStyleSheet === 'function') {
      if (!sheet) {
        sheet = new CSSStyleSheet();
        sheet.replaceSync(STYLES);
      }
      root.adoptedStyleSheets = [sheet];
    } else {
      root.append(Object.assign(document.createElement('style'), { textContent: STYLES }));
    }
  }

  connectedCallback(): void {
    // A value set before the element was upgraded hides the accessor: hand it over.
    for (const property of PROPERTIES) {
      if (Object.hasOwn(this, property)) {
        const value = (this as Record<string, unknown>)[property];
        delete (this as Record<string, unknown>)[property];
        this.change(property, value);
      }
    }
    this.draw();
  }

  attributeChangedCallback(attribute: string, _old: string | null, value: string | null): void {
    if (attribute === 'flip-rtl') this.change('flipRtl', value !== null && value !== 'false');
    else this.change(attribute, value ?? undefined);
  }

  change(property: string, value: unknown): void {
    if (this.given[property] === value) return;
    this.given[property] = value;
    // As on the icon set's element, the name shows as an attribute too.
    if (property === 'name' && typeof value === 'string' && this.getAttribute('name') !== value) {
      this.setAttribute('name', value);
    }
    if (this.queued) return;
    this.queued = true;
    // Properties often come several in a row: one drawing for all of them.
    queueMicrotask(() => {
      this.queued = false;
      if (this.isConnected) this.draw();
    });
  }

  private draw(): void {
    const { color, size, flipRtl } = this.given;
    const mode =
      (this.given['mode'] ?? this.ownerDocument.documentElement.getAttribute('mode')) === 'ios'
        ? 'ios'
        : 'md';
    // Only the classes added here are taken away again: the page and the toolkit add their own.
    const classes = [mode];
    if (color) classes.push('ion-color', `ion-color-${color}`);
    if (size) classes.push(`icon-${size}`);
    if (flipRtl) classes.push('flip-rtl');
    for (const name of this.own) if (!classes.includes(name)) this.classList.remove(name);
    this.classList.add(...classes);
    this.own = classes;
    this.label();

    const address = iconAddress(this.given as Given, mode, registeredIcons);
    if (address === this.drawn) return;
    this.drawn = address;
    this.shadowRoot!.querySelector('svg')?.remove();
    if (!address) return;
    if (!pictures.has(address)) pictures.set(address, cleanSvg(address, this.ownerDocument));
    const picture = pictures.get(address);
    if (picture) this.shadowRoot!.append(picture.cloneNode(true));
  }

  /** An icon not hidden from screen readers is an image, named after its icon unless the page names it. */
  private label(): void {
    if (this.getAttribute('aria-hidden') === 'true') return;
    if (!this.hasAttribute('role')) this.setAttribute('role', 'img');
    if (this.hasAttribute('aria-label') && !this.madeLabel) return;
    const name = this.given['name'] ?? this.given['icon'];
    if (typeof name === 'string' && /^[\w-]+$/.test(name)) {
      this.setAttribute('aria-label', name.replace(/-/g, ' '));
      this.madeLabel = true;
    }
  }
}

for (const property of PROPERTIES) {
  Object.defineProperty(IconElement.prototype, property, {
    configurable: true,
    get(this: IconElement) {
      return this.given[property];
    },
    set(this: IconElement, value: unknown) {
      this.change(property, value);
    },
  });
}

/** Defines the element as `ion-icon`, unless that name is taken already. */
export function defineIconElement(registry: CustomElementRegistry = customElements): void {
  if (!registry.get('ion-icon')) registry.define('ion-icon', IconElement);
}
