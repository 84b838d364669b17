/// <reference types="node" />
import { readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { LANGUAGE_IDS } from '../../models/language-id';

/**
 * Paths start from the working directory, so the tests have to be run from the project root.
 */
const SRC = join(process.cwd(), 'src');
const I18N = join(SRC, 'assets', 'i18n');

/**
 * Texts that screens pass through the translation facility on purpose without an entry, so that they
 * read the same (in English) in every language.
 */
const UNTRANSLATED_BY_DESIGN = new Set([
  'Updating...',
  'Update success!',
  'by Ontario Ministry of Education',
  'FSL Information',
  'IB School Page',
  'Professional',
  'Areas',
  'Offered',
  'School Report',
  'Academic Performance',
  'Intermediate',
  'Enrolment 2018-2019 (Preliminary)',
  'Student Population - 2018-2019 (Preliminary)',
  'School',
  'Province',
]);

/**
 * The raw text is needed besides the parsed object because JSON.parse silently keeps the last of
 * several equal keys.
 */
function dictionaryText(language: string): string {
  return readFileSync(join(I18N, `${language}.json`), 'utf8');
}

function dictionary(language: string): Record<string, string> {
  return JSON.parse(dictionaryText(language)) as Record<string, string>;
}

/**
 * Collects the .ts and .html files below a directory, recursively. Directories named assets are
 * skipped, and so are spec files, whose sample texts would otherwise count as keys in use.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'assets' ? [] : sourceFiles(path);
    return /\.(ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** The text of a quoted literal as written in a template or in code ('it\'s', "it's"). */
function unquote(body: string): string {
  return body.replace(/\\(.)/g, '$1');
}

/**
 * Matches one literal in single quotes, double quotes or backticks, with one capture group for
 * each kind, of which just one is filled. The backtick form refuses an unescaped $, so a text with
 * an interpolated value is not taken for a key.
 */
const QUOTED = String.raw`'((?:[^'\\]|\\.)*)'|"((?:[^"\\]|\\.)*)"|` + '`((?:[^`\\\\$]|\\\\.)*)`';

/** Keys written as literals before `| translate` or given to `translate.instant/get/stream(...)`. */
function translationKeys(source: string): string[] {
  const keys: string[] = [];
  // Reads the three neighbouring groups of QUOTED and takes the one that matched.
  const take = (match: RegExpMatchArray, from = 1) => {
    const body = match[from] ?? match[from + 1] ?? match[from + 2];
    // An empty literal is a fall-back operand (`school.type ?? '' | translate`), not a key.
    if (body) keys.push(unquote(body));
  };
  // Between the literal and the pipe there may be just spaces and closing brackets. In "(saved ?
  // 'Remove from saved' : 'Save') | translate" this finds 'Save', the literal next to the pipe.
  for (const match of source.matchAll(new RegExp(`(?:${QUOTED})[\\s)]*\\|\\s*translate\\b`, 'g')))
    take(match);
  // The receiver's name must contain "translate", in any case, so form.get('name') and
  // http.get(...) are passed over. The first argument is captured whole, either a single literal
  // or an array.
  const call =
    /translate\w*\s*\.\s*(?:instant|get|stream)\(\s*(\[[^\]]*\]|'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|`[^`$]*`)/gi;
  for (const [, argument] of source.matchAll(call)) {
    // Scanning the captured argument again yields each literal of an array, and the same loop
    // handles a single literal.
    for (const match of argument.matchAll(new RegExp(QUOTED, 'g'))) take(match);
  }
  return keys;
}

describe('UI dictionaries', () => {
  const english = dictionary('en');

  it.each(LANGUAGE_IDS.filter((language) => language !== 'en'))(
    '%s has exactly the keys of en.json, in its order',
    (language) => {
      // Comparing the key lists as arrays checks their order as well as their content.
      expect(Object.keys(dictionary(language))).toEqual(Object.keys(english));
    },
  );

  it.each([...LANGUAGE_IDS])(
    '%s writes each key once, so every entry written is the one in force',
    (language) => {
      // Counts the keys as written, one at the start of each line, so the files must keep one
      // entry per line. With "A" written twice and "B" once, this gives 3, while the parsed object
      // has 2 keys.
      const written = [...dictionaryText(language).matchAll(/^\s*("(?:[^"\\]|\\.)*")\s*:/gm)].map(
        ([, key]) => JSON.parse(key) as string,
      );
      expect(written).toHaveLength(Object.keys(dictionary(language)).length);
    },
  );

  it.each([...LANGUAGE_IDS])('%s gives every entry a text, except the section markers', (language) => {
    const empty = Object.entries(dictionary(language))
      .filter(([key, text]) => text === '' && !key.startsWith('='))
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it.each(['zh-hans', 'zh-hant'])('%s translates the texts instead of copying the English', (language) => {
    const chinese = dictionary(language);
    // Only English texts with three letters in a row are compared, since short codes, numbers and
    // symbols may rightly be the same in Chinese.
    const copied = Object.keys(english).filter(
      (key) => !key.startsWith('=') && /[a-z]{3}/i.test(english[key]) && chinese[key] === english[key],
    );
    // The list is exact: translating one of these two texts also fails the test until its key is
    // removed here.
    expect(copied).toEqual(['Privacy_content', 'Terms_content']);
  });

  it.each(['zh-hans', 'zh-hant'])('%s keeps the markup of the English texts, tag for tag', (language) => {
    // Takes tag names without attributes, so '<b class="x">Hi</b>' gives '<b' and '</b'. Order
    // counts, while attributes may differ between languages.
    const tags = (text: string) => text.match(/<\/?[a-z][a-z0-9]*/gi) ?? [];
    const chinese = dictionary(language);
    const broken = Object.keys(english).filter(
      (key) => JSON.stringify(tags(chinese[key])) !== JSON.stringify(tags(english[key])),
    );
    expect(broken).toEqual([]);
  });

  it('holds every key that the templates and the code translate', () => {
    // Each missing key is reported with its file, and comparing the whole list with an empty one
    // shows them all in a single failure.
    const missing = sourceFiles(join(SRC, 'app')).flatMap((file) =>
      translationKeys(readFileSync(file, 'utf8'))
        .filter((key) => !(key in english) && !UNTRANSLATED_BY_DESIGN.has(key))
        .map((key) => `${relative(SRC, file)}: ${key}`),
    );
    expect(missing).toEqual([]);
  });

  // A text that gains a dictionary entry has to leave UNTRANSLATED_BY_DESIGN, or the set would go
  // on excusing a key that is now translated.
  it('keeps no key both in the dictionaries and among the texts left untranslated by design', () => {
    expect(Object.keys(english).filter((key) => UNTRANSLATED_BY_DESIGN.has(key))).toEqual([]);
  });
});

describe('translationKeys', () => {
  // The cases with an empty or partial result mark the limits of the search: keys held in
  // variables or properties cannot be read from the source, and an empty fall-back literal is not
  // a key.
  it.each([
    [`{{ 'Search' | translate }}`, ['Search']],
    [`[placeholder]="'Your name' | translate"`, ['Your name']],
    [`{{ "You haven't signed in yet." | translate }}`, ["You haven't signed in yet."]],
    [`{{ 'Password doesn\\'t match.' | translate }}`, ["Password doesn't match."]],
    [`{{ 'Rank: ' | translate }}{{ searchOptionsText.rank | translate }}`, ['Rank: ']],
    [`this.translate.instant('Press back again to exit App.')`, ['Press back again to exit App.']],
    [`this.translateService.get(["Updating...", 'Update success!'])`, ['Updating...', 'Update success!']],
    [`translate.stream(\`Sign Out\`)`, ['Sign Out']],
    [`this.form.get('name'); this.http.get('assets/x.json')`, []],
    [`this.translate.get(key)`, []],
    [`{{ school.type ?? '' | translate }}`, []],
    [`[attr.aria-label]="(saved ? 'Remove from saved' : 'Save') | translate"`, ['Save']],
  ])('finds the keys of %s', (source, keys) => {
    expect(translationKeys(source)).toEqual(keys);
  });
});
