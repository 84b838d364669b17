/** The toolkit's app element as far as its start of helpers goes (a method of the element class). */
interface HelpersStart {
  rIC?: (start: () => void) => void;
}

/** Longest wait for the first screen before the helpers start anyway. */
export const HELPERS_WAIT_LIMIT_MS = 3000;

/** The wait of the app set up last (a test sets up many apps; the element class is shared). */
const waits = new WeakMap<object, () => Promise<void>>();

/**
 * The toolkit's app element starts its helpers (taps, keyboard, focus ring, back button) when the
 * browser is first idle, which on a first visit comes between the app's start and its first screen:
 * their downloads then compete with what that screen waits for (a map's tiles, a photo). Makes them
 * start once `drawn` resolves (or HELPERS_WAIT_LIMIT_MS have passed, so a slow first screen does not
 * leave a phone without its back button for long), at the element's own idle moment after it.
 * Gives false, and changes nothing, when the element class has no such step (another toolkit
 * version): then its own timing holds.
 */
export function startHelpersAfter(
  appElement: CustomElementConstructor | undefined,
  drawn: () => Promise<void>,
): boolean {
  const element = appElement?.prototype as HelpersStart | undefined;
  const idleStart = element?.rIC;
  if (!element || typeof idleStart !== 'function') return false;
  const wrapped = waits.has(element);
  waits.set(element, drawn);
  if (wrapped) return true;
  element.rIC = function (this: HelpersStart, start: () => void) {
    // A failing wait must not leave the app without its helpers.
    const begin = () => idleStart.call(this, start);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((done) => (timer = setTimeout(done, HELPERS_WAIT_LIMIT_MS)));
    // The wait of the app set up last: set for this class before it was wrapped.
    const wait = waits.get(element) as () => Promise<void>;
    Promise.race([wait(), limit])
      .finally(() => clearTimeout(timer))
      .then(begin, begin);
  };
  return true;
}
