import { EqaoLevelReport } from '../../../../models/eqao-report';
import { newestFirst } from '../report-data';

export interface EqaoChartData {
  year: string;
  labels: string[];
  values: (number | string)[];
}

/** Category labels longer than this are drawn as empty texts (their bars stay). */
export const EQAO_LABEL_LIMIT = 20;

/** A score as a bar value: numbers as they are, texts without their first "%". */
export function eqaoScoreValue(score: unknown): number | string {
  if (typeof score === 'number') return score;
  return String(score ?? '').replace('%', '');
}

/** The newest year's scores, categories in text order; undefined when there is no year. */
export function eqaoChartData(level: EqaoLevelReport | null | undefined): EqaoChartData | undefined {
  const scores = level?.scores;
  if (!scores || typeof scores !== 'object') return undefined;
  const year = newestFirst(Object.keys(scores))[0];
  if (year === undefined) return undefined;
  const byLabel = (scores[year] ?? {}) as Record<string, unknown>;
  const labels = Object.keys(byLabel).sort();
  return { year, labels, values: labels.map((label) => eqaoScoreValue(byLabel[label])) };
}
