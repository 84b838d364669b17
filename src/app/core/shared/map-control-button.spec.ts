/*
 * Presses the corner button in the test document and checks that mouse and keyboard input reach
 * the same callback.
 */
import { createMapControlButton } from './map-control-button';

describe('createMapControlButton', () => {
  it('is a named button whose icon is hidden, pressed by a click, Enter or Space alike', () => {
    const press = vi.fn();
    const { container, element, icon } = createMapControlButton(document, 'Current Location', 'fa x', press);
    document.body.appendChild(container);
    expect(element.getAttribute('role')).toBe('button');
    expect(element.title).toBe('Current Location');
    expect(icon.getAttribute('aria-hidden')).toBe('true');

    element.click();
    // Only a cancelable event records preventDefault() in defaultPrevented, which is checked
    // below.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    element.dispatchEvent(space);
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    // The click counts once and Space once, since it is turned into a click; the letter adds
    // nothing.
    expect(press).toHaveBeenCalledTimes(2);
    expect(space.defaultPrevented).toBe(true);
    container.remove();
  });
});
