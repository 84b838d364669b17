/** The toolkit's app element as far as its start of helpers goes (a method of the element class). */
interface HelpersStart {
  rIC?: (start: () => void) => void;
}

/**
 * The toolkit's app element starts its helpers (taps, keyboard, focus ring, back button) when the
 * browser is first idle, which on a first visit comes between the app's start and its first screen:
 * their downloads then compete with what that screen waits for (a map's tiles, a photo). Makes them
 * start once `drawn` resolves, at the element's own idle moment after it. Gives false, and changes
 * nothing, when the element class has no such step (another toolkit version): then its own timing holds.
 */
export function startHelpersAfter(
  appElement: CustomElementConstructor | undefined,
  drawn: () => Promise<void>,
): boolean {
  const element = appElement?.prototype as HelpersStart | undefined;
  const idleStart = element?.rIC;
  if (!element || typeof idleStart !== 'function') return false;
  element.rIC = function (this: HelpersStart, start: () => void) {
    // A failing wait must not leave the app without its helpers.
    const begin = () => idleStart.call(this, start);
    drawn().then(begin, begin);
  };
  return true;
}
