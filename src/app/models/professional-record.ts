/** One real-estate professional as the detail endpoint answers it; every key may be missing. */
export interface ProfessionalRecord {
  profId?: string;
  fullname?: string;
  /** Subtitle holding HTML; shown only through the sanitiser. */
  title?: string;
  company?: string;
  email?: string;
  phone?: string;
  /** Possibly without a scheme. */
  website?: string;
  address?: string;
  avatar?: string;
  /** "flat" selects the square-image header, anything else the circular avatar. */
  avatarDsiplay?: string;
  photos?: string[];
  /** Address of an embeddable video page. */
  video?: string;
  shortDescription?: string;
  longDescription?: string;
  lat?: number;
  lng?: number;
  types?: string[];
}
