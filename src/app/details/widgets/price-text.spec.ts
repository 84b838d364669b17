/*
 * Pins down the texts for prices and distances and the address built for a property page, mostly
 * at rounding edges and with missing or odd input.
 */
import { propertyPageUrl } from './property-site';
import { distanceText, priceText } from './price-text';

describe('priceText', () => {
  it.each([
    [1258000, '$1,258,000'],
    [999.5, '$1,000'],
    [875, '$875'],
    [1234567.49, '$1,234,567'],
    ['640000', '$640,000'],
    [0, '$0'],
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['n/a', ''],
  ])('shows %j as %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });
});

describe('distanceText', () => {
  // In floating point 1.005 * 100 falls just under 100.5, so plain rounding would give 1.00.
  // 19,999 m rounds to 20.00 yet stays below the 20 km cut-off, which is tested before rounding.
  it.each([
    [850, '0.85 km'],
    [1005, '1.01 km'],
    [19_999, '20.00 km'],
    [20_000, '> 20 km'],
    [35_500, '> 20 km'],
    [0, '0.00 km'],
    [undefined, ' km'],
  ])('shows %j m as %j', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});

describe('propertyPageUrl', () => {
  it.each([
    ['12-main-st-toronto-C4492783', 'https://homes.example.com/listing-details/12-main-st-toronto-C4492783'],
    ['../../admin?x=1#y', 'https://homes.example.com/listing-details/..%2F..%2Fadmin%3Fx%3D1%23y'],
    ['..', ''],
    ['', ''],
    [undefined, ''],
  ])('makes the page address of %j one encoded segment: %j', (seoUrl, url) => {
    expect(propertyPageUrl(seoUrl)).toBe(url);
  });
});
