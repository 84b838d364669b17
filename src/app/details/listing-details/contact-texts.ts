import { SchoolRecord } from '../../models/school-record';
import { PROPERTY_SITE_URL } from '../property-site';

export const CARD_TITLE = 'Ask about this school and surrounding properties';
export const INTEREST_SENTENCE = 'I am interested in this school ';

/** What the contact card is given about a school: SMS text, e-mail subject and body. */
export interface ContactTexts {
  smsMessage: string;
  emailSubject: string;
  emailBody: string;
}

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** The shortest text that reads back as the number, never in exponent form. */
function plainDecimal(value: number): string {
  const text = String(value);
  return text.includes('e') ? value.toFixed(20).replace(/\.?0+$/, '') : text;
}

/**
 * A property search centred on a point, in the search page's `filter` form. Only numbers go in,
 * so a record cannot add anything to the address; without a usable point there is none.
 */
export function propertiesUrl(point: { lat?: unknown; lon?: unknown } | undefined, zoom = 16): string | null {
  const lat = point?.lat;
  const lon = point?.lon;
  if (!isCoordinate(lat, 90) || !isCoordinate(lon, 180)) return null;
  return (
    `${PROPERTY_SITE_URL}/tabs/listing-search?filter=` +
    `%7B%22center%22:%7B%22lat%22:${plainDecimal(lat)},%22lng%22:${plainDecimal(lon)}%7D,%22zoom%22:${zoom}%7D`
  );
}

/**
 * The texts about a school; `sentence` is the translated interest sentence, added once it is
 * known. "School: " and "Properties: " stay in English, as the recipients read them.
 */
export function buildContactTexts(
  school: SchoolRecord | null | undefined,
  pageUrl: string,
  emailSubjectPrefix: string,
  sentence?: string,
): ContactTexts {
  const name = school?.['School Name'] ?? '';
  const properties = propertiesUrl(school?.location ?? undefined);
  let emailBody = `School: ${name} \n${pageUrl}\n\n`;
  if (properties) emailBody += `Properties: ${properties}\n\n`;
  // The dictionary's sentence ends in a blank of its own; one blank goes before the name.
  if (sentence !== undefined) emailBody += `${sentence.trimEnd()} ${name}.\n\n`;
  return {
    smsMessage: `School: ${name} ${pageUrl} `,
    emailSubject: `${emailSubjectPrefix}${name}`,
    emailBody,
  };
}
