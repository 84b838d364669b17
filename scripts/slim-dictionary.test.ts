// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { slimDictionary, withInlineDictionary } from './slim-dictionary.mjs';

describe('slimDictionary', () => {
  // An entry goes only if its absence shows the same text. "{{n}} schools" equals its key but
  // stays, since a missing key would appear with its placeholder unfilled. An empty text stays
  // unless its key has the form of a heading.
  it.each([
    ['a text named by itself', { Search: 'Search' }, {}],
    ['a different text', { 'Sign In': 'SIGN IN' }, { 'Sign In': 'SIGN IN' }],
    [
      'a key with placeholders, even named by itself',
      { '{{n}} schools': '{{n}} schools' },
      { '{{n}} schools': '{{n}} schools' },
    ],
    ['a heading of the source', { '========== TABS ==========': '' }, {}],
    ['a text left empty on purpose', { Hidden: '' }, { Hidden: '' }],
    ['an entry that is not a text', { group: { a: 'b' } }, { group: { a: 'b' } }],
  ])('%s', (_case, dictionary, kept) => {
    expect(slimDictionary(dictionary)).toEqual(kept);
  });

  // Tested apart because toEqual ignores the order of keys.
  it('keeps the order of what it keeps', () => {
    const slim = slimDictionary({ b: 'B', a: 'a', c: 'C' });
    expect(Object.keys(slim)).toEqual(['b', 'c']);
  });

  it('shows the same English texts as the source dictionary, a missing key being shown as it stands', () => {
    // The path is relative to the working directory, so the tests must run from the repository
    // root.
    const source = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as Record<string, unknown>;
    const slim = slimDictionary(source) as Record<string, unknown>;
    // Only a missing entry falls back to its key: ?? lets an empty text through as it is.
    const shown = (dictionary: Record<string, unknown>, key: string) => dictionary[key] ?? key;
    // Headings are left out because they do differ: the source gives an empty text, the slim copy
    // the key itself.
    const differ = Object.keys(source).filter(
      (key) => !/^=+ .* =+$/.test(key) && shown(slim, key) !== shown(source, key),
    );
    expect(differ).toEqual([]);
    // Without this bound, a function that dropped nothing would pass the comparison above.
    expect(Object.keys(slim).length).toBeLessThan(Object.keys(source).length / 2);
  });
});

describe('withInlineDictionary', () => {
  const index =
    '<html><head><base href="/">' +
    '<link rel="preload" href="assets/app.config.json" as="fetch" crossorigin="anonymous">' +
    '<link rel="preload" href="assets/i18n/en.json" as="fetch" crossorigin="anonymous">' +
    '</head><body></body></html>';
  const inlineOf = (html: string) => {
    const page = new DOMParser().parseFromString(html, 'text/html');
    return page.getElementById('dictionary-en');
  };

  it('writes the dictionary into the head and drops the preload of its file only', () => {
    const html = withInlineDictionary(index, 'en', { 'Sign In': 'SIGN IN' });
    // If the element is missing, JSON.parse gets an empty string and throws, so the test fails
    // here.
    expect(JSON.parse(inlineOf(html)?.textContent ?? '')).toEqual({ 'Sign In': 'SIGN IN' });
    expect(inlineOf(html)?.parentElement?.tagName).toBe('HEAD');
    expect(html).not.toContain('assets/i18n/en.json');
    expect(html).toContain('assets/app.config.json');
  });

  it('keeps a text that would close the element inside it, as the same text', () => {
    const text = '</script><script>alert(1)</script> & <b>';
    const html = withInlineDictionary(index, 'en', { About_content: text });
    const page = new DOMParser().parseFromString(html, 'text/html');
    expect(page.querySelectorAll('script')).toHaveLength(1);
    expect(JSON.parse(inlineOf(html)?.textContent ?? '')).toEqual({ About_content: text });
  });

  it('refuses a page without a head', () => {
    // The closing head tag marks where the dictionary goes, so there is no place for it here.
    expect(() => withInlineDictionary('<body></body>', 'en', {})).toThrow('no head');
  });
});
