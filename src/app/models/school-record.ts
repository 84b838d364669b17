import { EduReport } from './edu-report';
import { EqaoReport } from './eqao-report';
import { FiReport } from './fi-report';
import { GeoPoint, SchoolMainType } from './school-search-options';

export interface IbProgram {
  programs?: string[];
  ib_url?: string;
}

export interface ApProgram {
  url?: string;
  /** `full_table[0]` is the header row. */
  display_data?: { full_table?: string[][] };
}

/**
 * One school as the schools back end sends it (keys exactly as sent, blanks included),
 * plus the display fields the data service adds; `isBookmark` is set only on the marked copies a
 * page keeps of it.
 */
export interface SchoolRecord {
  sid?: string;
  SEO_url?: string;
  List_id?: string;
  type?: SchoolMainType;
  /** The level group ("elementary", "secondary") and the board kind ("Catholic", "non-Catholic"). */
  Type1?: string;
  Type3?: string;
  /** The school's own page, where the back end has one. */
  Link?: string;
  'School Name'?: string;
  'School Level'?: string;
  'School Type'?: string;
  'Program Type'?: string;
  'Grade Range'?: string;
  'School Language'?: string;
  'Board Name'?: string;
  'Board Type'?: string;
  'Board Website'?: string;
  'School Special Conditions Code'?: string;
  'OSSD Credits Offered'?: string;
  'Association Membership'?: string;
  'Principal Name'?: string;
  'Date Open'?: string;
  Region?: string;
  Suite?: string;
  Street?: string;
  City?: string;
  Province?: string;
  'Postal Code'?: string;
  'School Address Line 1'?: string;
  'School Address Line 2'?: string;
  'School Address Line 3'?: string;
  Country?: string;
  'Phone Number'?: string;
  Phone?: string;
  Fax?: string;
  'School Email'?: string;
  'School Website'?: string;
  'PO Box'?: string;
  location?: GeoPoint;
  /** Attendance areas by level name, each a GeoJSON object. */
  school_boundary?: Record<string, object>;
  fr_programs?: string[];
  ib_program?: IbProgram;
  ap_program?: ApProgram;
  fi?: FiReport;
  eqao?: EqaoReport;
  ontario_education?: EduReport;
  display_address?: string;
  display_phone?: string;
  defaultImage?: string;
  isBookmark?: boolean;
}
