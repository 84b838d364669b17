/*
 * Changes finished school records in place, in two rounds. The first visits every school and
 * derives further report figures from those already there; the second goes through the table of
 * shapes in order, and for each one picks a few schools that fit it and have no shape yet. The
 * rounds must keep this order, since some shapes remove or zero figures that the first adds. The
 * choice is recorded per list of schools, so that a reader can find the changed records again.
 */
import { blobPolygon } from './geo';
import type { Rng } from './prng';
import type { EqaoLevelReport } from './reports';
import type { SchoolRecord } from './schools';

// Real school records are uneven: reports over several years, some cut short, some oddly shaped.
// This pass adds the older and newer years of the ministry figures and the grade 4 enrolment, and
// gives a handful of schools each of the odd shapes the app must cope with. It runs on its own
// generator, after the schools are made, so it changes no other generated value.

type Loose = Record<string, unknown>;

/**
 * 2018-2019 is the year the schools already carry; `eduYears` reads it as the base and writes only
 * the others.
 */
const EDU_YEARS = ['2016-2017', '2017-2018', '2018-2019'];
const NEWER_EDU_YEAR = '2019-2020';
/**
 * Used both to find the existing table and to name the new ones, so it must match the generated
 * title to the letter.
 */
const eduTitle = (year: string) => `Student Population - ${year} (Preliminary)`;
const eduEnrolment = (year: string) => `Enrolment ${year} (Preliminary)`;

/** Schools that get odd shapes are taken past the first few hundred, so typical records lead the list. */
const FIRST_EDGE_INDEX = 600;
/**
 * An upper limit: a shape that fits too few schools gets fewer.
 */
const PER_SHAPE = 3;

/**
 * Reads the leading number and ignores what follows: "72%" gives 72. A text without a leading
 * number gives NaN.
 */
function percentOf(text: unknown): number {
  return Number.parseFloat(String(text));
}

/** The ministry's figures for the years around the one generated, each year's table under its own title. */
function eduYears(rng: Rng, school: SchoolRecord): void {
  for (const level of Object.values(school.ontario_education ?? {}) as Loose[]) {
    const tables = level.data_tables as Record<string, Record<string, { School: string; Province: string }>>;
    const info = level.school_info as Loose;
    const base = tables[eduTitle('2018-2019')];
    const enrolment = Number(info[eduEnrolment('2018-2019')]);
    // Drawn per level, not per school, so one level of a school may have the newer year and the
    // other not.
    const years = rng.chance(0.2) ? [...EDU_YEARS, NEWER_EDU_YEAR] : EDU_YEARS;
    for (const year of years) {
      if (year === '2018-2019' || !base) continue;
      const table: Record<string, { School: string; Province: string }> = {};
      for (const [label, row] of Object.entries(base)) {
        // Shifts the share by up to 3 points, then clamps it: 99 + 2.6 rounds to 102 and becomes
        // 100%, 1 - 2.4 rounds to -1 and becomes 0%. The provincial figure is copied unchanged.
        const school = Math.max(0, Math.min(100, Math.round(percentOf(row.School) + rng.range(-3, 3))));
        table[label] = { School: `${school}%`, Province: row.Province };
      }
      tables[eduTitle(year)] = table;
      // An enrolment of 400 becomes 360 to 440; very small schools are kept at 10 or more.
      info[eduEnrolment(year)] = Math.max(10, Math.round(enrolment * rng.range(0.9, 1.1)));
    }
  }
}

function grade4Enrolment(rng: Rng, school: SchoolRecord): void {
  const elementary = school.fi?.elementary as Loose | undefined;
  const grade6 = Number(elementary?.grade6Enrolment);
  // A missing grade 6 figure turns into NaN, which fails `> 0`, so no number is drawn for that
  // school. An enrolment of 100 gives 90 to 115.
  if (elementary && grade6 > 0 && rng.chance(0.6))
    elementary.grade4Enrolment = Math.round(grade6 * rng.range(0.9, 1.15));
}

/**
 * `apply` changes the record in place and may assume that `applies` has just returned true for it;
 * the `!` assertions in the table rest on that.
 */
interface EdgeShape {
  name: string;
  applies: (s: SchoolRecord) => boolean;
  apply: (s: SchoolRecord, rng: Rng) => void;
}

/**
 * The cast to `Loose` lets a shape write values the record type forbids.
 */
const boundaryOf = (s: SchoolRecord) => s.school_boundary as Loose;
const eqaoSchool = (s: SchoolRecord) => s.eqao?.school as Loose;
/**
 * Gives the first level with a block, in this fixed order, or undefined when there is none or no
 * EQAO data at all.
 */
const firstEqaoLevel = (s: SchoolRecord) =>
  ['Grade 3', 'Grade 6', 'Grade 9', 'OSSLT'].find((level) => eqaoSchool(s)?.[level]);

/**
 * The order matters: a shape's place decides where its search starts and which schools are already
 * taken. Inserting one in the middle can move later shapes to other schools.
 */
export const EDGE_SHAPES: EdgeShape[] = [
  {
    name: 'boundary listing its secondary area first',
    applies: (s) => !!s.school_boundary?.Elementary && !!s.school_boundary?.Secondary,
    apply: (s) => {
      const { Secondary, ...rest } = s.school_boundary!;
      // Rebuilt rather than reordered, because an object lists its text keys in the order they
      // were added.
      s.school_boundary = { Secondary, ...rest };
    },
  },
  {
    name: 'boundary without levels',
    applies: (s) => s.type === 'Public' && !!s.school_boundary,
    apply: (s) => {
      // The empty object is still truthy, so a check for the boundary alone does not notice that
      // it has no levels.
      s.school_boundary = {};
    },
  },
  {
    name: 'boundary with an empty and a malformed level beside a good one',
    applies: (s) => !!s.school_boundary?.Elementary && !!s.school_boundary?.Secondary,
    apply: (s) => {
      const boundary = boundaryOf(s);
      // Secondary stays untouched as the good level.
      boundary.Elementary = {};
      boundary.Intermediate = { type: 'Polygon', coordinates: 'not a ring' };
    },
  },
  {
    name: 'boundary with a level of another name',
    applies: (s) => !!s.school_boundary?.Elementary,
    apply: (s, rng) => {
      boundaryOf(s)['French Immersion'] = blobPolygon(rng, s.location, rng.range(2500, 4000), 10);
    },
  },
  {
    name: 'Fraser block whose rating comes first',
    applies: (s) => !!s.fi?.elementary || !!s.fi?.secondary,
    apply: (s) => {
      const first = s.fi!.elementary ?? s.fi!.secondary;
      // The spread comes after `Rating`, so the levels follow it in key order.
      s.fi = { Rating: String(first!.score), ...s.fi };
    },
  },
  {
    name: 'Fraser level without ESL share',
    applies: (s) => !!s.fi?.elementary,
    apply: (s) => {
      delete (s.fi!.elementary as unknown as Loose).esl;
    },
  },
  {
    name: 'Fraser years with a school-year key, a key without a year and a zero value',
    applies: (s) => !!s.fi?.elementary,
    apply: (s) => {
      const level = s.fi!.elementary!;
      const [first, second] = level.chart_data;
      // Year-like keys such as "2018" are listed first in ascending order, other texts after them
      // as added. So 2018 and 2019 become "2018", "n/a", "2019-2020", the last two both holding
      // the old 2019 value.
      first.data['n/a'] = first.data['2019'];
      const last = first.data['2019'];
      delete first.data['2019'];
      (first.data as Loose)['2019-2020'] = last;
      if (second) second.data['2016'] = 0;
      const row = level.table_data[1];
      if (row) {
        // The second row then covers other years than its neighbours: 2015 is gone and 2020
        // repeats 2019.
        delete row.data['2015'];
        row.data['2020'] = row.data['2019'];
      }
    },
  },
  {
    name: 'EQAO level named without results',
    applies: (s) => !!firstEqaoLevel(s),
    apply: (s) => {
      // The level's key stays, with null in place of its results.
      eqaoSchool(s)[firstEqaoLevel(s)!] = null;
    },
  },
  {
    name: 'EQAO scores as numbers',
    applies: (s) => !!firstEqaoLevel(s),
    apply: (s) => {
      const level = eqaoSchool(s)[firstEqaoLevel(s)!] as EqaoLevelReport;
      for (const byLabel of Object.values(level.scores))
        for (const [label, score] of Object.entries(byLabel)) {
          const value = Number.parseFloat(String(score));
          // "85%" becomes 85, while a text that does not start with a number is kept as it is.
          byLabel[label] = Number.isNaN(value) ? score : value;
        }
    },
  },
  {
    name: 'EQAO block with its link alone',
    applies: (s) => !!s.eqao?.school,
    apply: (s) => {
      // Replaces the whole block, so every grade's results go and only the link is left.
      s.eqao = { school: { link: String(eqaoSchool(s).link) } };
    },
  },
  {
    name: 'EQAO level without report links',
    applies: (s) => !!firstEqaoLevel(s),
    apply: (s) => {
      delete (eqaoSchool(s)[firstEqaoLevel(s)!] as Loose).Reports;
    },
  },
  {
    name: 'ministry level without its population table',
    applies: (s) => !!s.ontario_education?.elementary,
    apply: (s) => {
      // Drops the tables of all years, those added by `eduYears` too; the enrolment figures in
      // `school_info` remain.
      (s.ontario_education!.elementary as Loose).data_tables = {};
    },
  },
  {
    name: 'ministry enrolment of 0',
    applies: (s) => !!s.ontario_education?.secondary,
    apply: (s) => {
      const info = s.ontario_education!.secondary!.school_info as Loose;
      for (const key of Object.keys(info)) if (key.startsWith('Enrolment')) info[key] = 0;
    },
  },
  {
    name: 'AP programme without a course table',
    applies: (s) => !!s.ap_program,
    apply: (s) => {
      (s.ap_program as Loose).display_data = {};
    },
  },
  {
    name: 'AP table with its header row alone',
    applies: (s) => !!s.ap_program,
    apply: (s) => {
      s.ap_program!.display_data.full_table = s.ap_program!.display_data.full_table.slice(0, 1);
    },
  },
  {
    name: 'IB programme the app has no picture of',
    applies: (s) => !!s.ib_program,
    apply: (s) => {
      // Assigns a new list instead of pushing, so a list shared with another record would not
      // change.
      s.ib_program!.programs = [...s.ib_program!.programs, 'EYP'];
    },
  },
  {
    name: 'website with a scheme that is not for web pages',
    applies: (s) => s.type === 'Private' && !!s['School Website'],
    apply: (s) => {
      s['School Website'] = 'javascript:alert(document.domain)';
    },
  },
  {
    name: 'website written with an upper-case scheme',
    applies: (s) => s.type === 'Private' && !!s['School Website'],
    apply: (s) => {
      s['School Website'] = `HTTPS://${s['School Website']}`;
    },
  },
  {
    // The page draws attendance areas for public schools only; such a record must not change that.
    name: 'school that is not public with an attendance area',
    applies: (s) => (s.type === 'Private' || s.type === 'International') && !s.school_boundary,
    apply: (s, rng) => {
      // A school of both levels, "Elem/Sec", gets an Elementary area.
      const level = s['School Level'] === 'Secondary' ? 'Secondary' : 'Elementary';
      s.school_boundary = { [level]: blobPolygon(rng, s.location, rng.range(900, 1500), 9) };
    },
  },
];

/** The schools given each odd shape, by shape name (read by tests and demos). */
export const edgeSchools = new WeakMap<readonly SchoolRecord[], Map<string, SchoolRecord[]>>();

/**
 * Expects complete school records, since the shapes test and rewrite their report blocks. The list
 * must keep its identity afterwards, as it is the key in `edgeSchools`.
 */
export function addEdgeShapes(rng: Rng, schools: SchoolRecord[]): void {
  for (const school of schools) {
    eduYears(rng, school);
    grade4Enrolment(rng, school);
  }
  // Shared by all shapes, so no school gets two. Without it, a school whose AP `display_data` was
  // emptied could come up for the next shape, which slices the table inside it and would throw.
  const taken = new Set<SchoolRecord>();
  const byShape = new Map<string, SchoolRecord[]>();
  // With 600 schools or fewer this is zero or negative, the search loop never runs and every shape
  // gets an empty list.
  const span = schools.length - FIRST_EDGE_INDEX;
  let cursor = 0;
  for (const shape of EDGE_SHAPES) {
    const chosen: SchoolRecord[] = [];
    for (let step = 0; step < span && chosen.length < PER_SHAPE; step++) {
      // Steps of 7 spread the picks, and the remainder wraps them round the part past index 600.
      // The first shape tries 600, 607, 614; the second starts at 697. With 2000 schools the span
      // is 1400, so a cursor of 1455 starts at 655.
      const school = schools[FIRST_EDGE_INDEX + ((cursor + step * 7) % span)];
      if (taken.has(school) || !shape.applies(school)) continue;
      shape.apply(school, rng);
      taken.add(school);
      chosen.push(school);
    }
    cursor += 97;
    // Stored even when fewer schools were found, so each shape name has an entry.
    byShape.set(shape.name, chosen);
  }
  // The map is weak, so an entry does not keep a discarded list of schools in memory.
  edgeSchools.set(schools, byShape);
}
