/*
 * Tests the icon element from the inside out: first the choice of an address, then the cleaning of
 * its picture, then the element in the page, and last its registration. The pictures differ only
 * in their path data, so reading `d` from the shadow root tells which one was drawn. An icon draws
 * at once when it is attached, but a later property change draws in a microtask, so those tests
 * wait for `settled()` before they look.
 */
import { IconElement, cleanSvg, defineIconElement, iconAddress } from './icon-element';
import { addIcons } from './icon-registry';

const svg = (inner: string) => `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${inner}</svg>`;
const HEART = `data:image/svg+xml;utf8,${svg("<path d='M1 1'/>")}`;
const STAR = `data:image/svg+xml;utf8,${svg("<path d='M2 2'/>")}`;
const IOS_ONLY = `data:image/svg+xml;utf8,${svg("<path d='M3 3'/>")}`;
/**
 * Passed straight to `iconAddress`, so these cases do not depend on the app's registry. The web
 * address is there to show that being registered is not enough: only SVG data addresses come out.
 */
const NAMES = new Map([
  ['heart', HEART],
  ['star', STAR],
  ['ios-only', IOS_ONLY],
  ['web-only', 'https://icons.example/heart.svg'],
]);

describe('iconAddress', () => {
  // The cases follow the order of choice: `src`, the name for the current mode, `name`, then
  // `icon`. With `ios: 'ios-only'` and `name: 'heart'`, mode `ios` gives the first and mode `md`
  // falls through to `heart`.
  it.each([
    ['a registered name', { name: 'heart' }, 'md', HEART],
    ['a name in any case, with spaces around', { name: ' Heart ' }, 'md', HEART],
    ['an unknown name', { name: 'gone' }, 'md', null],
    ['a name with other characters', { name: 'heart/../x' }, 'md', null],
    ['a name registered to a web address (never fetched)', { name: 'web-only' }, 'md', null],
    ['a data address in src, before the name', { src: STAR, name: 'heart' }, 'md', STAR],
    [
      'a web address in src, which is passed over',
      { src: 'https://x.example/a.svg', name: 'heart' },
      'md',
      HEART,
    ],
    ["the mode's own name before the name", { ios: 'ios-only', name: 'heart' }, 'ios', IOS_ONLY],
    ["the other mode's name, which is passed over", { ios: 'ios-only', name: 'heart' }, 'md', HEART],
    ['an address in icon, as the toolkit gives it', { icon: STAR }, 'md', STAR],
    ['a name in icon', { icon: 'star' }, 'md', STAR],
    ['an icon per mode', { icon: { ios: IOS_ONLY, md: STAR } }, 'ios', IOS_ONLY],
    ['nothing at all', {}, 'md', null],
  ] as const)('draws %s', (_case, given, mode, expected) => {
    expect(iconAddress(given, mode, NAMES)).toBe(expected);
  });
});

describe('cleanSvg', () => {
  const markup = (address: string) => cleanSvg(address, document)?.outerHTML ?? null;

  it.each([
    ['plain after ";utf8,"', HEART],
    ['percent-encoded', `data:image/svg+xml,${encodeURIComponent(svg("<path d='M1 1'/>"))}`],
    ['in base64', `data:image/svg+xml;base64,${btoa(svg("<path d='M1 1'/>"))}`],
  ])('reads a picture written %s', (_case, address) => {
    const picture = cleanSvg(address, document);
    expect(picture?.localName).toBe('svg');
    expect(picture?.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(picture?.querySelector('path')?.getAttribute('d')).toBe('M1 1');
  });

  it('takes out what could run or reach out of the picture, and keeps links within it', () => {
    // Each piece tries another way out: elements that are removed whole, handlers on elements that
    // stay, and outward addresses in `href` and `url()`. The last `replace` puts a handler on the
    // `svg` itself, as the root's attributes are cleaned separately from its descendants.
    const address =
      'data:image/svg+xml;utf8,' +
      svg(
        '<script>alert(1)</script><foreignObject><div>x</div></foreignObject>' +
          "<a href='https://evil.example'><path d='M0 0'/></a>" +
          "<use href='#inner' onclick='alert(2)'/><image href='https://evil.example/p.png'/>" +
          "<path id='inner' d='M1 1' onload='alert(3)'/>" +
          "<a href='#inner'><animate attributeName='href' to='javascript:alert(5)'/></a>" +
          "<rect fill='url(#inner)' style='fill: url(https://evil.example/t.png)'/>" +
          `<circle fill='url( "#inner")'/>`,
      ).replace('<svg ', "<svg onload='alert(4)' ");
    const picture = markup(address)!;
    // The `style` attribute goes because its `url()` leads out of the picture. Both links go with
    // everything inside them, even the one pointing to `#inner`.
    expect(picture).not.toMatch(/script|foreignObject|animate|evil|alert|onclick|onload|style=/);
    expect(picture).toContain('href="#inner"');
    expect(picture).toContain('fill="url(#inner)"');
    // A space and a quote may stand before the `#` and the reference still counts as internal;
    // `outerHTML` writes the quotes as `&quot;`.
    expect(picture).toContain('fill="url( &quot;#inner&quot;)"');
    expect(picture).toContain('d="M1 1"');
  });

  // The first two parse but fail the demand for exactly one `svg` at the top. The last two make
  // `decodeURIComponent` and `atob` throw, which `cleanSvg` turns into null.
  it.each([
    ['no picture', 'data:image/svg+xml;utf8,<div>not a picture</div>'],
    ['two pictures', `data:image/svg+xml;utf8,${svg('')}${svg('')}`],
    ['broken encoding', 'data:image/svg+xml,%E0%A4%A'],
    ['broken base64', 'data:image/svg+xml;base64,@@@'],
  ])('gives nothing for %s', (_case, address) => {
    expect(markup(address)).toBeNull();
  });
});

describe('IconElement', () => {
  beforeAll(() => {
    // A custom element name can be defined only once per registry, so this cannot be done before
    // each test.
    customElements.define('test-icon', IconElement);
    addIcons({ heart: HEART, star: STAR, iosOnly: IOS_ONLY, heartOutline: HEART });
  });
  afterEach(() => document.body.replaceChildren());

  function icon(attributes: Record<string, string> = {}): IconElement & Record<string, unknown> {
    const element = document.createElement('test-icon') as IconElement & Record<string, unknown>;
    // Attributes are set before the element is attached, so the drawing made on `append` already
    // uses them and needs no wait.
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
    document.body.append(element);
    return element;
  }
  const drawn = (element: Element) => element.shadowRoot!.querySelector('path')?.getAttribute('d') ?? null;
  // Microtasks run in the order they were queued, so called after a property change this resolves
  // once the icon has redrawn.
  const settled = () => new Promise<void>((resolve) => queueMicrotask(resolve));

  it('draws a registered icon named by its attribute, and another once the name changes', async () => {
    const element = icon({ name: 'heart', 'aria-hidden': 'true' });
    expect(drawn(element)).toBe('M1 1');

    element['name'] = 'star';
    await settled();
    expect(drawn(element)).toBe('M2 2');
    // The property is written back as an attribute. That calls `change` again with the same value,
    // which returns early instead of looping.
    expect(element.getAttribute('name')).toBe('star');
    expect(element.shadowRoot!.querySelectorAll('svg')).toHaveLength(1);

    element['name'] = 'gone';
    await settled();
    expect(element.shadowRoot!.querySelector('svg')).toBeNull();
  });

  it('draws each icon apart: one changed picture leaves the others as they were', async () => {
    const [first, second] = [icon({ name: 'heart' }), icon({ name: 'heart' })];
    // Both icons use the same cached picture, so this change would show in the second if they did
    // not each draw a copy.
    first.shadowRoot!.querySelector('path')!.setAttribute('d', 'M9 9');
    await settled();
    expect(drawn(second)).toBe('M1 1');
  });

  it('adds and takes away only its own classes', async () => {
    const element = icon({ name: 'heart', class: 'page-class' });
    element['color'] = 'primary';
    element['size'] = 'small';
    await settled();
    // `md` is the mode when neither the icon nor the root element asks for `ios`.
    expect([...element.classList]).toEqual(
      expect.arrayContaining(['page-class', 'md', 'ion-color', 'ion-color-primary', 'icon-small']),
    );

    element['color'] = undefined;
    element['size'] = undefined;
    // Added between two drawings, this class must survive the second, which removes only names the
    // element noted as its own.
    element.classList.add('toolkit-class');
    await settled();
    expect([...element.classList].sort()).toEqual(['md', 'page-class', 'toolkit-class']);
  });

  it.each([
    ['hidden from screen readers', { 'aria-hidden': 'true' }, null, null],
    ['not hidden', {}, 'img', 'heart outline'],
    ['named by the page', { 'aria-label': 'Saved' }, 'img', 'Saved'],
  ])('is %s', (_case, attributes, role, label) => {
    // The label comes from the name with its hyphens turned into spaces, so `heart-outline` reads
    // `heart outline`. A hidden icon gets neither role nor label.
    const element = icon({ name: 'heart-outline', ...attributes });
    expect(element.getAttribute('role')).toBe(role);
    expect(element.getAttribute('aria-label')).toBe(label);
  });

  it('takes the values set on it before it was defined', () => {
    const element = document.createElement('late-icon') as HTMLElement & { icon?: string };
    // The name is not defined yet, so this makes an ordinary own property, which would hide the
    // accessor on the prototype after the upgrade.
    element.icon = STAR;
    document.body.append(element);
    // Defining the name upgrades the attached element at once, so it draws before the next line.
    // The subclass is needed because a registry refuses the same constructor under a second name.
    customElements.define('late-icon', class extends IconElement {});
    expect(drawn(element)).toBe('M2 2');
    // The own property was deleted on connection, so this reads through the accessor.
    expect(element.icon).toBe(STAR);
  });
});

describe('defineIconElement', () => {
  it.each([
    ['defines the element when the name is free', undefined, 1],
    ['leaves a name that is taken', class {}, 0],
  ])('%s', (_case, taken, defined) => {
    const registry = { get: vi.fn(() => taken), define: vi.fn() };
    defineIconElement(registry as unknown as CustomElementRegistry);
    expect(registry.get).toHaveBeenCalledWith('ion-icon');
    expect(registry.define).toHaveBeenCalledTimes(defined);
    if (defined) expect(registry.define).toHaveBeenCalledWith('ion-icon', IconElement);
  });
});
