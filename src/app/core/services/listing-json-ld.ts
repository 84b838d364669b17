/*
 * Turns one listing or school record into the schema.org blocks that describe its page to search
 * engines. The street, name, postal address and breadcrumb are worked out first and then reused,
 * so the blocks agree with each other. Everything else comes from the context passed in; the
 * function keeps no state and changes neither argument.
 */
import { JsonLdObject } from '../../models/json-ld';
import { ListingRecord } from '../../models/listing-record';
import { SchoolRecord } from '../../models/school-record';
import type { AppConfigService } from './app-config.service';

/** The site search that the listing blocks advertise; braces and the blank are written URL-encoded. */
const SEARCH_ACTION_FILTER =
  '%7B"status":"Sale","sortby":"date%20desc","filter_date":"all","center":%7B"lat":43.756217,"lng":-79.40094%7D,' +
  '"zoom":9,"input":"%7Bsearch_term_string%7D"%7D';

/** What the blocks take from the app besides the record. */
export interface ListingJsonLdContext {
  /**
   * Paths starting with a slash are appended to it, so it must not end in one.
   */
  webAppUrl: string;
  jsonLDInfo: AppConfigService['jsonLDInfo'];
  /** The address of the page shown. */
  page: string;
  /** The record's first photo, else the app icon. */
  image: string;
}

/** The structured-data blocks of one item page; a school record has none of the property fields, which are then left out. */
export function listingJsonLD(
  record: ListingRecord | SchoolRecord,
  app: ListingJsonLdContext,
): JsonLdObject[] {
  // Assigned without a cast, so the compiler checks that a school record still fits the listing
  // type.
  const listing: ListingRecord = record;
  const { webAppUrl, page, image } = app;
  const { website, offeredBy } = app.jsonLDInfo;
  const context = 'http://schema.org';
  // Unit 5 at "10 Main St" gives "5 - 10 Main St". Without a unit the street stands alone, and a
  // unit without a street is dropped.
  const street = listing.Apt_num && listing.Addr ? `${listing.Apt_num} - ${listing.Addr}` : listing.Addr;
  // The district only follows a street, as in "5 - 10 Main St, Toronto"; with no street the name
  // stays empty even if the district is known.
  const name =
    street && listing.Municipality_district ? `${street}, ${listing.Municipality_district}` : street;
  // This same object goes into several blocks, so changing it in one would change it in all of
  // them. A missing field is undefined here, which JSON.stringify leaves out.
  const address: JsonLdObject = {
    '@type': 'PostalAddress',
    streetAddress: street,
    addressLocality: listing.Municipality_district,
    addressRegion: listing.County,
    postalCode: listing.Zip,
  };
  const crumbs: JsonLdObject = {
    '@type': 'BreadcrumbList',
    itemListElement: [
      {
        '@type': 'ListItem',
        position: 1,
        item: { '@id': `${webAppUrl}/tabs/listing-search`, name: 'Listings', type: 'WebPage' },
      },
    ],
  };
  // The name in the last block's 'query-input' must equal the placeholder within
  // SEARCH_ACTION_FILTER, search_term_string, or a search engine could not tell where the typed
  // words go.
  return [
    { '@context': context, '@type': 'LocalBusiness', address },
    {
      '@context': context,
      '@type': 'Product',
      name,
      offers: { '@type': 'Offer', price: listing.Lp_dol, priceCurrency: 'CAD', url: page },
      description: listing.Ad_text,
      image,
      url: page,
    },
    {
      '@context': context,
      '@type': 'Place',
      name,
      description: listing.Ad_text,
      address,
      image,
      url: page,
      geo: { '@type': 'GeoCoordinates', latitude: listing.Lat, longitude: listing.Lng },
    },
    { '@context': context, ...crumbs },
    {
      '@context': context,
      '@type': 'RealEstateListing',
      speakable: { '@type': 'SpeakableSpecification', description: listing.Ad_text },
      breadcrumb: [crumbs],
      about: {
        '@type': 'Offer',
        name,
        description: listing.Ad_text,
        category: 'RealEstateListing',
        url: page,
        price: listing.Lp_dol,
        priceCurrency: 'CAD',
        image,
        availableAtOrFrom: { '@type': 'Place', address },
        offeredBy: {
          '@type': 'Person',
          name: offeredBy.name,
          jobTitle: offeredBy.jobTitle,
          worksFor: { '@type': 'Organization', name: offeredBy.worksFor },
        },
      },
    },
    {
      '@context': context,
      '@type': 'WebSite',
      '@id': '#website',
      url: webAppUrl,
      name: website.name,
      potentialAction: {
        '@type': 'SearchAction',
        target: `${webAppUrl}/tabs/listing-search?filter=${SEARCH_ACTION_FILTER}`,
        'query-input': 'required name=search_term_string',
      },
    },
  ];
}
