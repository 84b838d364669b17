import { NotFoundError } from '../errors';
import { type Community, type CommunitySource, communitySource } from './communities';
import { pageOf, type TextSearchFilter } from './filter';
import { type SearchHits, toHits } from './hits';
import { words } from './text';

/**
 * Communities whose name the typed words start (each word the start of a name word), names that
 * start with the whole term first, then in name order.
 */
export function communityAutocomplete(
  communities: readonly Community[],
  f: TextSearchFilter = {},
): SearchHits<CommunitySource> {
  const input = (f.input ?? '').trim().toLowerCase();
  const { from, size } = pageOf(f, 3);
  const term = words(input);
  if (term.length === 0) return { total: { value: 0 }, hits: [] };
  const found = communities.filter((c) => {
    const name = words(`${c.name} ${c.city}`);
    return term.every((t) => name.some((w) => w.startsWith(t)));
  });
  const leading = (c: Community): number => (c.name.toLowerCase().startsWith(input) ? 0 : 1);
  found.sort((a, b) => leading(a) - leading(b) || a.name.localeCompare(b.name) || a.id.localeCompare(b.id));
  return toHits(found, from, size, (c) => ({ _id: c.id, _source: communitySource(c) }));
}

/** The boundary by the community's name (as the suggestion's `Name` gives it), case-insensitive. */
export function communityBoundary(
  communities: readonly Community[],
  name: string,
): Pick<CommunitySource, 'polygons'> {
  const wanted = decodeURIComponentSafe(name).trim().toLowerCase();
  const c = communities.find((x) => x.name.toLowerCase() === wanted);
  if (!c) throw new NotFoundError(`no community is named "${name}"`);
  return { polygons: communitySource(c).polygons };
}

/** The app appends the name unencoded; the browser may still percent-encode blanks. */
function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
