/** One entry of a professional selection list; `name` is shown translated, `value` is written. */
export interface ProfessionalFilterOption {
  name: string;
  value: string;
}

/** The selection-list answer: the values an account's professionals use. */
export interface SelectionAnswer {
  selectValues?: string[] | null;
}

export const ALL_OPTION: Readonly<ProfessionalFilterOption> = { name: 'All', value: 'all' };
