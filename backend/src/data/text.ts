/** URL-safe lower-case slug: accents dropped, anything else than letters and digits becomes "-". */
export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Lower-case words without accents, for case- and accent-insensitive matching. */
export function words(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((w) => w.length > 0);
}

/** Every word of the term starts some word of the text, the last one possibly cut short (typing). */
export function matchesWordPrefixes(termWords: readonly string[], textWords: readonly string[]): boolean {
  return termWords.every((t) => textWords.some((w) => w.startsWith(t)));
}

export const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** Items as a sentence lists them: "A", "A and B", "A, B and C". */
export function listText(items: readonly string[]): string {
  return items.length < 2 ? (items[0] ?? '') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}
