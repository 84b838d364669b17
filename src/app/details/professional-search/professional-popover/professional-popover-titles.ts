// Apart from the popover, so the filter bar can name a popover before its code has loaded.
/** Divider title of each filter the popover can hold. */
export const PROFESSIONAL_POPOVER_TITLES: Readonly<Record<string, string>> = {
  type: 'Types',
  area: 'Areas',
  language: 'Language',
};
