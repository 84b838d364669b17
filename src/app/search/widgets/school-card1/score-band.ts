export type ScoreBandClass = 'lowScoreColor' | 'medScoreColor' | 'interScoreColor' | 'highScoreColor' | '';

const BANDS: readonly { band: ScoreBandClass; test: (score: number) => boolean }[] = [
  { band: 'lowScoreColor', test: (score) => score <= 4 },
  { band: 'medScoreColor', test: (score) => score >= 4.1 && score <= 5.9 },
  { band: 'interScoreColor', test: (score) => score >= 6 && score <= 7.5 },
  { band: 'highScoreColor', test: (score) => score >= 7.6 },
];

/** Colour class of a Fraser score out of 10; scores between the bands (or none) keep the base colour. */
export function scoreBandClass(score: number | undefined): ScoreBandClass {
  if (typeof score !== 'number' || Number.isNaN(score)) return '';
  let match: ScoreBandClass = '';
  for (const { band, test } of BANDS) {
    if (test(score)) match = band;
  }
  return match;
}
