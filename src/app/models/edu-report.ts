export type EduCell = string | number;

/** One row of a Ministry table: the school's and the province's value. */
export interface EduTableRow {
  School: EduCell;
  Province: EduCell;
}

/** One school level's Ministry figures; tables are keyed by title, rows by label. */
export interface EduLevelReport {
  profile_url?: string;
  school_info?: Record<string, EduCell>;
  data_tables?: Record<string, Record<string, EduTableRow>>;
}

/** The `ontario_education` block of a school. */
export interface EduReport {
  elementary?: EduLevelReport;
  secondary?: EduLevelReport;
}
