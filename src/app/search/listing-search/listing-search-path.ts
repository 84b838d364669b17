/** The search page's own route: its `filter` parameter is written only while this is the current URL. */
export const LISTING_SEARCH_PATH = '/tabs/listing-search';
