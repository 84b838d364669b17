/*
 * Builds the list of made-up school records that the back end serves, drawing nearly all values
 * from one random generator. Public schools come first, then a fixed set of authority schools,
 * then private and international ones, and each builder appends its record to a shared context.
 * That context also holds the names already taken and the reports waiting for a rank, so ranking
 * can happen once the public schools exist. Draws follow one sequence: adding, removing or
 * reordering one shifts the values of the schools generated after it. Ids depend on how many
 * schools are already in the list, so a record must be appended before the next id is taken.
 */
import type {
  ApProgram,
  IbProgram,
  SchoolRecord as AppSchoolRecord,
} from '../../../src/app/models/school-record';
import type { SchoolMainType } from '../../../src/app/models/school-search-options';
import { blobPolygon, type GeoPolygon, type LatLon, scatter } from './geo';
import type { Community } from './communities';
import {
  BOARDS,
  boardByName,
  CATHOLIC_SAINTS,
  CITIES,
  type City,
  FRENCH_CATHOLIC_BOARD,
  FRENCH_PATRONS,
  FRENCH_PUBLIC_BOARD,
  INTERNATIONAL_SITES,
  LAST_NAMES,
  FIRST_NAMES,
  NAME_PATRONS,
  PRIVATE_NAME_PARTS,
  streetAddressIn,
  streetNameIn,
} from './places';
import { Rng } from './prng';
import { addEdgeShapes } from './edge-shapes';
import {
  assignFiRanks,
  type EduBlock,
  eqaoBlock,
  type EqaoBlock,
  type EqaoLevelName,
  type FiBlock,
  fiLevelReport,
  type FiLevelReport,
  ontarioEducationLevel,
} from './reports';
import { pad, slugify } from './text';

export type SchoolType = SchoolMainType;
export type SchoolLevel = 'Elementary' | 'Secondary' | 'Elem/Sec';

/** Added by the app's data service and bookmark registry, never sent. */
type AddedByApp = 'display_address' | 'display_phone' | 'defaultImage' | 'isBookmark';
/**
 * Keys optional in the app's record but required here, because all the builders below set them.
 */
type AlwaysFilled =
  | 'sid'
  | 'List_id'
  | 'SEO_url'
  | 'type'
  | 'School Name'
  | 'Grade Range'
  | 'School Language'
  | 'School Special Conditions Code'
  | 'Region'
  | 'City'
  | 'location';
/**
 * Keys left out of the app's type and declared again in `SchoolRecord` with tighter types, so
 * generated blocks can be used without checking their inner fields.
 */
type Narrowed =
  'School Level' | 'school_boundary' | 'ib_program' | 'ap_program' | 'fi' | 'eqao' | 'ontario_education';

/** The app's school record as generation fills it, plus the groups of the nearby-schools query. */
export type SchoolRecord = Required<Pick<AppSchoolRecord, AlwaysFilled>> &
  Omit<AppSchoolRecord, AddedByApp | AlwaysFilled | Narrowed> & {
    'School Level': SchoolLevel;
    /**
     * Has two values for three levels: public, authority and private schools of level 'Elem/Sec'
     * count as 'elementary', and international schools are 'secondary'.
     */
    Type1: 'elementary' | 'secondary';
    Type2: SchoolType;
    /**
     * Follows the board's school type for ordinary public schools and a pattern in the name for
     * private ones; authority and international schools are set to 'non-Catholic'.
     */
    Type3: 'Catholic' | 'non-Catholic';
    school_boundary?: Partial<Record<'Elementary' | 'Intermediate' | 'Secondary', GeoPolygon>>;
    ib_program?: Required<IbProgram>;
    ap_program?: Required<ApProgram> & { display_data: Required<NonNullable<ApProgram['display_data']>> };
    fi?: FiBlock;
    eqao?: EqaoBlock;
    ontario_education?: EduBlock;
  };

export const OSSD_OFFERS = 'Offers credits toward the Ontario Secondary School Diploma (OSSD)';
export const OSSD_APPLIED = 'Applied to offer credits toward the Ontario secondary School Diploma (OSSD)';

/**
 * Matched by index with `ELEM_GRADE_WEIGHTS`, so both lists must change together. The three 'JK-8'
 * entries add up: 30 + 10 + 10 of a total of 102, or about half of the public elementary schools.
 */
const ELEM_GRADES = [
  'JK-5',
  'JK-6',
  'JK-8',
  'JK-8',
  'JK-8',
  'K-8',
  '1-8',
  'JK-3',
  'JK-4',
  'K-5',
  'K-6',
  '4-8',
  '5-8',
  '6-8',
  '7-8',
  'JK-2',
  '1-5',
  '1-6',
];
const ELEM_GRADE_WEIGHTS = [10, 8, 30, 10, 10, 4, 3, 2, 2, 2, 2, 3, 2, 6, 5, 1, 1, 1];
/**
 * Drawn with equal odds per entry, so the repeated '9-12' makes up half of the public secondary
 * schools.
 */
const SEC_GRADES = ['9-12', '9-12', '7-12', '11-12'];
/**
 * Shared by public and private schools. '7-12' also stands in the secondary lists, so a grade
 * range alone does not tell a school's level.
 */
const ELEM_SEC_GRADES = ['JK-12', 'K-12', 'K-10', '7-12'];
/**
 * 'No Grades Applicable' has no numeric span: `gradeSpan` returns undefined for it, and code
 * reading these ranges has to allow for that.
 */
const PRIVATE_ELEM_GRADES = [
  'JK-8',
  'JK-6',
  'K-8',
  'K-6',
  'JK-5',
  'K-5',
  'K-3',
  'JK-3',
  'JK-2',
  '1-8',
  '1-5',
  '1-6',
  'No Grades Applicable',
];
const PRIVATE_SEC_GRADES = ['9-12', '7-12', '11-12', '9-12'];

/**
 * Given to about 5% of ordinary public schools. Having one of these codes also means that the
 * school gets no reports.
 */
const PUBLIC_SPECIAL_CODES = [
  'Alternative',
  'Adult',
  'Continuing Education',
  'Junior High School',
  'Vocational/Occupational',
  'Demonstration',
  'All Year Round',
  'Summer',
  'Cust/Correctional Facility',
  'First Nation',
];
const PRIVATE_PROGRAM_TYPES = [
  'Site based only',
  'Internet based only',
  'Internet/Site Based',
  'First Nation',
  'First Nation, Site based only',
  'First Nation, Internet based only',
  'First Nation, Internet/Site Based',
];
/**
 * Matched by index with `PRIVATE_PROGRAM_TYPES`. The weights add up to 100, so they read as
 * percentages.
 */
const PRIVATE_PROGRAM_WEIGHTS = [85, 5, 4, 1.5, 1.5, 1.5, 1.5];
/**
 * The empty last entry stands for no membership and comes up as often as any single association.
 */
const ASSOCIATIONS = [
  'Canadian Accredited Independent Schools (CAIS)',
  'Ontario Federation of Independent Schools (OFIS)',
  'Conference of Independent Schools (CIS)',
  'Edvance Christian Schools Association',
  'Canadian Council of Montessori Administrators (CCMA)',
  '',
];
/**
 * `apProgram` samples up to 10 of these, so keep the list at least that long.
 */
const AP_COURSES = [
  'AP Biology',
  'AP Calculus AB',
  'AP Calculus BC',
  'AP Chemistry',
  'AP Physics 1',
  'AP Physics C: Mechanics',
  'AP English Language and Composition',
  'AP English Literature and Composition',
  'AP Statistics',
  'AP Computer Science A',
  'AP Economics: Micro',
  'AP Psychology',
  'AP French Language and Culture',
  'AP Chinese Language and Culture',
  'AP Art History',
];

/** Grades as numbers (JK = -1, K = 0); undefined for "No Grades Applicable". */
export function gradeSpan(range: string): [number, number] | undefined {
  // Both ends are required and the upper one must be a number, so a single grade such as '9' or a
  // range ending in K also gives undefined.
  const m = /^(JK|K|\d+)-(\d+)$/.exec(range);
  if (!m) return undefined;
  // 'JK-8' becomes [-1, 8] and 'K-12' becomes [0, 12], which lets kindergarten grades be compared
  // like the others.
  const lo = m[1] === 'JK' ? -1 : m[1] === 'K' ? 0 : Number(m[1]);
  return [lo, Number(m[2])];
}

/**
 * Both ends count: '7-12' includes 9 and 10 but neither 3 nor 6. A range without a span includes
 * no grade.
 */
const includesGrade = (range: string, grade: number): boolean => {
  const span = gradeSpan(range);
  return span !== undefined && span[0] <= grade && grade <= span[1];
};

/**
 * The repeated first code gets two draws in three. Callers that want a phone and a fax to share a
 * code draw it once and pass it to `phone`.
 */
const areaCode = (rng: Rng, city: City): string =>
  city.region === 'Toronto' ? rng.pick(['416', '416', '647']) : rng.pick(['905', '905', '289']);
const phone = (rng: Rng, code: string): string =>
  `(${code}) ${rng.int(200, 989)}-${pad(rng.int(0, 9999), 4)}`;

export function postalCode(rng: Rng, city: City): string {
  // Leaves out D, F, I, O, Q and U, which Canadian postal codes do not use.
  const letters = 'ABCEGHJKLMNPRSTVWXYZ';
  return `${rng.pick(city.postalPrefixes)} ${rng.int(0, 9)}${letters[rng.int(0, letters.length - 1)]}${rng.int(0, 9)}`;
}

/** School quality by city, so that well-known areas rank better on average. */
const CITY_QUALITY: Record<string, number> = {
  'Richmond Hill': 1.2,
  Markham: 1.1,
  'North York': 0.5,
  Oakville: 1.0,
  Toronto: 0.4,
  Aurora: 0.6,
  Vaughan: 0.4,
  Etobicoke: 0.1,
  Burlington: 0.5,
  Milton: 0.3,
  Mississauga: 0.1,
  Scarborough: -0.4,
  York: -0.8,
  Brampton: -0.5,
  Oshawa: -0.6,
  'East York': -0.1,
};

function qualityScore(rng: Rng, city: string): number {
  // Three uniform draws added up give a bell-shaped spread around 0, from -3.3 to 3.3, so middling
  // scores are more common than extreme ones.
  const gauss = (rng.next() + rng.next() + rng.next() - 1.5) * 2.2;
  // A city missing from the table gets no shift. Richmond Hill centres on 6 + 1.2 = 7.2 and could
  // reach 10.5, which is why the result is clamped to 0–10 before rounding to one decimal.
  return rng.round(Math.min(10, Math.max(0, 6 + (CITY_QUALITY[city] ?? 0) + gauss)), 1);
}

interface Context {
  rng: Rng;
  /**
   * Append-only while generating: its length feeds `nextSid` and the fallback in `uniqueName`, so
   * removing an entry midway could produce a repeated id.
   */
  schools: SchoolRecord[];
  /**
   * Keys have the form `city|name`, so the same school name may occur in two different cities.
   */
  names: Set<string>;
  communitiesByCity: Map<string, Community[]>;
  /**
   * Holds the same report objects that the school records refer to, so ranks written to them at
   * the end show up in the records.
   */
  fiReports: Record<'elementary' | 'secondary', FiLevelReport[]>;
}

function nextSid(ctx: Context): string {
  // The first school gets 100013, the second 100020. Calling this twice without appending a school
  // in between returns the same id.
  return String(100000 + ctx.schools.length * 7 + 13);
}

function finishIds(record: Omit<SchoolRecord, 'sid' | 'List_id' | 'SEO_url'>, sid: string): SchoolRecord {
  // The sid at the end keeps addresses distinct even if two names reduce to the same slug. 'St.
  // Anne Catholic School' in Richmond Hill with sid 100013 gives
  // 'st-anne-catholic-school-richmond-hill-100013'.
  const seo = `${slugify(record['School Name'])}-${slugify(record.City)}-${sid}`;
  return { sid, List_id: `SCH${sid}`, SEO_url: seo, ...record };
}

/**
 * Calls `make` again while the name is taken in this city, up to six times. Each retry uses up
 * random draws, so a collision also changes what later schools get.
 */
function uniqueName(ctx: Context, city: string, make: () => string): string {
  for (let i = 0; i < 6; i++) {
    const name = make();
    if (!ctx.names.has(`${city}|${name}`)) {
      ctx.names.add(`${city}|${name}`);
      return name;
    }
  }
  // After six collisions the number of schools so far is appended to one more draw. That number
  // grows with each school, which sets these fallback names apart from one another.
  const name = `${make()} ${ctx.schools.length}`;
  ctx.names.add(`${city}|${name}`);
  return name;
}

function publicName(
  rng: Rng,
  boardName: string,
  level: SchoolLevel,
  grades: string,
  place: string,
  city: string,
): string {
  // French boards are handled before the Catholic case, so a French Catholic school is named
  // 'École élémentaire catholique' plus a patron and not after a saint from the English list.
  const french = boardName === FRENCH_PUBLIC_BOARD || boardName === FRENCH_CATHOLIC_BOARD;
  const catholic = boardByName(boardName).schoolType === 'Catholic';
  if (french) {
    // An 'Elem/Sec' school is named as a secondary school here, as it is in the English branches
    // below.
    const kind = level === 'Elementary' ? 'École élémentaire' : 'École secondaire';
    return `${kind}${catholic ? ' catholique' : ''} ${rng.pick(FRENCH_PATRONS)}`;
  }
  if (catholic) {
    const saint = rng.pick(CATHOLIC_SAINTS);
    if (level === 'Elementary')
      return `${saint} ${rng.pick(['Catholic School', 'Catholic Elementary School', 'Catholic School'])}`;
    return `${saint} ${rng.pick(['Catholic Secondary School', 'Catholic High School', 'Catholic Academy'])}`;
  }
  // The place gives 55% of the names; the remaining 45% split evenly between patrons and streets,
  // about 22.5% each.
  const stem = rng.chance(0.55) ? place : rng.chance(0.5) ? rng.pick(NAME_PATRONS) : streetNameIn(rng, city);
  if (level === 'Secondary' || level === 'Elem/Sec')
    return `${stem} ${rng.pick(['Collegiate Institute', 'Secondary School', 'High School', 'Secondary School'])}`;
  if (grades === '6-8' || grades === '7-8')
    return `${stem} ${rng.pick(['Middle School', 'Senior Public School'])}`;
  // Cuts off 'JK-' and compares the top grade: 'JK-5' gives 5 and a Junior Public School, 'JK-8'
  // gives 8 and falls through. 'K-5' lacks the prefix and becomes a plain Public School.
  if (grades.startsWith('JK-') && Number(grades.slice(3)) <= 6) return `${stem} Junior Public School`;
  return `${stem} Public School`;
}

function boundaryFor(
  rng: Rng,
  level: SchoolLevel,
  grades: string,
  at: LatLon,
): SchoolRecord['school_boundary'] {
  // An 'Elem/Sec' school gets both an elementary and a secondary area. The size ranges do not
  // overlap, so a secondary area is drawn larger than an intermediate one, and that larger than an
  // elementary one.
  const b: NonNullable<SchoolRecord['school_boundary']> = {};
  if (level !== 'Secondary') b.Elementary = blobPolygon(rng, at, rng.range(700, 1200), 9);
  // The chance is tested last, so a draw is spent only on elementary schools that run up to grade
  // 8.
  if (level === 'Elementary' && (grades.endsWith('-8') || grades === '6-8') && rng.chance(0.3))
    b.Intermediate = blobPolygon(rng, at, rng.range(1300, 2000), 10);
  if (level !== 'Elementary') b.Secondary = blobPolygon(rng, at, rng.range(2000, 3200), 12);
  return b;
}

function frPrograms(rng: Rng, level: SchoolLevel): string[] | undefined {
  // One draw is compared with rising limits, so a share is the gap between two of them: for an
  // elementary school 0.75 lies between 0.72 and 0.8 and gives Core with Extended, an 8% case.
  const r = rng.next();
  if (level === 'Elementary') {
    if (r < 0.45) return ['FSL-Core'];
    if (r < 0.72) return ['FSL-Core', 'FSL-Immersion'];
    if (r < 0.8) return ['FSL-Core', 'FSL-Extended'];
    if (r < 0.83) return ['FSL-Immersion'];
    // An empty list is not the same as undefined: the caller stores the empty list on the record,
    // while undefined leaves the field out.
    if (r < 0.85) return [];
    return undefined;
  }
  if (r < 0.55) return ['FSL-Core'];
  if (r < 0.75) return ['FSL-Core', 'FSL-Immersion'];
  if (r < 0.83) return ['FSL-Core', 'FSL-Extended'];
  return undefined;
}

/**
 * Returns before choosing programs when the odds fail. Elementary schools never get DP or CP, and
 * those with grades 6-8 or 7-8 get MYP alone.
 */
function ibProgram(rng: Rng, level: SchoolLevel, grades: string, odds: number): SchoolRecord['ib_program'] {
  if (!rng.chance(odds)) return undefined;
  let programs: string[];
  if (level === 'Elementary')
    programs = grades === '6-8' || grades === '7-8' ? ['MYP'] : rng.pick([['PYP'], ['PYP'], ['PYP', 'MYP']]);
  else if (level === 'Secondary') programs = rng.pick([['DP'], ['DP'], ['MYP', 'DP'], ['DP', 'CP']]);
  else programs = rng.pick([['PYP', 'MYP', 'DP'], ['MYP', 'DP'], ['DP']]);
  return { programs, ib_url: `https://www.ibo.org/school/${rng.int(1000, 60000)}/` };
}

function apProgram(rng: Rng, slug: string): NonNullable<SchoolRecord['ap_program']> {
  const header = ['AP Course', '2016-2017', '2017-2018', '2018-2019'];
  // Rows line up with the header: the course name, then one cell for each of its three years,
  // 'Yes' with 80% odds and '-' otherwise.
  const rows = rng
    .sample(AP_COURSES, rng.int(3, 10))
    .map((c) => [c, ...header.slice(1).map(() => (rng.chance(0.8) ? 'Yes' : '-'))]);
  return {
    url: `https://apcourseaudit.epiconline.org/ledger/${slug}`,
    display_data: { full_table: [header, ...rows] },
  };
}

/** Reports for a ranked public school; the ranks are set once every school is known. */
function addReports(ctx: Context, s: SchoolRecord, enrolment: number): void {
  const { rng } = ctx;
  // One score underlies both the `fi` and `eqao` blocks, so a school that does well in one tends
  // to do well in the other.
  const score = qualityScore(rng, s.City);
  const slug = `${s.sid}-${slugify(s['School Name'])}`;
  const levels: ('elementary' | 'secondary')[] =
    s['School Level'] === 'Elementary'
      ? ['elementary']
      : s['School Level'] === 'Secondary'
        ? ['secondary']
        : ['elementary', 'secondary'];
  if (rng.chance(0.9)) {
    const fi: FiBlock = {};
    for (const lvl of levels) {
      // Each level moves up to 0.4 away from the school's score and is clamped again, because a
      // score of 9.8 could otherwise reach 10.2.
      const report = fiLevelReport(
        rng,
        lvl,
        rng.round(Math.min(10, Math.max(0, score + rng.range(-0.4, 0.4))), 1),
        slug,
        enrolment,
      );
      fi[lvl] = report;
      // Stores the same object as the record does, not a copy; the later ranking relies on that.
      ctx.fiReports[lvl].push(report);
    }
    s.fi = fi;
  }
  if (rng.chance(0.9)) {
    const grades = s['Grade Range'];
    // Tests follow from the grades taught: 'JK-5' gives Grade 3 only, '7-12' gives Grade 9 and
    // OSSLT, which is tied to grade 10. A range such as '7-8' leaves the list empty.
    const eqaoLevels: EqaoLevelName[] = [];
    if (includesGrade(grades, 3)) eqaoLevels.push('Grade 3');
    if (includesGrade(grades, 6)) eqaoLevels.push('Grade 6');
    if (includesGrade(grades, 9)) eqaoLevels.push('Grade 9');
    if (includesGrade(grades, 10)) eqaoLevels.push('OSSLT');
    s.eqao = eqaoBlock(rng, eqaoLevels, score, s.sid, enrolment);
  }
  if (rng.chance(0.85)) {
    const edu: NonNullable<SchoolRecord['ontario_education']> = {};
    for (const lvl of levels)
      edu[lvl] = ontarioEducationLevel(
        rng,
        s.sid,
        lvl === 'elementary' ? enrolment : Math.round(enrolment * 1.1),
      );
    s.ontario_education = edu;
  }
}

function placeIn(ctx: Context, city: City): { community?: Community; at: LatLon } {
  const communities = ctx.communitiesByCity.get(city.name) ?? [];
  // Without known communities the school lands anywhere around the city centre, and callers must
  // do without a community name.
  if (communities.length === 0) return { at: scatter(ctx.rng, city.centre, city.radiusM) };
  const community = ctx.rng.pick(communities);
  // Uses 60% of the community's radius, which keeps schools away from its edge: a radius of 1000 m
  // scatters them within 600 m.
  return { community, at: scatter(ctx.rng, community.centre, community.radiusM * 0.6) };
}

function publicSchool(ctx: Context, city: City, boardName: string): SchoolRecord {
  const { rng } = ctx;
  const board = boardByName(boardName);
  const level: SchoolLevel = rng.weighted(['Elementary', 'Secondary', 'Elem/Sec'] as const, [76, 22, 2]);
  const grades =
    level === 'Elementary'
      ? rng.weighted(ELEM_GRADES, ELEM_GRADE_WEIGHTS)
      : level === 'Secondary'
        ? rng.pick(SEC_GRADES)
        : rng.pick(ELEM_SEC_GRADES);
  const { community, at } = placeIn(ctx, city);
  // Keeps the part before the first hyphen or apostrophe, so a community 'Rosedale-Moore Park'
  // yields schools named 'Rosedale'. The city's name serves when there is no community.
  const place = community?.name.split(/[-']/)[0].trim() ?? city.name;
  const name = uniqueName(ctx, city.name, () => publicName(rng, boardName, level, grades, place, city.name));
  const sid = nextSid(ctx);
  // Shortened to 24 characters for the e-mail, website and AP addresses; the record's own
  // `SEO_url` uses the full name.
  const slug = slugify(name).slice(0, 24);
  const code = areaCode(rng, city);
  const number = phone(rng, code);
  const special = rng.chance(0.05) ? rng.pick(PUBLIC_SPECIAL_CODES) : 'Not applicable';
  const catholic = board.schoolType === 'Catholic';
  // The fields draw their values in the order written, so moving a line that uses `rng` changes
  // the generated data even though the record's shape stays the same.
  const s = finishIds(
    {
      type: 'Public',
      'School Name': name,
      'School Level': level,
      'School Type': board.schoolType,
      'Grade Range': grades,
      'School Language': board.language,
      'Board Name': board.name,
      'Board Type': board.boardType,
      'Board Website': rng.chance(0.5) ? board.website : `https://${board.website}`,
      'School Special Conditions Code': special,
      'Date Open': `${rng.int(1890, 2018)}-${pad(rng.pick([9, 9, 9, 1, 3]), 2)}-01`,
      Region: city.region,
      Street: streetAddressIn(rng, city.name),
      City: city.name,
      Province: 'ON',
      'Postal Code': postalCode(rng, city),
      'Phone Number': rng.chance(0.96) ? number : '',
      Phone: rng.chance(0.98) ? number : '',
      Fax: rng.chance(0.8) ? phone(rng, code) : '',
      'School Email': rng.chance(0.85) ? `${slug.replace(/-/g, '')}@${board.domain}` : '',
      'School Website': rng.chance(0.9) ? `${board.website}/${slug}` : '',
      'PO Box': rng.chance(0.05) ? String(rng.int(10, 9000)) : '',
      location: at,
      Type1: level === 'Secondary' ? 'secondary' : 'elementary',
      Type2: 'Public',
      Type3: catholic ? 'Catholic' : 'non-Catholic',
    },
    sid,
  );
  if (rng.chance(0.9)) s.school_boundary = boundaryFor(rng, level, grades, at);
  // French as a second language applies to English boards, so schools of French boards have no
  // `fr_programs`.
  if (board.language === 'English') {
    const fr = frPrograms(rng, level);
    if (fr) s.fr_programs = fr;
  }
  const ib = ibProgram(rng, level, grades, level === 'Elementary' ? 0.04 : 0.1);
  if (ib) s.ib_program = ib;
  if (level !== 'Elementary' && rng.chance(0.12)) s.ap_program = apProgram(rng, slug);
  // Schools with a special code stay without reports and therefore out of the rankings.
  if (special === 'Not applicable')
    addReports(ctx, s, level === 'Elementary' ? rng.int(180, 780) : rng.int(600, 1900));
  ctx.schools.push(s);
  return s;
}

function privateSchool(ctx: Context, city: City): SchoolRecord {
  const { rng } = ctx;
  // Private schools are far more often 'Elem/Sec' than public ones, 30% against 2%. They get no
  // board, boundary or reports.
  const level: SchoolLevel = rng.weighted(['Elementary', 'Secondary', 'Elem/Sec'] as const, [45, 25, 30]);
  const grades =
    level === 'Elementary'
      ? rng.pick(PRIVATE_ELEM_GRADES)
      : level === 'Secondary'
        ? rng.pick(PRIVATE_SEC_GRADES)
        : rng.pick(ELEM_SEC_GRADES);
  const { at } = placeIn(ctx, city);
  const name = uniqueName(ctx, city.name, () => {
    const suffix = rng.pick(PRIVATE_NAME_PARTS.suffixes);
    // Montessori schools teach young children.
    return `${rng.pick(PRIVATE_NAME_PARTS.prefixes)} ${level !== 'Elementary' && suffix.startsWith('Montessori') ? 'Academy' : suffix}`;
  });
  const sid = nextSid(ctx);
  const slug = slugify(name);
  const code = areaCode(rng, city);
  const number = phone(rng, code);
  // Decides both number fields together: `Phone` can be filled only when 'Phone Number' is, though
  // it may still be empty on its own.
  const hasPhone = rng.chance(0.93);
  // Includes 'Elem/Sec', so those schools also get an OSSD text and a chance of AP courses.
  const secondary = level !== 'Elementary';
  // `Type3` is read from the finished name, so new prefixes or suffixes containing 'Holy', 'St.'
  // or 'Catholic' also change how a school is classed.
  const s = finishIds(
    {
      type: 'Private',
      'School Name': name,
      'School Level': level,
      'Program Type': rng.weighted(PRIVATE_PROGRAM_TYPES, PRIVATE_PROGRAM_WEIGHTS),
      'Grade Range': grades,
      'School Language': rng.chance(0.95) ? 'English' : 'French',
      'School Special Conditions Code': rng.chance(0.93)
        ? 'Not applicable'
        : rng.pick(['Alternative', 'Summer', 'Adult', 'All Year Round']),
      'OSSD Credits Offered': secondary ? (rng.chance(0.85) ? OSSD_OFFERS : OSSD_APPLIED) : '',
      'Association Membership': rng.pick(ASSOCIATIONS),
      'Principal Name': `${rng.pick(['Mr.', 'Ms.', 'Mrs.', 'Dr.'])} ${rng.pick(FIRST_NAMES)} ${rng.pick(LAST_NAMES)}`,
      'Date Open': `${rng.int(1960, 2019)}-${pad(rng.int(1, 12), 2)}-01`,
      Region: city.region,
      Suite: rng.chance(0.2) ? `Unit ${rng.int(1, 30)}` : '',
      Street: streetAddressIn(rng, city.name),
      City: city.name,
      Province: 'ON',
      'Postal Code': postalCode(rng, city),
      'Phone Number': hasPhone ? number : '',
      Phone: hasPhone && rng.chance(0.95) ? number : '',
      Fax: rng.chance(0.5) ? phone(rng, code) : '',
      'School Email': rng.chance(0.7) ? `info@${slug.replace(/-/g, '')}.ca` : '',
      'School Website': rng.chance(0.8) ? `www.${slug.replace(/-/g, '')}.ca` : '',
      location: at,
      Type1: level === 'Secondary' ? 'secondary' : 'elementary',
      Type2: 'Private',
      Type3: /St\.|Holy|Catholic/.test(name) ? 'Catholic' : 'non-Catholic',
    },
    sid,
  );
  if (rng.chance(0.1)) s.fr_programs = ['FSL-Core'];
  const ib = ibProgram(rng, level, grades, 0.08);
  if (ib) s.ib_program = ib;
  if (secondary && rng.chance(0.25)) s.ap_program = apProgram(rng, slug);
  ctx.schools.push(s);
  return s;
}

function internationalSchool(ctx: Context, index: number): SchoolRecord {
  const { rng } = ctx;
  // Wraps around the list, which spreads the schools evenly over the sites whatever their number.
  const site = INTERNATIONAL_SITES[index % INTERNATIONAL_SITES.length];
  const name = uniqueName(
    ctx,
    site.city,
    () =>
      `${rng.pick(['Canadian', 'Maple Leaf', 'Ontario', 'Canada', 'Great Lakes', 'Northern Lights', 'Toronto'])} ${rng.pick(['International School', 'International Academy', 'Secondary School', 'College'])} of ${site.city}`,
  );
  const sid = nextSid(ctx);
  // The level is 'Secondary' even when the grades are 'K-12'. About 6% of the schools get latitude
  // 0 and longitude 0 in place of a point near their site, so readers of `location` must expect
  // that pair.
  const s = finishIds(
    {
      type: 'International',
      'School Name': name,
      'School Level': 'Secondary',
      'Grade Range': rng.pick(['9-12', '10-12', '7-12', 'K-12']),
      'School Language': 'English',
      'School Special Conditions Code': 'International',
      'OSSD Credits Offered': OSSD_OFFERS,
      Region: 'International',
      City: site.city,
      'School Address Line 1': `${rng.int(1, 999)} ${rng.pick(['Century Avenue', 'Garden Road', 'University Street', 'Harbour Drive', 'Park Lane'])}`,
      'School Address Line 2': rng.chance(0.5)
        ? `${rng.pick(['Central', 'North', 'East', 'West', 'New'])} District`
        : '',
      'School Address Line 3': site.city,
      Country: site.country,
      Phone: rng.chance(0.9) ? `${site.phonePrefix} ${rng.int(1000, 9999)} ${rng.int(1000, 9999)}` : '',
      'School Website': rng.chance(0.85) ? `www.${slugify(name).replace(/-/g, '')}.com` : '',
      location: rng.chance(0.94) ? scatter(rng, site.centre, 15000) : { lat: 0, lon: 0 },
      Type1: 'secondary',
      Type2: 'International',
      Type3: 'non-Catholic',
    },
    sid,
  );
  ctx.schools.push(s);
  return s;
}

/** The few schools run by other authorities: provincial schools, hospital schools, a Protestant separate school. */
function authoritySchools(ctx: Context): void {
  const { rng } = ctx;
  // The name must match an entry of `CITIES` exactly. The cast hides a failed lookup, which would
  // surface as an error once `placeIn` reads the city's name.
  const byName = (n: string): City => CITIES.find((c) => c.name === n) as City;
  const specials: {
    name: string;
    city: City;
    type: string;
    code: string;
    board: string;
    grades: string;
    level: SchoolLevel;
  }[] = [
    {
      name: 'Ernest C. Drury School for the Deaf',
      city: byName('Milton'),
      type: 'Provincial',
      code: 'Deaf',
      board: 'Provincial Schools Authority',
      grades: 'JK-12',
      level: 'Elem/Sec',
    },
    {
      name: 'Centre Jules-Léger',
      city: byName('Toronto'),
      type: 'Provincial',
      code: 'Deaf/Blind',
      board: 'Provincial Schools Authority',
      grades: 'JK-12',
      level: 'Elem/Sec',
    },
    {
      name: 'Trillium Demonstration School',
      city: byName('Milton'),
      type: 'Provincial',
      code: 'Demonstration',
      board: 'Provincial Schools Authority',
      grades: '4-8',
      level: 'Elementary',
    },
    {
      name: 'W. Ross Macdonald Satellite Program',
      city: byName('North York'),
      type: 'Provincial',
      code: 'Blind',
      board: 'Provincial Schools Authority',
      grades: 'JK-12',
      level: 'Elem/Sec',
    },
    {
      name: 'Sick Kids Hospital School',
      city: byName('Toronto'),
      type: 'Hospital',
      code: 'Care/Treatment Facility',
      board: 'Toronto District School Board',
      grades: 'JK-12',
      level: 'Elem/Sec',
    },
    {
      name: 'Holland Bloorview Hospital School',
      city: byName('East York'),
      type: 'Hospital',
      code: 'Care/Treatment Facility',
      board: 'Toronto Catholic District School Board',
      grades: 'JK-8',
      level: 'Elementary',
    },
    {
      name: 'Credit Valley Hospital School',
      city: byName('Mississauga'),
      type: 'Hospital',
      code: 'Care/Treatment Facility',
      board: 'Peel District School Board',
      grades: '1-8',
      level: 'Elementary',
    },
    {
      name: 'Stouffville Protestant Separate School',
      city: byName('Markham'),
      type: 'Protestant Separate',
      code: 'Not applicable',
      board: 'Stouffville Protestant Separate School Board',
      grades: 'JK-8',
      level: 'Elementary',
    },
  ];
  for (const sp of specials) {
    const { at } = placeIn(ctx, sp.city);
    const sid = nextSid(ctx);
    // Not all of these boards need to be in `BOARDS`; for one that is missing, the board type is
    // derived from the school's type and a fixed website is used.
    const known = BOARDS.find((b) => b.name === sp.board);
    // Registers the fixed name directly, since `uniqueName` might add a number to it. Private
    // schools generated afterwards cannot take it in the same city.
    ctx.names.add(`${sp.city.name}|${sp.name}`);
    ctx.schools.push(
      finishIds(
        {
          type: 'Public',
          'School Name': sp.name,
          'School Level': sp.level,
          'School Type': sp.type,
          'Grade Range': sp.grades,
          'School Language': sp.name.startsWith('Centre') ? 'French' : 'English',
          'Board Name': sp.board,
          'Board Type':
            known?.boardType ?? (sp.type === 'Provincial' ? 'Provincial School' : 'Protestant Separate'),
          'Board Website': known?.website ?? 'www.psbnet.ca',
          'School Special Conditions Code': sp.code,
          'Date Open': `${rng.int(1960, 2000)}-09-01`,
          Region: sp.city.region,
          Street: streetAddressIn(rng, sp.city.name),
          City: sp.city.name,
          Province: 'ON',
          'Postal Code': postalCode(rng, sp.city),
          'Phone Number': phone(rng, areaCode(rng, sp.city)),
          Phone: phone(rng, areaCode(rng, sp.city)),
          Fax: '',
          'School Email': '',
          'School Website': '',
          location: at,
          Type1: sp.level === 'Secondary' ? 'secondary' : 'elementary',
          Type2: 'Public',
          Type3: 'non-Catholic',
        },
        sid,
      ),
    );
  }
}

/**
 * A target, not an exact total: the share of each city is rounded separately, and the authority
 * schools come on top.
 */
export const PUBLIC_SCHOOL_COUNT = 2350;
export const PRIVATE_SCHOOL_COUNT = 380;
export const INTERNATIONAL_SCHOOL_COUNT = 50;

/** `edgeRng` draws the report years and odd shapes added last, so the schools themselves stay as they are. */
export function generateSchools(
  rng: Rng,
  communities: readonly Community[],
  edgeRng: Rng = new Rng(0x5eed),
): SchoolRecord[] {
  const communitiesByCity = new Map<string, Community[]>();
  // Groups the communities by city name in their given order; a city without any has no entry,
  // which `placeIn` treats as an empty list.
  for (const c of communities) communitiesByCity.set(c.city, [...(communitiesByCity.get(c.city) ?? []), c]);
  const ctx: Context = {
    rng,
    schools: [],
    names: new Set(),
    communitiesByCity,
    fiReports: { elementary: [], secondary: [] },
  };
  const totalWeight = CITIES.reduce((a, c) => a + c.weight, 0);
  for (const city of CITIES) {
    // The city's share by weight: with 10 of a total weight of 100 it gets 235 public schools, and
    // 38 private ones in the later loop.
    const n = Math.round((PUBLIC_SCHOOL_COUNT * city.weight) / totalWeight);
    for (let i = 0; i < n; i++) {
      // The limits give 61% to the city's public board, 34% to its Catholic board and 2.5% to each
      // of the two French boards.
      const r = rng.next();
      const boardName =
        r < 0.61
          ? city.publicBoard
          : r < 0.95
            ? city.catholicBoard
            : r < 0.975
              ? FRENCH_PUBLIC_BOARD
              : FRENCH_CATHOLIC_BOARD;
      publicSchool(ctx, city, boardName);
    }
  }
  authoritySchools(ctx);
  for (const city of CITIES) {
    const n = Math.round((PRIVATE_SCHOOL_COUNT * city.weight) / totalWeight);
    for (let i = 0; i < n; i++) privateSchool(ctx, city);
  }
  for (let i = 0; i < INTERNATIONAL_SCHOOL_COUNT; i++) internationalSchool(ctx, i);
  // Has to wait until the public schools are done, because a rank depends on the whole group.
  // Elementary and secondary reports are ranked separately.
  assignFiRanks(ctx.fiReports.elementary);
  assignFiRanks(ctx.fiReports.secondary);
  // Works on the finished list in place, so what it changes is part of the array returned below.
  addEdgeShapes(edgeRng, ctx.schools);
  return ctx.schools;
}
