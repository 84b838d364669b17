/*
 * Checks which addresses lead to a preconnect or preload link in a document's head, and with which
 * attributes. Each test works on a new, detached document, so links of one test cannot count as
 * duplicates in another. The helpers read back the links found in the head, and the tables compare
 * their full addresses.
 */
import { preconnect, preloadImage } from './preconnect';

/**
 * The base element gives relative addresses something to resolve against and sets the origin that
 * preconnect treats as the page's own.
 */
function page(base = 'http://app.test/') {
  const document = window.document.implementation.createHTMLDocument('app');
  const baseElement = document.createElement('base');
  baseElement.href = base;
  document.head.appendChild(baseElement);
  return document;
}

const links = (document: Document) =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]')].map((link) => ({
    href: link.href,
    crossOrigin: link.crossOrigin,
  }));

describe('preconnect', () => {
  it.each([
    ['another origin, with its path', 'http://api.test:3100/schools-on-all', ['http://api.test:3100/']],
    ['an https origin', 'https://api.example.com/x?y=1', ['https://api.example.com/']],
    ['the page origin itself', 'http://app.test/data/schools', []],
    ['a relative address (the page origin)', 'assets/data.json', []],
    ['a script address', 'javascript:alert(1)', []],
    ['a data address', 'data:text/plain,x', []],
    ['an unusable address', 'http://', []],
  ])('for %s links %j', (_case, address, expected) => {
    const document = page();
    preconnect(document, address);
    expect(links(document).map((link) => link.href)).toEqual(expected);
  });

  it('marks the link anonymous and adds one origin only once', () => {
    const document = page();
    preconnect(document, 'http://api.test:3100/a');
    // The paths differ, but both addresses reduce to the same origin, so the second call finds the
    // first link and stops.
    preconnect(document, 'http://api.test:3100/b');
    expect(links(document)).toEqual([{ href: 'http://api.test:3100/', crossOrigin: 'anonymous' }]);
  });
});

describe('preloadImage', () => {
  const preloads = (document: Document) =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => ({
      href: link.href,
      as: link.getAttribute('as'),
      priority: link.getAttribute('fetchpriority'),
    }));

  // Unlike preconnect, a picture from the page's own origin is wanted here, so the relative
  // address yields a link.
  it.each([
    ['an absolute picture', 'http://api.test:3100/photos/a.jpg', ['http://api.test:3100/photos/a.jpg']],
    ['a relative picture', 'assets/images/a.jpg', ['http://app.test/assets/images/a.jpg']],
    ['a script address', 'javascript:alert(1)', []],
    ['a data address', 'data:image/png;base64,AAAA', []],
    ['an unusable address', 'http://', []],
  ])('for %s preloads %j', (_case, address, expected) => {
    const document = page();
    preloadImage(document, address);
    expect(preloads(document).map((link) => link.href)).toEqual(expected);
  });

  it('asks for the picture first, as an image, and only once', () => {
    const document = page();
    preloadImage(document, 'http://api.test/a.jpg');
    preloadImage(document, 'http://api.test/a.jpg');
    // Duplicates are compared by full address, not by origin: two pictures from one host would
    // each get a link.
    expect(preloads(document)).toEqual([{ href: 'http://api.test/a.jpg', as: 'image', priority: 'high' }]);
  });
});
