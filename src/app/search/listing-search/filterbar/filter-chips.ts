import { SchoolSearchOptions } from '../../../models/school-search-options';
import { SearchOptionsText } from '../../models/search-options-text';

/**
 * One chip of the filter bar: `prefix` and `value` are dictionary keys (or plain texts, which show
 * unchanged); `more` > 0 adds " and ", the count and " More" after the value.
 */
export interface FilterChip {
  option: string;
  prefix: string;
  value: string;
  more: number;
}

const ANY = 'any';

function single(option: string, prefix: string, value: unknown): FilterChip {
  // Filters of one value may also arrive as a one-element list from a restored link.
  const first = Array.isArray(value) ? value[0] : value;
  const text = first === undefined || first === null || first === '' ? ANY : String(first);
  return { option, prefix, value: text, more: 0 };
}

function list(option: string, prefix: string, values: unknown): FilterChip {
  const entries = Array.isArray(values) ? values : [];
  return {
    option,
    prefix,
    value: entries.length > 0 ? String(entries[0]) : ANY,
    more: Math.max(0, entries.length - 1),
  };
}

/** The chips for the current options, in the bar's order; some only for public or private schools. */
export function filterChips(options: SchoolSearchOptions, text: SearchOptionsText): FilterChip[] {
  const mainType = options.mainType;
  const isPublic = mainType === 'Public';
  const isPrivate = mainType === 'Private';
  const mainTypeText = mainType && mainType !== ANY ? mainType : 'Public, Private';
  return [
    single('mainType', '', mainTypeText),
    single('rank', 'Rank: ', text.rank),
    single('score', 'Score: ', text.score),
    list('slvl', 'School Level: ', options.slvl),
    ...(isPublic ? [list('stype', 'School Type: ', options.stype)] : []),
    list('sib', 'IB Programs: ', options.sib),
    single('sap', 'AP Programs: ', options.sap === true ? 'Offered' : ANY),
    list('sfr', 'French Programs: ', options.sfr),
    ...(isPublic
      ? [single('slan', 'Language: ', options.slan), list('sgrade', 'School Grade: ', options.sgrade)]
      : []),
    ...(isPrivate
      ? [single('ptype', 'Program Type: ', options.ptype), single('ossd', 'OSSD: ', options.ossd)]
      : []),
    single('sortby', 'Sort By: ', text.sortby),
    single('scode', 'Special Code: ', options.scode),
  ];
}
