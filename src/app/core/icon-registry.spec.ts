/*
 * Checks that addIcons turns the icon set's camel-case export names into kebab-case keys and
 * leaves kebab-case names alone, with the picture stored unchanged.
 */
import { addIcons, registeredIcons } from './icon-registry';

describe('addIcons', () => {
  it.each([
    ['chevronBack', 'chevron-back'],
    ['logoX', 'logo-x'],
    ['ellipsisVertical', 'ellipsis-vertical'],
    ['home', 'home'],
    ['already-kebab', 'already-kebab'],
  ])('registers %s as the icon set names it: %s', (given, name) => {
    const picture = `data:image/svg+xml;utf8,<svg id='${given}'/>`;
    addIcons({ [given]: picture });
    expect(registeredIcons.get(name)).toBe(picture);
  });
});
