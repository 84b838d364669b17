/*
 * Opens screens of the app in both Chinese variants and fails where a text or hint on screen
 * equals an English wording that has a translation. In Node, untranslated builds the set of such
 * wordings from the dictionaries and sign-in vocabularies; englishOnScreen carries it into the
 * browser, walks the page and returns the matches, passing over the places in SHOWN_AS_WRITTEN.
 * The language is put into local storage before the app loads, so a screen's open function only
 * has to reach the view and wait for its content.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';

import { SignInScreenTexts, SignInVocabularies } from '../src/app/core/i18n/sign-in-vocabularies';
import { expect, test } from './support/fixtures';
import { scrollThroughSections } from './support/school-page';
import { MAIN_SCREENS, type Screen, schoolPath, visit } from './support/screens';

type Dictionary = Record<string, string>;

/** A dictionary file as the app reads it: a repeated key keeps its last value, as JSON.parse does. */
function dictionary(language: string): Dictionary {
  // The path is relative to the working directory, so the tests must be started from the project's
  // root.
  return JSON.parse(readFileSync(`src/assets/i18n/${language}.json`, 'utf8')) as Dictionary;
}

/**
 * The English wording of every entry the Chinese dictionary (or sign-in vocabulary) gives other
 * words: on a Chinese screen, such a text means a lookup was missed or never made.
 */
function untranslated(language: 'zh-hans' | 'zh-hant'): Set<string> {
  const english = new Set<string>();
  const add = (en: Dictionary, zh: Dictionary) => {
    for (const [key, value] of Object.entries(en)) {
      if (key.startsWith('=') || key.startsWith('//')) continue;
      const chinese = zh[key];
      // A text with no Chinese entry, or whose Chinese entry equals the English value or the key,
      // may rightly appear as it is. With the key "Save", 保存 puts "Save" in the set, while a
      // Chinese entry "Save" leaves it out.
      if (chinese === undefined || chinese === value || chinese === key) continue;
      // The key is searched for as well as the value, since a missed lookup can leave the key on
      // screen. Two Latin letters in a row are required, so "km" counts and "A1" does not.
      // Wordings with a tag are dropped: their markup splits them into several text nodes, and
      // none would equal the whole.
      for (const text of [value, key])
        if (/[A-Za-z]{2}/.test(text) && !/<\w/.test(text)) english.add(text.trim());
    }
  };
  add(dictionary('en'), dictionary(language));
  add(SignInVocabularies.en, SignInVocabularies[language]);
  add(SignInScreenTexts.en, SignInScreenTexts[language]);
  return english;
}

/**
 * Texts shown unchanged in every language by design, each where it is shown so: the same words
 * elsewhere are still found.
 */
const SHOWN_AS_WRITTEN: { within: string; why: string }[] = [
  { within: '.leaflet-control-container', why: "the map buttons' titles are shown as they stand" },
  { within: 'app-info-links .link-title', why: 'the titles of fixed outside links are not translated' },
  { within: 'app-programs-section .fr-chip', why: 'French programme names show as the record has them' },
  { within: 'app-report-source', why: '" Source: " is shown untranslated' },
  { within: 'app-level-segment', why: 'the report level keys (lower case) are keys of no dictionary' },
  { within: 'app-privacy .page-text, app-terms .page-text', why: 'one English legal text in every language' },
  { within: 'amplify-authenticator legend', why: "the sign-in screens' own fixed field-set names" },
];

/**
 * For a match in an attribute, how holds the attribute's name; for a text node it is "text". The
 * where field is a short trail of ancestors for finding the element.
 */
interface Found {
  text: string;
  where: string;
  how: string;
}

/** Visible texts and the names and hints of visible elements, through open shadow roots too. */
function englishOnScreen(page: Page, english: string[]): Promise<Found[]> {
  const exempt = SHOWN_AS_WRITTEN.map((entry) => entry.within);
  // The callback cannot see this module and takes a single argument, so the wordings and the
  // exempt selectors travel together in one array.
  return page.evaluate(
    ([list, exempt]) => {
      // Both sides are lowered, so "SAVE" on screen matches the wording "Save".
      const wanted = new Set(list.map((text) => text.toLowerCase()));
      const found: { text: string; where: string; how: string }[] = [];
      const describe = (element: Element): string => {
        const parts: string[] = [];
        // Climbs at most four levels, stepping from the top of a shadow root to its host, and puts
        // each ancestor in front, so the trail reads from the outside in.
        for (let at: Element | null = element; at && parts.length < 4;) {
          parts.unshift(
            at.tagName.toLowerCase() +
              (at.classList.length ? `.${[...at.classList].slice(0, 2).join('.')}` : ''),
          );
          at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null;
        }
        return parts.join(' > ');
      };
      /** `closest` across shadow-root boundaries. */
      const within = (element: Element, selector: string): boolean => {
        // closest stops at a shadow root, so the search starts again from the host. A selector
        // with several parts must still match inside a single root, which matters when adding an
        // entry to SHOWN_AS_WRITTEN.
        for (let at: Element | null = element; at; at = (at.getRootNode() as ShadowRoot).host ?? null) {
          if (at.closest(selector)) return true;
        }
        return false;
      };
      const shown = (element: Element) =>
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        !within(element, '.ion-page-hidden, [aria-hidden="true"]') &&
        !exempt.some((selector) => within(element, selector));
      const walk = (root: Document | ShadowRoot) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          if (node.nodeType === Node.TEXT_NODE) {
            // The whole trimmed text node is compared, so an English word inside a longer sentence
            // is not reported unless that sentence is itself in the set.
            const text = node.nodeValue?.trim() ?? '';
            const parent = node.parentElement;
            if (
              text &&
              wanted.has(text.toLowerCase()) &&
              parent &&
              !['SCRIPT', 'STYLE'].includes(parent.tagName) &&
              shown(parent)
            ) {
              found.push({ text, where: describe(parent), how: 'text' });
            }
            continue;
          }
          const element = node as Element;
          // The tree walker does not enter shadow roots. They are walked before the visibility
          // test of the host, and each element inside is tested on its own.
          if (element.shadowRoot) walk(element.shadowRoot);
          if (!shown(element)) continue;
          for (const attribute of ['aria-label', 'placeholder', 'title', 'alt', 'aria-description']) {
            const value = element.getAttribute(attribute)?.trim();
            if (value && wanted.has(value.toLowerCase()))
              found.push({ text: value, where: describe(element), how: attribute });
          }
        }
      };
      walk(document);
      return found;
    },
    [english, exempt] as const,
  );
}

/** What the main screens leave out: further views of them, and screens reached from them. */
const FURTHER_SCREENS: Screen[] = [
  {
    name: 'home tab, its ranking list drawn',
    open: async (page) => {
      // visit returns a function that opens the page, hence the second call with page.
      await visit('/tabs/new-release', 'app-new-release .tile')(page);
      await page.locator('app-new-release section.top-ranking').scrollIntoViewIfNeeded();
      await expect(
        page.locator('app-new-release .top-ranking ion-card.school-card:not(.skeleton)').first(),
      ).toBeVisible();
    },
  },
  ...['mainType', 'scode'].map((option) => ({
    name: `chip popover ${option}`,
    open: async (page: Page) => {
      await visit('/tabs/listing-search', 'app-map-search .map-search-counter')(page);
      await page.locator(`app-filterbar .header-chip[data-option="${option}"]`).click();
      await expect(page.locator('ion-popover.filter-popover app-popover')).toBeVisible();
    },
  })),
  {
    name: 'searchbar page with suggestions',
    open: async (page) => {
      await visit('/tabs/listing-search/searchbar', 'app-searchbar ion-searchbar')(page);
      await page.locator('app-searchbar ion-searchbar input').fill('Ma');
      // nth counts from zero, so this waits until a ninth item is visible.
      await expect(page.locator('app-searchbar ion-item').nth(8)).toBeVisible();
    },
  },
  ...['french-program', 'ap-program', 'school-information', 'important-information'].map((tab) => ({
    name: `information tab ${tab}`,
    open: visit(`/tabs/news?tab=${tab}`, `app-news button.chip[data-category="${tab}"]`),
  })),
  {
    name: 'information tab videos',
    open: async (page) => {
      await visit('/tabs/news', 'app-news button.chip')(page);
      await page.locator('app-news button.chip[data-category="Videos"]').click();
      await expect(page.locator('app-youtube-posts .video').first()).toBeVisible();
    },
  },
  {
    name: 'sign-up form',
    open: async (page) => {
      await visit('/tabs/more', 'app-more ion-list')(page);
      await page.locator('app-more .user-block ion-button').click();
      // The second tab of the sign-in box holds the sign-up form; the email field shows that it
      // has opened.
      await page.locator('amplify-authenticator [role="tab"]').nth(1).click();
      await expect(page.locator('amplify-authenticator input[name="email"]')).toBeVisible();
    },
  },
  {
    name: 'reset-password screens, the code sent',
    open: async (page) => {
      await visit('/tabs/more', 'app-more ion-list')(page);
      await page.locator('app-more .user-block ion-button').click();
      const auth = page.locator('amplify-authenticator');
      // The password field shows that the sign-in form is drawn, so the first link button is taken
      // from that form.
      await auth.locator('input[name="password"]').waitFor();
      await auth.locator('.amplify-button--link').first().click();
      await auth.locator('input[name="username"]').fill('demo@example.com');
      await auth.locator('button[type="submit"]').click();
      await expect(auth.locator('input[name="confirmation_code"]')).toBeVisible();
    },
  },
  {
    // The platform that writes a word beside the back arrow.
    name: 'about page on iOS',
    open: async (page) => {
      await visit('/about?ionic:mode=ios', 'app-about .page-text')(page);
      // Confirms that the address parameter took effect before the back button's text is looked
      // for.
      await expect(page.locator('html')).toHaveAttribute('mode', 'ios');
      await expect(page.locator('app-about ion-back-button .button-text')).toBeVisible();
    },
  },
  ...(['private', 'international'] as const).map((kind) => ({
    name: `${kind} school page`,
    open: async (page: Page) => {
      // The path is asked for when the test runs, not when the list is built, because schoolPath
      // has to be awaited.
      await visit(await schoolPath(kind), 'app-listing-details .school-name')(page);
      await scrollThroughSections(page);
    },
  })),
];

for (const language of ['zh-hans', 'zh-hant'] as const) {
  test.describe(`every screen in ${language}`, () => {
    // Computed once for each language while the tests are being declared, then shared by all tests
    // of the group.
    const english = [...untranslated(language)];
    test.beforeEach(async ({ page }) => {
      // An init script runs before the page's own scripts on every load, so the app finds the
      // language at its first start. The value is stored as JSON, with its quotation marks.
      await page.addInitScript(
        (id) => localStorage.setItem('CapacitorStorage.language', JSON.stringify(id)),
        language,
      );
    });
    for (const step of [...MAIN_SCREENS, ...FURTHER_SCREENS]) {
      test(`${step.name} shows no English text that has a translation`, async ({ page }) => {
        await step.open(page);
        // Polling lets English that shows only briefly during loading disappear before the test
        // fails. It also accepts the first empty result, so open must not return before the
        // screen's content is there.
        await expect.poll(() => englishOnScreen(page, english)).toEqual([]);
      });
    }
  });
}
