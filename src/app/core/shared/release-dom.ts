/**
 * Takes a left page's element tree apart, once the page is gone. The browser may keep an element
 * of a removed page in its own bookkeeping (one that was under the pointer when the page scrolled,
 * in Chromium); in one piece, the tree would stay with it, and every section, map and chart in it.
 * Apart, such an element holds only itself.
 */
export function releaseDom(root: Element): void {
  if (root.isConnected) return;
  const elements = root.querySelectorAll('*');
  for (let i = elements.length - 1; i >= 0; i--) elements[i].remove();
  root.replaceChildren();
}
