import { defineCustomElement } from '@ionic/core/components/ion-app.js';

import { startHelpersAfter } from './toolkit-helpers';

/** An element class whose idle step records each start it is given. */
function elementClass() {
  const started: string[] = [];
  class AppElement extends HTMLElement {
    rIC(start: () => void): void {
      started.push('idle');
      start();
    }
  }
  return { AppElement, started };
}

describe('startHelpersAfter', () => {
  it('finds the step in the toolkit version at hand', () => {
    defineCustomElement();
    const appElement = customElements.get('ion-app');
    expect(typeof (appElement?.prototype as { rIC?: unknown }).rIC).toBe('function');
  });

  it('starts the helpers only once the first screen is drawn, at the idle moment after it', async () => {
    const { AppElement, started } = elementClass();
    let drawn!: () => void;
    const firstScreen = new Promise<void>((done) => (drawn = done));
    expect(startHelpersAfter(AppElement, () => firstScreen)).toBe(true);

    const helpers = vi.fn();
    AppElement.prototype.rIC.call({}, helpers);
    await Promise.resolve();
    expect(started).toEqual([]);
    expect(helpers).not.toHaveBeenCalled();

    drawn();
    await vi.waitFor(() => expect(helpers).toHaveBeenCalledTimes(1));
    expect(started).toEqual(['idle']);
  });

  it('still starts them when the wait fails', async () => {
    const { AppElement } = elementClass();
    startHelpersAfter(AppElement, () => Promise.reject(new Error('no router')));
    const helpers = vi.fn();
    AppElement.prototype.rIC.call({}, helpers);
    await vi.waitFor(() => expect(helpers).toHaveBeenCalledTimes(1));
  });

  it.each([
    ['no element class', undefined],
    ['a class without the step', class extends HTMLElement {}],
  ])('changes nothing for %s', (_, appElement) => {
    expect(startHelpersAfter(appElement, () => Promise.resolve())).toBe(false);
  });
});
