import type { Page } from '@playwright/test';

/**
 * Whether the keyboard focus is inside the element the selector finds (the toolkit's controls
 * keep it on an element of their shadow root, whose host is inside), and not left on the body.
 */
export function focusIsWithin(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((selector) => {
    const active = document.activeElement;
    if (!active || active === document.body) return false;
    return !!document.querySelector(selector)?.contains(active);
  }, selector);
}
