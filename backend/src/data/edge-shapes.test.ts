/*
 * Checks what the edge-shape pass leaves in a finished data set: which schools were given each odd
 * shape, where they stand in the list, and that the added ministry years agree with one another.
 * One data set with the default seed serves all the tests, and `edgeSchools` tells which records
 * were changed on purpose, so that the rest can be held to the ordinary form.
 */
import { describe, expect, it } from 'vitest';

import { EDGE_SHAPES, edgeSchools } from './edge-shapes';
import { createDataset } from './index';

describe('report years and odd record shapes', () => {
  const ds = createDataset();
  // The lookup is by the identity of the array, so a filtered or copied list of schools would find
  // nothing.
  const byShape = edgeSchools.get(ds.schools)!;

  it.each(EDGE_SHAPES.map((shape) => shape.name))('gives a few schools the shape: %s', (name) => {
    const schools = byShape.get(name) ?? [];
    expect(schools.length).toBe(3);
    // Typical records lead the list, so the first pages of any search look ordinary.
    for (const school of schools) expect(ds.schools.indexOf(school)).toBeGreaterThanOrEqual(600);
  });

  it('gives schools that are not public an attendance area only as an odd shape', () => {
    const odd = byShape.get('school that is not public with an attendance area')!;
    for (const school of odd) {
      expect(['Private', 'International']).toContain(school.type);
      // The odd record gets a single level, either Elementary or Secondary.
      expect(Object.values(school.school_boundary ?? {}).length).toBe(1);
    }
    const others = ds.schools.filter((s) => s.type !== 'Public' && s.school_boundary && !odd.includes(s));
    expect(others).toEqual([]);
  });

  it('gives each school one odd shape at most', () => {
    const all = [...byShape.values()].flat();
    // A school listed under two shapes would appear twice in `all` but once in the set.
    expect(new Set(all).size).toBe(all.length);
  });

  it('keeps the ministry figures of several years, each table under its own year', () => {
    const levels = ds.schools.flatMap((s) => Object.values(s.ontario_education ?? {}));
    const titles = (level: (typeof levels)[number]) =>
      Object.keys(level.data_tables).filter((t) => t.startsWith('Student Population'));
    const withYears = levels.filter((level) => titles(level).length >= 3);
    // Not every level can pass: one odd shape empties the population tables of a few schools.
    expect(withYears.length / levels.length).toBeGreaterThan(0.95);
    // The newer year is added to only about one level in five, so finding it once is enough.
    expect(
      levels.some((level) => titles(level).includes('Student Population - 2019-2020 (Preliminary)')),
    ).toBe(true);
    for (const level of withYears.slice(0, 50))
      for (const title of titles(level)) {
        const year = /\d{4}-\d{4}/.exec(title)![0];
        // The key is passed inside an array so that it is taken whole, not parsed as a path. A
        // table for 2016-2017 thus needs an enrolment figure for 2016-2017.
        expect(level.school_info).toHaveProperty([`Enrolment ${year} (Preliminary)`]);
      }
  });

  it('keeps the rating out of the full Fraser block but for the schools that carry it first', () => {
    const rated = ds.schools.filter((s) => s.fi?.Rating !== undefined);
    expect(rated).toEqual(byShape.get('Fraser block whose rating comes first'));
    // Text keys keep the order in which they were added, so the first key shows that the rating
    // really leads the block.
    for (const school of rated) expect(Object.keys(school.fi!)[0]).toBe('Rating');
  });

  it('leaves a few fresh sales among the homes still marked available', () => {
    const fresh = ds.listings.filter((l) => l.Status === 'A' && l.Sp_dol !== undefined);
    expect(fresh.length).toBeGreaterThan(10);
    // With 10,000 listings this allows 11 to 199 such sales.
    expect(fresh.length).toBeLessThan(ds.listings.length * 0.02);
  });
});
