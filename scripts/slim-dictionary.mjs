// @ts-check
// After the production build: most entries of the English dictionary name a text by itself
// ("Search" → "Search"), and the translation service shows a key that has no entry as it stands.
// The build's copy keeps only the entries that change what is shown: a different text, or a key
// with placeholders (a key without an entry is shown with its placeholders unfilled). The other
// languages fall back to English, so they meet the same texts. About a third of the file is left,
// on the first download of every page. The source file stays whole: it is the list of keys that the
// other dictionaries follow. The slim copy is also written into index.html, which then no longer
// preloads the file: every page needs it before its first frame, and it comes with the page instead
// of taking one of the few connections its scripts download on (the app reads it from there once,
// src/app/core/i18n/dictionary-loader.ts).
// CLI: node scripts/slim-dictionary.mjs [dist folder, default dist/app]
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The dictionary the app falls back to, in the built assets. */
export const ENGLISH = 'browser/assets/i18n/en.json';

/** A line that only heads a group of entries in the source ("========== TABS =========="). */
const isHeading = (/** @type {string} */ key, /** @type {unknown} */ text) =>
  text === '' && /^=+ .* =+$/.test(key);

/**
 * The entries that change what is shown, in their order.
 * @param {Record<string, unknown>} dictionary
 */
export function slimDictionary(dictionary) {
  return Object.fromEntries(
    Object.entries(dictionary).filter(
      ([key, text]) => !(text === key && !key.includes('{{')) && !isHeading(key, text),
    ),
  );
}

/**
 * index.html with `dictionary` written into its head as the app's loader reads it, instead of a
 * preload of the file.
 * @param {string} html
 * @param {string} language
 * @param {Record<string, unknown>} dictionary
 */
export function withInlineDictionary(html, language, dictionary) {
  const at = html.indexOf('</head>');
  if (at < 0) throw new Error('slim-dictionary: index.html has no head');
  // "<" escaped, so no text can close the element.
  const json = JSON.stringify(dictionary).replace(/</g, '\\u003c');
  const element = `<script type="application/json" id="dictionary-${language}">${json}</script>`;
  const preload = new RegExp(`<link rel="preload" href="assets/i18n/${language}\\.json"[^>]*>`, 'g');
  return `${html.slice(0, at)}${element}${html.slice(at)}`.replace(preload, '');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dist = resolve(process.argv[2] ?? 'dist/app');
  const file = join(dist, ENGLISH);
  const dictionary = JSON.parse(readFileSync(file, 'utf8'));
  const slim = slimDictionary(dictionary);
  writeFileSync(file, JSON.stringify(slim));
  const index = join(dist, 'browser/index.html');
  writeFileSync(index, withInlineDictionary(readFileSync(index, 'utf8'), 'en', slim));
  console.log(
    `slim-dictionary: ${Object.keys(dictionary).length} → ${Object.keys(slim).length} English entries`,
  );
}
