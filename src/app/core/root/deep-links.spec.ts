/*
 * Checks the link functions with tables that pair an input address with the expected answer. Most
 * tables set accepted forms beside near misses, since small differences in host, prefix or path
 * decide whether an address opens a route.
 */
import {
  deepLinkPath,
  hashRedirect,
  isShortLink,
  resolvedRoute,
  rewriteOldUrl,
  shortLinkResolveUrl,
} from './deep-links';

describe('opened links', () => {
  const shortener = 'https://s.example.ca/create';

  // Two rejected rows begin with the right prefix but have another host, so they show that the
  // prefix alone is not enough.
  it.each([
    ['https://s.example.ca/t/abc', true],
    ['https://s.example.ca/t/abc?x=1', true],
    ['http://s.example.ca/t/abc', false],
    ['https://s.example.ca.evil.test/t/abc', false],
    ['https://s.evil.test/t/abc', false],
    ['https://app.example.ca/t/abc', false],
    ['not a url', false],
  ])('%s is a short link: %s', (address, expected) => {
    expect(isShortLink(address, 'https://s.', shortener)).toBe(expected);
  });

  // Only the first /t/ is replaced; a second one further along the path must survive.
  it('resolves a short link through its "/g/" twin', () => {
    expect(shortLinkResolveUrl('https://s.example.ca/t/abc/t/x')).toBe('https://s.example.ca/g/abc/t/x');
  });

  // An address that cannot be parsed or has another origin gives the home route; a query is kept
  // in its encoded form.
  it.each([
    ['https://app.example.ca/listing-details/abc', '/listing-details/abc'],
    ['https://app.example.ca/tabs/listing-search?filter=%7B%7D', '/tabs/listing-search?filter=%7B%7D'],
    ['https://evil.test/listing-details/abc', '/tabs/new-release'],
    ['javascript:alert(1)', '/tabs/new-release'],
    ['', '/tabs/new-release'],
  ])('a resolved short link %s opens %s', (location, expected) => {
    expect(resolvedRoute(location, 'https://app.example.ca')).toBe(expected);
  });

  // With two /property/ segments the last one counts, and everything from the hash up to it is
  // dropped. An address without /#/ comes back unchanged.
  it.each([
    ['https://app.example.ca/#/en/property/X1', 'https://app.example.ca/listing-details/X1'],
    ['https://app.example.ca/#/en/agent/A7', 'https://app.example.ca/professional-details/A7'],
    ['https://app.example.ca/#/a/property/b/property/c', 'https://app.example.ca/listing-details/c'],
    ['https://app.example.ca/property/X1', 'https://app.example.ca/property/X1'],
    ['https://app.example.ca/tabs/news', 'https://app.example.ca/tabs/news'],
  ])('old link %s is rewritten to %s', (address, expected) => {
    expect(rewriteOldUrl(address)).toBe(expected);
  });

  // A bare domain gives null with or without the final slash. So does a longer host, because what
  // follows the domain must begin with / or ?.
  it.each([
    ['https://app.example.ca/listing-details/abc', '/listing-details/abc'],
    ['https://app.example.ca/tabs/listing-search?filter=x', '/tabs/listing-search?filter=x'],
    // split at the first occurrence: a second domain inside the path stays part of the route
    ['https://app.example.ca/listing-details/app.example.ca', '/listing-details/app.example.ca'],
    ['https://app.example.ca', null],
    ['https://app.example.ca/', null],
    ['https://evil.test/listing-details/abc', null],
    ['https://app.example.ca.evil.test/x', null],
  ])('deep link %s opens %s', (address, expected) => {
    expect(deepLinkPath(address, 'app.example.ca')).toBe(expected);
  });

  // Null means that no redirect is needed; old segments are mapped, and other hash routes just
  // lose their /#.
  it.each([
    ['/#/a/property/b/property/c', '/listing-details/c'],
    ['/#/x/agent/a1', '/professional-details/a1'],
    ['/#/tabs/more', '/tabs/more'],
    ['/#/tabs/news', '/tabs/news'],
    ['/tabs/news', null],
  ])('router address %s is sent to %s', (url, expected) => {
    expect(hashRedirect(url)).toBe(expected);
  });
});
