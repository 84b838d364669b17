/*
 * Covers how lists of nearby schools are filed into four slots, and what the panel passes on to
 * the website service. The filing function is tested alone and through the panel, which is built
 * in an injection context with a mocked service. Its init hook is not run, so no level is emitted
 * here.
 */
import { TestBed } from '@angular/core/testing';

import { UtilsService } from '../../../../core/services/utils.service';
import { SchoolNearPoint } from '../../../../search/services/schools.service';
import { SchoolSectionComponent, fileNearbySchools } from './school-section.component';

const school = (Type1: string, Type3: string, name: string): SchoolNearPoint => ({
  Type1,
  Type3,
  'School Name': name,
});

describe('fileNearbySchools', () => {
  // Only the first entry decides: the secondary school inside elemCatholic does not move that
  // list. An empty list has no first school and "middle" matches no level, so both are dropped,
  // and slots nobody fills stay empty arrays.
  it('files each list by the level and board kind of its first school', () => {
    const elemCatholic = [
      school('elementary', 'Catholic', 'St. Mary'),
      school('secondary', 'non-Catholic', 'x'),
    ];
    const secPublic = [school('secondary', 'non-Catholic', 'North SS')];
    const filed = fileNearbySchools([secPublic, [], elemCatholic, [school('middle', 'Catholic', 'odd')]]);
    expect(filed).toEqual({
      elementaryCatholic: elemCatholic,
      elementaryNonCatholic: [],
      secondaryCatholic: [],
      secondaryNonCatholic: secPublic,
    });
  });
});

describe('SchoolSectionComponent', () => {
  let openWebsite: ReturnType<typeof vi.fn>;
  let panel: SchoolSectionComponent;

  beforeEach(() => {
    openWebsite = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({ providers: [{ provide: UtilsService, useValue: { openWebsite } }] });
    panel = TestBed.runInInjectionContext(() => new SchoolSectionComponent());
  });

  it('keeps the filed nearby schools', () => {
    const groups = [[school('elementary', 'non-Catholic', 'Maple PS')]];
    panel.schoolsHelper(groups);
    // Identity, not equality: the slot holds the very array passed in.
    expect(panel.nearbySchools?.elementaryNonCatholic).toBe(groups[0]);
  });

  // The web-address check (scheme, bare host) is the board link's; a school without a page opens nothing.
  it.each([
    [{ Link: 'https://maple.example.ca' }, 'https://maple.example.ca'],
    [{ Link: 'javascript:alert(1)' }, 'javascript:alert(1)'],
    [{}, undefined],
    [undefined, undefined],
  ])('opens the link of %j through the website check', async (record, passed) => {
    // The panel forwards the link untouched, even the javascript: one, because deciding what opens
    // belongs to openWebsite, which is a mock here. A missing record or link arrives as undefined.
    await panel.openSchoolLink(record);
    expect(openWebsite).toHaveBeenCalledWith(passed);
  });
});
