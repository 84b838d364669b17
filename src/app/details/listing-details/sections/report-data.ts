/** Helpers shared by the three reports of the school page. */

/** Keys in ascending text order, then reversed: the newest year first for year keys. */
export function newestFirst(keys: Iterable<string>): string[] {
  return [...keys].sort().reverse();
}

/** The leading whole number of a key ("2019" → 2019, "2018-2019" → 2018), or undefined. */
export function leadingYear(key: string): number | undefined {
  const match = /^\d+/.exec(key);
  return match ? Number.parseInt(match[0], 10) : undefined;
}

/** Own keys of a record block; anything else (null, a list, a text) has none. */
export function ownKeys(block: unknown): string[] {
  return block && typeof block === 'object' && !Array.isArray(block) ? Object.keys(block) : [];
}

/** A level's key that the report's segment starts at: the block's first key in record order. */
export function firstKey(block: unknown): string | undefined {
  return ownKeys(block)[0];
}
