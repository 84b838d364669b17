// Apart from the popover, so that the popover's code loads only with its first opening.
/** Divider title of each filter the popover can hold. */
export const PROFESSIONAL_POPOVER_TITLES: Readonly<Record<string, string>> = {
  type: 'Types',
  area: 'Areas',
  language: 'Language',
};
