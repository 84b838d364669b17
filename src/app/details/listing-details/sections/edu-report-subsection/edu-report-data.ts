import { EduCell, EduLevelReport, EduTableRow } from '../../../../models/edu-report';
import { newestFirst, ownKeys } from '../report-data';

export const STUDENT_POPULATION_TITLE = /^Student Population - \d{4}-\d{4}/;
export const ENROLMENT_FACT = /^Enrolment \d{4}-\d{4}/;
/** Used while a record names no school year. */
export const DEFAULT_TABLE_TITLE = 'Student Population - 2018-2019 (Preliminary)';

/** The key of the newest school year among those of this form (the years sort as text). */
function newestKey(block: unknown, form: RegExp): string | undefined {
  return newestFirst(ownKeys(block).filter((key) => form.test(key)))[0];
}

export interface EduLevelView {
  tableTitle: string;
  rows: { label: string; school: EduCell; province: EduCell }[];
  enrolment?: { label: string; value: EduCell };
}

/** The level's newest student-population table, rows by label in text order, and its enrolment. */
export function eduLevelView(report: EduLevelReport | null | undefined): EduLevelView {
  const titleKey = newestKey(report?.data_tables, STUDENT_POPULATION_TITLE);
  const table = titleKey ? report?.data_tables?.[titleKey] : undefined;
  const rows = ownKeys(table)
    .sort()
    .map((label) => {
      const row = (table as Record<string, EduTableRow | undefined>)[label];
      return { label, school: row?.School ?? '', province: row?.Province ?? '' };
    });
  const view: EduLevelView = { tableTitle: titleKey ?? DEFAULT_TABLE_TITLE, rows };
  const enrolmentKey = newestKey(report?.school_info, ENROLMENT_FACT);
  const enrolment = enrolmentKey ? report?.school_info?.[enrolmentKey] : undefined;
  if (enrolmentKey && enrolment) view.enrolment = { label: enrolmentKey, value: enrolment };
  return view;
}
