/*
 * Checks the placing arithmetic of `placeTip` on a fixed screen with a 24 pixel icon, including
 * the limits at the edges.
 */
import { placeTip } from './help-tip.component';

describe('placeTip', () => {
  const screen = { width: 390, height: 844 };
  const icon = (left: number, top: number) => ({ left, top, bottom: top + 24, width: 24 });

  // First row: 180 + 12 - 50 = 142 and 400 - 6 - 40 = 354. Last row: the lower of 60 and 844 - 830
  // - 8 = 6.
  it.each([
    ['centred above the icon', icon(180, 400), 100, 40, { left: 142, top: 354 }],
    ['inside the left edge for an icon near it', icon(10, 400), 300, 40, { left: 8, top: 354 }],
    ['inside the right edge for an icon near it', icon(370, 400), 300, 40, { left: 82, top: 354 }],
    ['below the icon with no room above', icon(180, 20), 100, 40, { left: 142, top: 50 }],
    [
      'inside the bottom edge when it fits neither above nor below',
      icon(180, 30),
      100,
      830,
      { left: 142, top: 6 },
    ],
  ])('puts a tip %s', (_case, anchor, width, height, expected) => {
    expect(placeTip(anchor, width, height, screen)).toEqual(expected);
  });
});
