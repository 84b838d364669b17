/**
 * Opens the connection to another origin early, so its first request skips the connection set-up.
 * Only http(s) origins other than the page's own; each at most once. Marked anonymous, as the
 * app's fetch calls are, so the browser can reuse the connection for them.
 */
export function preconnect(document: Document, address: string): void {
  let origin: string;
  try {
    const url = new URL(address, document.baseURI);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
    origin = url.origin;
  } catch {
    return;
  }
  if (origin === new URL(document.baseURI).origin) return;
  const links = document.head.querySelectorAll<HTMLLinkElement>('link[rel="preconnect"]');
  if ([...links].some((link) => new URL(link.href).origin === origin)) return;
  const link = document.createElement('link');
  link.rel = 'preconnect';
  link.href = origin;
  link.crossOrigin = 'anonymous';
  document.head.appendChild(link);
}
