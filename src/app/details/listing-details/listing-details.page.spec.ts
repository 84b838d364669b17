/*
 * Checks which optional sections placedSections grants for full, sparse and empty records. The
 * rows pin truthiness: an empty `fr_programs` list or an empty `eqao.school` object still places
 * its section, while an empty `ib_program`, `ap_program` or `eqao` wrapper does not, because the
 * nested value decides.
 */
import { placedSections } from './listing-details.page';

describe('placedSections', () => {
  it.each([
    [{}, { programs: false, boundary: false, fi: false, eqao: false, edu: false }],
    [
      { type: 'Public', fr_programs: [], fi: {}, eqao: { school: {} }, ontario_education: {} },
      { programs: true, boundary: true, fi: true, eqao: true, edu: true },
    ],
    [
      { type: 'Private', ib_program: { programs: [] } },
      { programs: true, boundary: false, fi: false, eqao: false, edu: false },
    ],
    [
      { ap_program: { display_data: {} }, eqao: {} },
      { programs: true, boundary: false, fi: false, eqao: false, edu: false },
    ],
    [
      { ib_program: {}, ap_program: {} },
      { programs: false, boundary: false, fi: false, eqao: false, edu: false },
    ],
  ] as const)('places the optional sections of %j', (school, placed) => {
    expect(placedSections(school as never)).toEqual(placed);
  });
});
