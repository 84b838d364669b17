/** One indicator offered in the Fraser Institute chart; `data` maps a year text to its value. */
export interface FiChartIndicator {
  desc: string;
  min?: number;
  max?: number;
  data: Record<string, number>;
}

/** One row of the Fraser Institute year table; rows of `type` "group" are listed under `groupname`. */
export interface FiTableRow {
  desc: string;
  colname?: string;
  type?: string;
  groupname?: string;
  data: Record<string, number | string>;
}

/** One school level's Fraser Institute results. */
export interface FiLevelReport {
  fraser_url?: string;
  score?: number;
  rank?: number;
  totalRank?: number;
  esl?: number;
  specialNeeds?: { total?: number };
  grade4Enrolment?: number;
  grade6Enrolment?: number;
  grade12Enrolment?: number;
  chart_data?: FiChartIndicator[];
  table_data?: FiTableRow[];
}

/** The `fi` block of a school: results by level, plus a rating copied in by the schools-by-point search. */
export interface FiReport {
  elementary?: FiLevelReport;
  secondary?: FiLevelReport;
  Rating?: string;
}
