export const LANGUAGE_IDS = ['en', 'zh-hans', 'zh-hant'] as const;
export type LanguageId = (typeof LANGUAGE_IDS)[number];

/** The language of the start-up, and of any text the current dictionary lacks. */
export const DEFAULT_LANGUAGE: LanguageId = 'en';

export function isLanguageId(value: unknown): value is LanguageId {
  return typeof value === 'string' && (LANGUAGE_IDS as readonly string[]).includes(value);
}
