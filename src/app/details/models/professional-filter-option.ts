/** One entry of a professional selection list; `name` is shown translated, `value` is written. */
export interface ProfessionalFilterOption {
  name: string;
  value: string;
}

export const ALL_OPTION: Readonly<ProfessionalFilterOption> = { name: 'All', value: 'all' };
