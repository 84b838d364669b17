/**
 * Encodes an id as one URL path segment. Ids come from routes and records, so a crafted one
 * ("../admin", "a/b?x=1") must not reach another path; "." and ".." would still be resolved by
 * the URL parser even when percent-encoded, so they are refused.
 */
export function pathSegment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new RangeError(`Not a usable path segment: "${text}"`);
  }
  return encodeURIComponent(text);
}
