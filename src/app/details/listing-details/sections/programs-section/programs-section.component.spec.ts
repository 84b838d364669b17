/*
 * Checks that ibPicture ignores case and gives undefined for unlisted names, including a path and
 * a key that objects inherit.
 */
import { ibPicture } from './programs-section.component';

describe('ibPicture', () => {
  it.each([
    ['PYP', 'assets/images/homepage/pyp.png'],
    ['MYP', 'assets/images/homepage/myp.png'],
    ['dp', 'assets/images/homepage/dp.png'],
    ['CP', 'assets/images/homepage/cp.png'],
    ['EYP', undefined],
    ['../../x', undefined],
    ['constructor', undefined],
  ])('maps %j to %j', (programme, picture) => {
    expect(ibPicture(programme)).toBe(picture);
  });
});
