/*
 * Checks that ids are percent-encoded into a single path segment, numbers included, and that the
 * empty and dot segments throw instead of being encoded.
 */
import { pathSegment } from './path-segment';

describe('pathSegment', () => {
  it.each([
    ['some-school-toronto', 'some-school-toronto'],
    ['../admin', '..%2Fadmin'],
    ['a/b?x=1', 'a%2Fb%3Fx%3D1'],
    ['a#b', 'a%23b'],
    [42, '42'],
  ])('keeps %s inside one segment as %s', (id, expected) => {
    expect(pathSegment(id)).toBe(expected);
  });

  it.each(['', '.', '..'])('refuses "%s", which the URL parser would resolve away', (id) => {
    expect(() => pathSegment(id)).toThrow(RangeError);
  });
});
