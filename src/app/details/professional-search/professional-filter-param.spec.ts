/*
 * Pins down how the search page's filter parameter is read from a link and written to one. Reading
 * is checked for both of its results, the options taken and the problems reported, and for putting
 * `from` at 0 in every case. Writing is checked for its exact text and for leaving its input
 * alone.
 */
import { ProfessionalSearchOptions } from '../../models/professional-search-options';
import { FILTER_PARAM_ERROR, buildFilterParam, readFilterParam } from './professional-filter-param';

describe('readFilterParam', () => {
  // These parse to an empty value or are absent, which counts as no filter and not as an error.
  it.each([
    ['no parameter', null],
    ['JSON null', 'null'],
    ['JSON false', 'false'],
    ['JSON 0', '0'],
    ['an empty JSON text', '""'],
  ])('restores nothing but from 0 for %s, quietly', (_name, text) => {
    expect(readFilterParam(text)).toEqual({ options: { from: 0 }, problems: [] });
  });

  // The empty string belongs here and not above: JSON.parse throws on it, while '""' is valid JSON
  // for an empty text.
  it.each([
    ['text that is not JSON', '{"type":'],
    ['an empty value', ''],
    ['a number', '42'],
    ['a text', '"Mortgage"'],
    ['true', 'true'],
  ])('reports %s and restores only from 0', (_name, text) => {
    const reading = readFilterParam(text);
    expect(reading.options).toEqual({ from: 0 });
    expect(reading.problems).toHaveLength(1);
    expect(reading.problems[0]).toContain(FILTER_PARAM_ERROR);
  });

  it('takes the well-typed filter keys of a link, lists included', () => {
    const text = JSON.stringify({
      language: 'Mandarin',
      area: ['Markham', 'Toronto'],
      type: 'all',
      sortby: 'fullname desc',
      input: 'chen',
    });
    expect(readFilterParam(text)).toEqual({
      options: {
        language: 'Mandarin',
        area: ['Markham', 'Toronto'],
        type: 'all',
        sortby: 'fullname desc',
        input: 'chen',
        from: 0,
      },
      problems: [],
    });
  });

  // Twelve lines for twelve keys: "__proto__" and the eleven of the literal. The language is
  // refused for its 500 characters against a limit of 200, the area because its entries are
  // numbers.
  it('drops the account, status, paging, unknown and badly typed keys of a hostile link, one line each', () => {
    // Written as text: in an object literal "__proto__" would set the prototype, not a key.
    const text =
      '{"__proto__":{"polluted":true},' +
      JSON.stringify({
        user_id: 'another-account',
        status: 'inactive',
        size: 100000,
        from: 900,
        constructor: 'x',
        type: { $ne: null },
        area: [1, 2],
        language: 'x'.repeat(500),
        sortby: 7,
        input: ['a'],
        area2: 'Markham',
      }).slice(1);
    const reading = readFilterParam(text);
    // The 0 is the reader's own value; the link's 900 was dropped.
    expect(reading.options).toEqual({ from: 0 });
    expect(reading.problems).toHaveLength(12);
    // A fresh object would show the key if reading had written to the shared prototype.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  // Object.entries gives a list its indexes as keys, so the single entry is reported as "0".
  it('restores the keys of a list as the unknown keys they are', () => {
    expect(readFilterParam('["Mortgage"]')).toEqual({
      options: { from: 0 },
      problems: [expect.stringContaining('"0"')],
    });
  });
});

describe('buildFilterParam', () => {
  it('keeps every option but paging, in key order, "all" values included', () => {
    const options: ProfessionalSearchOptions = {
      user_id: 'acc',
      status: 'active',
      language: 'all',
      area: 'all',
      type: 'Legal',
      sortby: 'fullname asc',
      from: 100,
      size: 50,
      input: 'lee',
    };
    // Compared as text, since an object comparison would not notice a changed key order.
    expect(buildFilterParam(options)).toBe(
      '{"user_id":"acc","status":"active","language":"all","area":"all","type":"Legal","sortby":"fullname asc","input":"lee"}',
    );
    // Paging is removed from a copy, so the live options keep theirs.
    expect(options.from).toBe(100);
  });
});
