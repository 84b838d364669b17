/** A filter value: one list value, "all", or (from a restored link) a list of values. */
export type ProfessionalFilterValue = string | string[];

/** The professional search options; keys merged in later follow these in JSON texts. */
export interface ProfessionalSearchOptions {
  user_id?: string;
  status?: 'active' | 'inactive';
  language?: ProfessionalFilterValue;
  area?: ProfessionalFilterValue;
  type?: ProfessionalFilterValue;
  sortby?: string;
  from?: number;
  size?: number;
  input?: string;
}

export type ProfessionalFilterKey = 'type' | 'area' | 'language';

export const PROFESSIONAL_PAGE_SIZE = 50;

/** The defaults in their key order; `user_id` is the configured account. */
export function professionalSearchDefaults(clientAccountId: string): ProfessionalSearchOptions {
  return {
    user_id: clientAccountId,
    status: 'active',
    language: 'all',
    area: 'all',
    type: 'all',
    sortby: 'fullname asc',
    from: 0,
    size: PROFESSIONAL_PAGE_SIZE,
  };
}
