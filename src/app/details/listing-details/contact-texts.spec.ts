/*
 * Checks the SMS and e-mail texts about a school and the property search address inside the e-mail
 * body. Most cases share one school and one page address. The app's own dictionaries supply the
 * translated sentences, so a change to a translation can fail here too. The address is checked
 * alone and then through the body, because an unusable location must drop that one line and keep
 * the rest.
 */
import en from '../../../assets/i18n/en.json';
import zhHans from '../../../assets/i18n/zh-hans.json';
import zhHant from '../../../assets/i18n/zh-hant.json';
import { PROPERTY_SITE_URL } from '../property-site';
import { INTEREST_SENTENCE, buildContactTexts, propertiesUrl } from './contact-texts';

const PAGE = 'http://app.test/listing-details/maple-ps';
const maple = { 'School Name': 'Maple Public School', location: { lat: 43.7, lon: -79.4 } };

describe('contact texts of a school', () => {
  it('builds the SMS text, the subject and the body, the sentence once it is known', () => {
    const before = buildContactTexts(maple, PAGE, 'Finder: ');
    expect(before.smsMessage).toBe(`School: Maple Public School ${PAGE} `);
    expect(before.emailSubject).toBe('Finder: Maple Public School');
    expect(before.emailBody).toBe(
      `School: Maple Public School \n${PAGE}\n\nProperties: ${propertiesUrl(maple.location)}\n\n`,
    );
    const after = buildContactTexts(maple, PAGE, 'Finder: ', '我对这所学校感兴趣 ');
    // The sentence goes last, so the earlier body stays as an exact prefix. The blank ending the
    // argument is trimmed and a single one put back before the name.
    expect(after.emailBody).toBe(`${before.emailBody}我对这所学校感兴趣 Maple Public School.\n\n`);
  });

  it.each([
    ['en', en, 'I am interested in this school Maple Public School.'],
    ['zh-hans', zhHans, '我对这所学校感兴趣 Maple Public School.'],
    ['zh-hant', zhHant, '我對這所學校感興趣 Maple Public School.'],
  ])('puts one blank between the %s sentence and the name', (_language, dictionary, line) => {
    // The English sentence, with its final blank, is the dictionary key. If a dictionary lacks it,
    // the lookup gives undefined, no sentence is added and the ending below does not match.
    const sentence = (dictionary as Record<string, string>)[INTEREST_SENTENCE];
    const { emailBody } = buildContactTexts(maple, PAGE, 'Finder: ', sentence);
    expect(emailBody.endsWith(`\n\n${line}\n\n`)).toBe(true);
    expect(emailBody).not.toMatch(/ {2}/);
  });

  // `String(1e-7)` gives '1e-7', so that row takes the `toFixed(20)` path, whose trailing zeros
  // are then cut to leave 0.0000001.
  it.each([
    [43.7, -79.4, '43.7', '-79.4'],
    [43, -79, '43', '-79'],
    [1e-7, 0, '0.0000001', '0'],
  ])('writes the centre %s, %s as plain numbers', (lat, lon, latText, lonText) => {
    const search = `${PROPERTY_SITE_URL}/tabs/listing-search?filter=%7B%22center%22:%7B%22lat%22:${latText},%22lng%22:${lonText}%7D`;
    expect(propertiesUrl({ lat, lon })).toBe(`${search},%22zoom%22:16%7D`);
    expect(propertiesUrl({ lat, lon }, 18)).toBe(`${search},%22zoom%22:18%7D`);
  });

  // The text latitude would add a parameter of its own if copied into the address. 143.7 exceeds
  // the limit of 90, and NaN passes the type check but not the finite one.
  it.each([
    ['no location', {}],
    ['a text latitude', { location: { lat: '43.7&x=1', lon: -79.4 } }],
    ['a latitude beyond the pole', { location: { lat: 143.7, lon: -79.4 } }],
    ['no number at all', { location: { lat: Number.NaN, lon: -79.4 } }],
  ])('leaves the properties line out for %s', (_name, school) => {
    expect(propertiesUrl((school as { location?: never }).location)).toBeNull();
    const texts = buildContactTexts(school as never, PAGE, 'Finder: ', 'Interested ');
    expect(texts.emailBody).not.toContain('Properties:');
    expect(texts.emailBody).toContain(PAGE);
  });

  it('still builds the texts without a school record', () => {
    expect(buildContactTexts(undefined, PAGE, 'Finder: ').smsMessage).toBe(`School:  ${PAGE} `);
  });
});
