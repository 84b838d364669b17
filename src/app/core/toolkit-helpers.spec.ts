/*
 * Checks that `startHelpersAfter` delays an element class's `rIC` step until a given wait ends.
 * One test uses Ionic's real `ion-app` class, to show that the step exists there and goes through
 * the wrapper. The others call the patched prototype method directly on small classes, which lets
 * them control the wait, the time limit and repeated set-up.
 */
import { defineCustomElement } from '@ionic/core/components/ion-app.js';

import { HELPERS_WAIT_LIMIT_MS, startHelpersAfter } from './toolkit-helpers';

/** An element class whose idle step records each start it is given. */
function elementClass() {
  const started: string[] = [];
  class AppElement extends HTMLElement {
    /**
     * Runs `start` at once, so any delay seen in a test comes from the wrapper.
     */
    rIC(start: () => void): void {
      started.push('idle');
      start();
    }
  }
  return { AppElement, started };
}

/**
 * Does not settle, so only the time limit can end a wait on it.
 */
const never = () => new Promise<void>(() => undefined);

describe('startHelpersAfter', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("goes between the toolkit's app element and its idle start", async () => {
    defineCustomElement();
    // The real element calls `rIC` by itself after it is attached; a call to `drawn` shows that it
    // reached the wrapper.
    const drawn = vi.fn(never);
    expect(startHelpersAfter(customElements.get('ion-app'), drawn)).toBe(true);
    const app = document.createElement('ion-app');
    document.body.appendChild(app);
    try {
      await vi.waitFor(() => expect(drawn).toHaveBeenCalledTimes(1));
    } finally {
      app.remove();
    }
  });

  it('starts the helpers only once the first screen is drawn, at the idle moment after it', async () => {
    const { AppElement, started } = elementClass();
    let drawn!: () => void;
    const firstScreen = new Promise<void>((done) => (drawn = done));
    expect(startHelpersAfter(AppElement, () => firstScreen)).toBe(true);

    const helpers = vi.fn();
    // A bare object will do as `this`, since the recording step does not read it.
    AppElement.prototype.rIC.call({}, helpers);
    await Promise.resolve();
    expect(started).toEqual([]);
    expect(helpers).not.toHaveBeenCalled();

    drawn();
    await vi.waitFor(() => expect(helpers).toHaveBeenCalledTimes(1));
    expect(started).toEqual(['idle']);
  });

  it.each([
    ['the wait fails', () => Promise.reject(new Error('no router'))],
    ['the first screen takes longer than the limit', never],
  ])('still starts them when %s', async (_case, drawn) => {
    // Fake timers go in before `rIC` is called, so that the limit's timeout is one the test can
    // advance.
    vi.useFakeTimers();
    const { AppElement } = elementClass();
    startHelpersAfter(AppElement, drawn);
    const helpers = vi.fn();
    AppElement.prototype.rIC.call({}, helpers);
    await vi.advanceTimersByTimeAsync(HELPERS_WAIT_LIMIT_MS - 1);
    // At 2999 ms only the unsettled wait still holds the helpers back; a rejected one has started
    // them already.
    if (drawn === never) expect(helpers).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(helpers).toHaveBeenCalledTimes(1);
  });

  it('wraps the class once; a later set-up (another app) gives the wait', async () => {
    const { AppElement, started } = elementClass();
    const first = vi.fn(never);
    const second = vi.fn(() => Promise.resolve());
    startHelpersAfter(AppElement, first);
    startHelpersAfter(AppElement, second);
    const helpers = vi.fn();
    AppElement.prototype.rIC.call({}, helpers);
    await vi.waitFor(() => expect(helpers).toHaveBeenCalledTimes(1));
    // The first wait would not have ended; the helpers started because the second replaced it.
    expect(first).not.toHaveBeenCalled();
    expect(started).toEqual(['idle']);
  });

  it.each([
    ['no element class', undefined],
    ['a class without the step', class extends HTMLElement {}],
  ])('changes nothing for %s', (_, appElement) => {
    expect(startHelpersAfter(appElement, () => Promise.resolve())).toBe(false);
  });
});
