/** One line of a professional's contact list. */
export interface ProfessionalContactItem {
  /** Dictionary key. */
  name: string;
  value: string;
  icon: string;
  clickFunc: () => unknown;
}
