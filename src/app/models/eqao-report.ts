export type EqaoCell = string | number;

export interface EqaoTopTable {
  col: EqaoCell[];
  val: EqaoCell[][];
}

export interface EqaoReportLink {
  report_link: string;
  report_name: string;
}

/** One tested level; `scores` maps a year to score label → percentage text such as "56%", or a bare number. */
export interface EqaoLevelReport {
  top_data?: Record<string, EqaoTopTable>;
  scores?: Record<string, Record<string, EqaoCell>>;
  Reports?: Record<string, Record<string, EqaoReportLink[]>>;
}

export type EqaoLevelName = 'Grade 3' | 'Grade 6' | 'Grade 9' | 'OSSLT';

export type EqaoSchoolReport = { link?: string } & Partial<Record<EqaoLevelName, EqaoLevelReport | null>>;

/** The `eqao` block of a school. */
export interface EqaoReport {
  school?: EqaoSchoolReport;
}
