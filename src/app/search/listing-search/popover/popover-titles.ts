// Apart from the popover, so the filter bar can name a popover before its code has loaded.
/** Title of the popover for each option key; a key not listed gets an empty popover. */
export const POPOVER_TITLES: Readonly<Record<string, string>> = {
  mainType: 'School Type',
  slan: 'School Language',
  scode: 'Special Code',
  score: 'Fraser Score',
  rank: 'Fraser Rank',
  sortby: 'Sort By',
  slvl: 'School Level',
  stype: 'School Type',
  sib: 'IB Programs',
  sap: 'AP Programs',
  sfr: 'French Programs',
  sgrade: 'School Grade',
  ptype: 'Program Type',
  ossd: 'OSSD Credits Offered',
};
