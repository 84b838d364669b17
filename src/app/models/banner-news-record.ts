import { LanguageId } from './language-id';

/** One banner of the home tab as the schools back end sends it; every field is optional. */
export interface BannerNewsRecord {
  /** The picture for every language, and the fall-back picture. */
  image?: string;
  /** A picture per UI language. */
  'image-locale'?: Partial<Record<LanguageId, string>>;
  /** An outside page, opened in the in-app browser. */
  link?: string;
  /** A route of the app, such as "/tabs/listing-search". */
  navigate?: string;
  /** Query parameters for `navigate`; for the search tab it may hold `filter`. */
  queryParams?: Record<string, string>;
  /** Added by the slider: the picture shown for the current language. */
  display_image?: string;
}

/** The picture of a banner for a language: its own for that language, else the common one. */
export function bannerImage(banner: BannerNewsRecord, language: LanguageId): string | undefined {
  if (banner['image-locale'] !== undefined) return banner['image-locale'][language] || banner.image;
  return banner.image;
}
