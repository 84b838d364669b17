/**
 * Types a property listing, whose repeated details arrive as numbered keys instead of arrays, and
 * the flat row used for one of its rooms. Numbered builds a family of optional keys from a prefix,
 * a union of numbers and a suffix: 'Rm', 1 | 2 and '_len' give Rm1_len and Rm2_len. ListingRecord
 * intersects these families with the plain fields, so widening a number union extends the families
 * built on it.
 */
type Numbered<Prefix extends string, N extends number, Suffix extends string, V> = {
  [K in `${Prefix}${N}${Suffix}`]?: V;
};

export type WashroomNumber = 1 | 2 | 3 | 4 | 5;

/**
 * Washroom 2 has Wcloset_p2, Wcloset_t2 and Wcloset_t2lvl; the last puts its number before the
 * suffix.
 */
type WashroomKeys = Numbered<'Wcloset_p', WashroomNumber, '', string | number> &
  Numbered<'Wcloset_t', WashroomNumber, '', string | number> &
  Numbered<'Wcloset_t', WashroomNumber, 'lvl', string>;

export type RoomNumber = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 12;

/**
 * Seven families over twelve rooms give 84 optional keys. In Rm3_dc1_out the 3 is the room, while
 * the 1 belongs to the fixed suffix.
 */
type RoomKeys = Numbered<'Rm', RoomNumber, '_out', string> &
  Numbered<'Level', RoomNumber, '', string> &
  Numbered<'Rm', RoomNumber, '_len', number | string> &
  Numbered<'Rm', RoomNumber, '_wth', number | string> &
  Numbered<'Rm', RoomNumber, '_dc1_out', string> &
  Numbered<'Rm', RoomNumber, '_dc2_out', string> &
  Numbered<'Rm', RoomNumber, '_dc3_out', string>;

export type FeatureNumber = 1 | 2 | 3 | 4 | 5 | 6;

type FeatureKeys = Numbered<'Bldg_amen', FeatureNumber, '_out', string> &
  Numbered<'Prop_feat', FeatureNumber, '_out', string>;

/** One property listing with MLS-style keys as sent, plus the display fields the data service adds. */
export type ListingRecord = WashroomKeys &
  RoomKeys &
  FeatureKeys & {
    Ml_num?: string;
    Property_type?: string;
    Photo_count?: number;
    Addr?: string;
    Apt_num?: string;
    Unit_num?: string;
    Stories?: string;
    Community?: string;
    Municipality?: string;
    Municipality_district?: string;
    Area?: string;
    Zip?: string;
    County?: string;
    /**
     * May arrive as text, so convert before adding: "2" + 1 gives "21", not 3.
     */
    Br?: number | string;
    Br_plus?: number | string;
    Rms?: number | string;
    Rooms_plus?: number | string;
    Bath_tot?: number;
    Sqft?: string;
    Style?: string;
    Type_own1_out?: string;
    Prop_type?: string;
    Bus_type?: string;
    S_r?: string;
    Lp_dol?: number;
    Sp_dol?: number;
    Pix_updt?: string;
    Front_ft?: number;
    Depth?: number;
    Lotsz_code?: string;
    Gar_type?: string;
    Gar_spaces?: number | string;
    Park_fac?: string;
    Park_spcs?: number | string;
    Bsmt1_out?: string;
    Bsmt2_out?: string;
    Heating?: string;
    Fuel?: string;
    Constr1_out?: string;
    Constr2_out?: string;
    Ad_text?: string;
    Lat?: number;
    Lng?: number;
    List_id?: string;
    SEO_url?: string;
    sid?: string;
    defaultImage?: string;
    defaultImageBlur?: string;
    display_address?: string;
    display_area?: string;
    display_bedrooms?: string;
    display_rooms?: string;
    display_lotsize?: string;
    Listing_type?: string;
    display_Listing_type?: string;
    distance?: number;
    isBookmark?: boolean;
  };

/** One room of a listing, as the room list shows it. */
export interface ListingRoomItem {
  /**
   * No field is optional here, unlike the listing's room keys, so building a row means choosing a
   * value for each absent key.
   */
  name: string;
  level: string;
  len: number | string;
  wth: number | string;
  dc1: string;
  dc2: string;
  dc3: string;
  size: string;
  des: string;
}
