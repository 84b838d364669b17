/** The address as an absolute http(s) URL, or null for any other scheme or an unusable address. */
function httpUrl(document: Document, address: string): URL | null {
  try {
    const url = new URL(address, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * Opens the connection to another origin early, so its first request skips the connection set-up.
 * Only http(s) origins other than the page's own; each at most once. Marked anonymous, as the
 * app's fetch calls are, so the browser can reuse the connection for them.
 */
export function preconnect(document: Document, address: string): void {
  const origin = httpUrl(document, address)?.origin;
  if (!origin || origin === new URL(document.baseURI).origin) return;
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]');
  if ([...links].some((link) => new URL(link.href).origin === origin)) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}

/**
 * Starts the download of a picture the page is about to show, before the code that shows it has run.
 * Only http(s) addresses (they come from back-end answers); each at most once.
 */
export function preloadImage(document: Document, address: string): void {
  const url = httpUrl(document, address);
  if (!url) return;
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]');
  if ([...links].some((link) => link.href === url.href)) return;
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'image');
  link.href = url.href;
  link.setAttribute('fetchpriority', 'high');
  document.head.appendChild(link);
}
