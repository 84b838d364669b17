import { pathSegment } from '../../core/services/path-segment';

/** The outside property site that the nearby homes link to. */
export const PROPERTY_SITE_URL = 'https://homes.example.com';

/** The property's page there; the id is one encoded path segment, so it cannot reach another path. */
export function propertyPageUrl(seoUrl: string | undefined): string {
  if (!seoUrl) return '';
  try {
    return `${PROPERTY_SITE_URL}/listing-details/${pathSegment(seoUrl)}`;
  } catch {
    return '';
  }
}
