/*
 * Generates a school's report blocks from an enrolment figure, a random source and, for the
 * ratings and test results, a score from 0 to 10. Because that one score drives both the indicator
 * tables and the EQAO percentages, a strong school looks strong in each. The level ratings need
 * two steps: fiLevelReport builds a report with rank 0, and assignFiRanks must run once all
 * reports of that level exist. The other blocks are complete when their builder returns.
 */
import type * as AppEdu from '../../../src/app/models/edu-report';
import type * as AppEqao from '../../../src/app/models/eqao-report';
import type * as AppFi from '../../../src/app/models/fi-report';
import type { Rng } from './prng';

// Report blocks in the shape the school page reads: Fraser Institute (`fi`), EQAO (`eqao`)
// and the ministry's school information (`ontario_education`). Each is the app's own record type
// (every field optional there, as a deployment's service may leave any out); here, what
// generation always fills is required.

export type FiLevelKey = 'elementary' | 'secondary';

export type FiChartIndicator = Required<AppFi.FiChartIndicator>;

export type FiTableRow = AppFi.FiTableRow;

type AlwaysFilled = 'fraser_url' | 'score' | 'totalRank' | 'esl';
/**
 * Keys whose type differs here, such as rank, are omitted from the app's type and declared again;
 * the AlwaysFilled ones only change from optional to required.
 */
export type FiLevelReport = Required<Pick<AppFi.FiLevelReport, AlwaysFilled>> &
  Omit<AppFi.FiLevelReport, AlwaysFilled | 'rank' | 'specialNeeds' | 'chart_data' | 'table_data'> & {
    /** Set once every school of the level is scored (ranks are relative). */
    rank: number;
    specialNeeds: { total: number };
    chart_data: FiChartIndicator[];
    table_data: FiTableRow[];
  };

/**
 * Either level may be absent, so test for it before reading its score or rank.
 */
export type FiBlock = Omit<AppFi.FiReport, FiLevelKey> & Partial<Record<FiLevelKey, FiLevelReport>>;

/**
 * Oldest first: yearly treats the last entry as the newest year, the one whose overall rating is
 * the score itself.
 */
const FI_YEARS = ['2015', '2016', '2017', '2018', '2019'];
/** Ranked schools per level in the province, as the institute publishes them. */
export const FI_TOTAL_RANK: Record<FiLevelKey, number> = { elementary: 3037, secondary: 747 };

/**
 * Recipe for one indicator: base(score) plus noise, clamped to min and max, then rounded to
 * digits. Grade 3 reading at score 7 has a base of 1.9 + 7 * 0.17 = 3.09; noise of 0.15 either way
 * and one decimal give 2.9 to 3.2.
 */
interface IndicatorModel {
  desc: string;
  min: number;
  max: number;
  /** Value for a school of score s (0-10), before yearly noise. */
  base: (s: number) => number;
  /**
   * Largest yearly deviation either way, in the indicator's own unit: 5 on a percentage means five
   * points.
   */
  noise: number;
  digits: number;
  /**
   * Setting this turns the table row into one of type 'group', which also carries colname, so set
   * both or neither.
   */
  group?: string;
  colname?: string;
}

/**
 * Needs lo <= hi; with the bounds swapped the result would be hi for every x.
 */
const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

/**
 * At score 10 the bases of the average levels reach 3.6 or 3.7, so even with noise they stay under
 * the cap of 4. The gender gaps ignore the score, and tests below standard fall as it rises: 62 at
 * score 0, 7 at score 10.
 */
const ELEMENTARY_INDICATORS: IndicatorModel[] = [
  {
    desc: 'Gr 3 Avg. level Reading',
    min: 0,
    max: 4,
    base: (s) => 1.9 + s * 0.17,
    noise: 0.15,
    digits: 1,
    group: 'Grade 3',
    colname: 'Reading',
  },
  {
    desc: 'Gr 3 Avg. level Writing',
    min: 0,
    max: 4,
    base: (s) => 2.0 + s * 0.16,
    noise: 0.15,
    digits: 1,
    group: 'Grade 3',
    colname: 'Writing',
  },
  {
    desc: 'Gr 3 Avg. level Math',
    min: 0,
    max: 4,
    base: (s) => 1.8 + s * 0.18,
    noise: 0.18,
    digits: 1,
    group: 'Grade 3',
    colname: 'Math',
  },
  {
    desc: 'Gr 6 Avg. level Reading',
    min: 0,
    max: 4,
    base: (s) => 2.1 + s * 0.16,
    noise: 0.12,
    digits: 1,
    group: 'Grade 6',
    colname: 'Reading',
  },
  {
    desc: 'Gr 6 Avg. level Writing',
    min: 0,
    max: 4,
    base: (s) => 2.0 + s * 0.16,
    noise: 0.12,
    digits: 1,
    group: 'Grade 6',
    colname: 'Writing',
  },
  {
    desc: 'Gr 6 Avg. level Math',
    min: 0,
    max: 4,
    base: (s) => 1.6 + s * 0.2,
    noise: 0.18,
    digits: 1,
    group: 'Grade 6',
    colname: 'Math',
  },
  { desc: 'Gender gap (level): Reading', min: -1, max: 1, base: () => -0.1, noise: 0.12, digits: 1 },
  { desc: 'Gender gap (level): Math', min: -1, max: 1, base: () => 0.05, noise: 0.12, digits: 1 },
  { desc: 'Tests below standard (%)', min: 0, max: 100, base: (s) => 62 - s * 5.5, noise: 5, digits: 1 },
  { desc: 'Overall rating out of 10', min: 0, max: 10, base: (s) => s, noise: 0.5, digits: 1 },
];

/**
 * Here the clamp does matter at the top scores: the OSSLT pass rate at 10 is 98 plus up to 3, cut
 * to 100, and tests not written is 1 minus up to 1.5, raised to 0.
 */
const SECONDARY_INDICATORS: IndicatorModel[] = [
  {
    desc: 'Avg. level Gr 9 Math (Acad)',
    min: 0,
    max: 4,
    base: (s) => 2.3 + s * 0.13,
    noise: 0.12,
    digits: 1,
    group: 'Grade 9',
    colname: 'Math (Academic)',
  },
  {
    desc: 'Avg. level Gr 9 Math (Apld)',
    min: 0,
    max: 4,
    base: (s) => 1.5 + s * 0.14,
    noise: 0.15,
    digits: 1,
    group: 'Grade 9',
    colname: 'Math (Applied)',
  },
  {
    desc: 'OSSLT count pass (%)',
    min: 0,
    max: 100,
    base: (s) => 55 + s * 4.3,
    noise: 3,
    digits: 1,
    group: 'Grade 10',
    colname: 'OSSLT pass (%)',
  },
  { desc: 'Tests below standard (%)', min: 0, max: 100, base: (s) => 58 - s * 5, noise: 4, digits: 1 },
  { desc: 'Gender gap (level): Math', min: -1, max: 1, base: () => 0.02, noise: 0.1, digits: 1 },
  { desc: 'Gender gap OSSLT', min: -20, max: 20, base: () => -4, noise: 3, digits: 1 },
  { desc: 'Gr 9 tests not written (%)', min: 0, max: 100, base: (s) => 6 - s * 0.5, noise: 1.5, digits: 1 },
  { desc: 'Overall rating out of 10', min: 0, max: 10, base: (s) => s, noise: 0.5, digits: 1 },
];

/**
 * The years differ by noise alone, with no trend. The newest overall rating is found by the prefix
 * 'Overall' in desc, so rewording that label would give it noise and part it from the score.
 */
function yearly(rng: Rng, model: IndicatorModel, score: number): Record<string, number> {
  const data: Record<string, number> = {};
  for (const year of FI_YEARS) {
    const last = year === FI_YEARS[FI_YEARS.length - 1];
    // The newest overall rating is the published score itself.
    const v =
      last && model.desc.startsWith('Overall')
        ? score
        : model.base(score) + rng.range(-model.noise, model.noise);
    // Clamped before rounding: an older rating of 9.8 + 0.4 is stored as 10. The published score
    // is rounded here too, so it equals the report's score only if that has at most one decimal.
    data[year] = rng.round(clamp(v, model.min, model.max), model.digits);
  }
  return data;
}

export function fiLevelReport(
  rng: Rng,
  level: FiLevelKey,
  score: number,
  slug: string,
  enrolment: number,
): FiLevelReport {
  const models = level === 'elementary' ? ELEMENTARY_INDICATORS : SECONDARY_INDICATORS;
  const chart_data: FiChartIndicator[] = [];
  const table_data: FiTableRow[] = [];
  for (const model of models) {
    // One data object serves both the chart entry and the table row, so changing it through one
    // shows in the other.
    const data = yearly(rng, model, score);
    chart_data.push({ desc: model.desc, min: model.min, max: model.max, data });
    table_data.push(
      model.group
        ? { desc: model.desc, colname: model.colname, type: 'group', groupname: model.group, data }
        : { desc: model.desc, data },
    );
  }
  // rank stays 0 until assignFiRanks overwrites it; totalRank must already be set, as that
  // calculation reads it.
  const report: FiLevelReport = {
    fraser_url: `https://www.compareschoolrankings.org/school/ontario/${level}/${slug}`,
    score,
    rank: 0,
    totalRank: FI_TOTAL_RANK[level],
    esl: rng.chance(0.05) ? 0 : rng.round(rng.range(2, 55), 1),
    specialNeeds: { total: rng.round(rng.range(5, 28), 1) },
    chart_data,
    table_data,
  };
  // An elementary school of 400 gets 50 pupils in Grade 6, while one of 60 gets 8, raised to the
  // floor of 12; about 4% report 0 instead. Secondary schools use a quarter of the enrolment and a
  // floor of 40.
  if (level === 'elementary')
    report.grade6Enrolment = rng.chance(0.04) ? 0 : Math.max(12, Math.round(enrolment / 8));
  else report.grade12Enrolment = Math.max(40, Math.round(enrolment / 4));
  return report;
}

/** Ranks every school of a level by score, highest first; equal scores share a rank. */
export function assignFiRanks(reports: FiLevelReport[]): void {
  // Sorts a copy, so the caller's array keeps its order while the report objects in it receive
  // their rank. Pass reports of one level only, as levels differ in totalRank.
  const sorted = [...reports].sort((a, b) => b.score - a.score);
  let rank = 0;
  sorted.forEach((r, i) => {
    // Spreads the ranks over the province's total even when fewer schools are present. With 300
    // elementary reports, index 1 gets 1 + floor(3037 / 300) = 11, an equal score at index 2 keeps
    // 11, and a lower one at index 3 gets 31. No rank exceeds totalRank.
    if (i === 0 || r.score !== sorted[i - 1].score) rank = 1 + Math.floor((i * r.totalRank) / sorted.length);
    r.rank = rank;
  });
}

export type EqaoLevelName = AppEqao.EqaoLevelName;
export type EqaoLevelReport = Required<AppEqao.EqaoLevelReport>;
export interface EqaoBlock {
  school: Required<Pick<AppEqao.EqaoSchoolReport, 'link'>> & Partial<Record<EqaoLevelName, EqaoLevelReport>>;
}

/**
 * Oldest first: eqaoLevel takes the last entry as the newest results and makes report links for
 * the last three.
 */
const EQAO_YEARS = ['2014-2015', '2015-2016', '2016-2017', '2017-2018', '2018-2019'];
const EQAO_SUBJECTS: Record<EqaoLevelName, string[]> = {
  'Grade 3': ['Reading', 'Writing', 'Mathematics'],
  'Grade 6': ['Reading', 'Writing', 'Mathematics'],
  'Grade 9': ['Academic Mathematics', 'Applied Mathematics'],
  OSSLT: ['First-time eligible students', 'Previously eligible students'],
};

/**
 * Clamped before rounding, so 103.4 becomes 100% and a negative share 0%.
 */
const pct = (x: number): string => `${Math.round(clamp(x, 0, 100))}%`;

function eqaoLevel(
  rng: Rng,
  level: EqaoLevelName,
  score: number,
  eqaoId: string,
  students: number,
): EqaoLevelReport {
  const subjects = EQAO_SUBJECTS[level];
  const scores: Record<string, Record<string, string>> = {};
  for (const year of EQAO_YEARS) {
    const byLabel: Record<string, string> = {};
    // At score 7 the centre is 35 + 38.5 = 73.5, so results run from about 66% to 82%. Around 2%
    // are 'N/A' instead, so a reader can't count on a number.
    for (const s of subjects)
      byLabel[s] = rng.chance(0.02) ? 'N/A' : pct(35 + score * 5.5 + rng.range(-8, 8));
    scores[year] = byLabel;
  }
  // Repeated in the achievement table below, so its School column agrees with the newest year in
  // scores, 'N/A' included.
  const newest = scores[EQAO_YEARS[EQAO_YEARS.length - 1]];
  // Each row in val needs as many cells as col has headings, in the same order.
  const top_data = {
    '1_participation': {
      col: ['Students', 'Number of students', 'Participating (%)'],
      val: [[level, students, pct(92 + rng.range(0, 8))]],
    },
    '2_achievement': {
      col: ['Achievement at or above the provincial standard', 'School', 'Board', 'Province'],
      val: subjects.map((s) => [s, newest[s], pct(60 + rng.range(-6, 10)), pct(62 + rng.range(-4, 4))]),
    },
  };
  const Reports: EqaoLevelReport['Reports'] = {};
  for (const year of EQAO_YEARS.slice(-3)) {
    const file = (kind: string, lang: string) =>
      `https://www.eqao.com/results/?orgType=S&mident=${eqaoId}&year=${year}&report=${kind}&lang=${lang}`;
    Reports[year] = {
      'School Report': [
        { report_link: file('school', 'en'), report_name: 'School Report (English)' },
        { report_link: file('school', 'fr'), report_name: 'School Report (French)' },
      ],
      'Board Report': [{ report_link: file('board', 'en'), report_name: 'Board Report (English)' }],
    };
  }
  return { top_data, scores, Reports };
}

export function eqaoBlock(
  rng: Rng,
  levels: EqaoLevelName[],
  score: number,
  eqaoId: string,
  enrolment: number,
): EqaoBlock {
  const school: EqaoBlock['school'] = {
    link: `https://www.eqao.com/results/?orgType=S&mident=${eqaoId}`,
  };
  // Each level gets about a seventh of the enrolment, at least 10: 350 gives 50, while 40 gives 6
  // and is raised to 10.
  for (const level of levels)
    school[level] = eqaoLevel(rng, level, score, eqaoId, Math.max(10, Math.round(enrolment / 7)));
  return { school };
}

export type EduLevelReport = Required<AppEdu.EduLevelReport>;
export type EduBlock = Partial<Record<keyof AppEdu.EduReport, EduLevelReport>>;

/**
 * This title and the enrolment label below are keys in the output, so a reader must look them up
 * by exactly this text.
 */
export const EDU_TABLE_TITLE = 'Student Population - 2018-2019 (Preliminary)';
export const EDU_ENROLMENT_KEY = 'Enrolment 2018-2019 (Preliminary)';

const EDU_ROWS: [string, number][] = [
  ['Students whose first language is not English', 27],
  ['Students whose first language is not French', 96],
  ['Students who are new to Canada from a non-English speaking country', 3],
  ['Students who are new to Canada from a non-French speaking country', 3],
  ['Students receiving special education services', 17],
  ['Students identified as gifted', 1],
  ['Students whose parents have some university education', 37],
  ['Students who live in lower-income households', 17],
];

export function ontarioEducationLevel(rng: Rng, schoolNumber: string, enrolment: number): EduLevelReport {
  const table: Record<string, AppEdu.EduTableRow> = {};
  // The school's share is the provincial figure times 0.3 to 2.2: 17 gives 5% to 37%, while 96
  // passes 100 at the higher factors and is capped by pct.
  for (const [label, province] of EDU_ROWS)
    table[label] = { School: pct(province * rng.range(0.3, 2.2)), Province: `${province}%` };
  return {
    profile_url: `https://www.app.edu.gov.on.ca/eng/sift/schoolProfileSec.asp?SCH_NUMBER=${schoolNumber}`,
    school_info: { [EDU_ENROLMENT_KEY]: enrolment, 'School Number': schoolNumber },
    data_tables: { [EDU_TABLE_TITLE]: table },
  };
}
