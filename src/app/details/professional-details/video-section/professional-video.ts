/** How a professional's video can be shown: in a frame, as a plain link, or not at all. */
export type ProfessionalVideo =
  { kind: 'frame'; url: string } | { kind: 'link'; url: string } | { kind: 'none' };

function parseUrl(address: unknown): URL | null {
  if (typeof address !== 'string' || !address.trim()) return null;
  try {
    return new URL(address.trim());
  } catch {
    return null;
  }
}

/**
 * The address as an https URL of a configured video host, or null. The host is compared whole
 * (parsed, not searched for in the text), so "https://evil.example/?www.youtube.com" is refused.
 */
export function embeddableVideoUrl(address: unknown, allowedHosts: readonly string[]): string | null {
  const url = parseUrl(address);
  if (!url || url.protocol !== 'https:' || url.username || url.password) return null;
  const host = url.hostname.toLowerCase();
  return allowedHosts.some((allowed) => allowed.toLowerCase() === host) ? url.href : null;
}

/** A frame for an allowed host; another web address only as a link; any other scheme not at all. */
export function professionalVideo(address: unknown, allowedHosts: readonly string[]): ProfessionalVideo {
  const frame = embeddableVideoUrl(address, allowedHosts);
  if (frame) return { kind: 'frame', url: frame };
  const url = parseUrl(address);
  if (url && (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname) {
    return { kind: 'link', url: url.href };
  }
  return { kind: 'none' };
}
