/** One professional as the search endpoint answers it (the `_source` of one hit). */
export interface ProfessionalBriefRecord {
  profId?: string;
  avatar?: string;
  fullname?: string;
  /** HTML; shown only through the sanitiser. */
  short_description?: string;
  phone?: string;
  types?: string[];
}
