import { FiChartIndicator, FiTableRow } from '../../../../models/fi-report';
import { leadingYear, newestFirst } from '../report-data';

export interface FiChartSeries {
  data: (number | string)[];
  labels: number[];
  min?: number;
  max?: number;
}

export type FiCell = string | number;

export interface FiTableData {
  header: FiCell[];
  group: Record<string, FiCell[][]>;
  single: FiCell[][];
}

export const FI_TABLE_TITLE = 'Academic Performance';

/** Year keys of a data object, newest first, each with its leading year; keys without one are skipped. */
function yearKeys(data: Record<string, unknown> | undefined): { key: string; year: number }[] {
  const keys: { key: string; year: number }[] = [];
  for (const key of newestFirst(Object.keys(data ?? {}))) {
    const year = leadingYear(key);
    if (year !== undefined) keys.push({ key, year });
  }
  return keys;
}

/** Chart series by indicator name; a later indicator of the same name replaces an earlier one. */
export function fiChartData(indicators: FiChartIndicator[] | undefined): Record<string, FiChartSeries> {
  const series: Record<string, FiChartSeries> = {};
  for (const indicator of indicators ?? []) {
    const keys = yearKeys(indicator.data);
    series[indicator.desc] = {
      // Each value is read under its own key, so "2018-2019" keeps its value.
      data: keys.map(({ key }) => indicator.data[key]),
      labels: keys.map(({ year }) => year),
      min: indicator.min,
      max: indicator.max,
    };
  }
  return series;
}

/**
 * The year table. The header lists every year of every row, newest first; each row's values sit
 * under their own years, and a year the row lacks shows "-".
 */
export function fiTableData(rows: FiTableRow[] | undefined): FiTableData {
  const table: FiTableData = { header: [], group: {}, single: [] };
  if (!rows) return table;
  const years = new Set<number>();
  const keyed = rows.map((row) => {
    const byYear = new Map<number, FiCell>();
    for (const { key, year } of yearKeys(row.data)) {
      years.add(year);
      if (!byYear.has(year)) byYear.set(year, row.data[key]);
    }
    return { row, byYear };
  });
  const header = [...years].sort((a, b) => b - a);
  for (const { row, byYear } of keyed) {
    const cells: FiCell[] = [row.colname ? row.colname : row.desc];
    for (const year of header) cells.push(byYear.has(year) ? byYear.get(year)! : '-');
    if (row.type === 'group') {
      const name = row.groupname ?? '';
      (table.group[name] ??= []).push(cells);
    } else {
      table.single.push(cells);
    }
  }
  table.header = [FI_TABLE_TITLE, ...header];
  return table;
}

/** A share in percent: "12.5%", "0%", or "-" when there is none. */
export function percentText(value: number | string | null | undefined): string {
  if (value === 0 || (value !== null && value !== undefined && value !== '' && !Number.isNaN(value))) {
    return `${value}%`;
  }
  return '-';
}
