/** The route every unusable link lands on. */
export const HOME_ROUTE = '/tabs/new-release';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * A link is short when it begins with the configured prefix and its scheme and whole host are those of
 * the short-link service, so a look-alike host such as "s.example.evil" is not resolved.
 */
export function isShortLink(address: string, prefix: string, shortenerUrl: string): boolean {
  const link = parse(address);
  const service = parse(shortenerUrl);
  return (
    !!link &&
    !!service &&
    address.startsWith(prefix) &&
    link.protocol === service.protocol &&
    link.host === service.host
  );
}

/** The resolve address of a short link: its first "/t/" becomes "/g/". */
export function shortLinkResolveUrl(address: string): string {
  return address.replace('/t/', '/g/');
}

/** The route of a resolved short link, only when it points into the app's own web host. */
export function resolvedRoute(location: string, webAppUrl: string): string {
  const target = parse(location);
  const app = parse(webAppUrl);
  if (!target || !app || target.origin !== app.origin) {
    return HOME_ROUTE;
  }
  return `${target.pathname}${target.search}${target.hash}` || HOME_ROUTE;
}

function replaceOldSegment(address: string, oldSegment: string, route: string): string {
  const hash = address.indexOf('/#/');
  if (hash < 0) {
    return address;
  }
  const last = address.lastIndexOf(oldSegment);
  if (last <= hash) {
    return address;
  }
  return address.slice(0, hash) + route + address.slice(last + oldSegment.length);
}

/** Old hash links: "/#/…/property/X" becomes "/listing-details/X", "/#/…/agent/X" "/professional-details/X". */
export function rewriteOldUrl(address: string): string {
  return replaceOldSegment(
    replaceOldSegment(address, '/property/', '/listing-details/'),
    '/agent/',
    '/professional-details/',
  );
}

/**
 * The route an opened address names: what follows the first occurrence of the web domain. An address
 * without the domain, or one whose rest is not a path, opens nothing (null) rather than leaving the app.
 */
export function deepLinkPath(address: string, deepLinkSplit: string): string | null {
  const at = deepLinkSplit ? address.indexOf(deepLinkSplit) : -1;
  if (at < 0) {
    return null;
  }
  const path = address.slice(at + deepLinkSplit.length);
  if (!path || path === '/') {
    return null;
  }
  return path.startsWith('/') || path.startsWith('?') ? path : null;
}

/** Router addresses that begin "/#" are sent to their current route. */
export function hashRedirect(url: string): string | null {
  if (!url.startsWith('/#')) {
    return null;
  }
  if (url.startsWith('/#/')) {
    for (const [segment, route] of [
      ['/property/', '/listing-details/'],
      ['/agent/', '/professional-details/'],
    ]) {
      const last = url.lastIndexOf(segment);
      if (last >= 2) {
        return route + url.slice(last + segment.length);
      }
    }
  }
  return url.replace('/#', '') || '/';
}
