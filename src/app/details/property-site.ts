/** The outside property site that school contact texts and nearby-property cards link to. */
export const PROPERTY_SITE_URL = 'https://homes.example.com';
