/*
 * Drives the app with key presses and checks where the focus lands, then checks the language the
 * page declares and the size of its targets. The keyboard tests rest on two helpers: focused
 * reduces the focused element to a short name, and tabStops presses Tab repeatedly and gathers
 * those names into a list to compare with the expected order. The size tests open a screen and
 * pass it to smallTargets, which measures inside the browser. These helpers read the page as it is
 * at that moment without retrying, so a screen has to be drawn before they run.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { focusIsWithin } from './support/focus';
import { schoolPath } from './support/screens';

/**
 * The order matters: the tests expect the navigation's focus stops in exactly this sequence, after
 * the stops of the page content.
 */
const TAB_IDS = ['new-release', 'listing-search', 'saved-listings', 'news', 'more'];

/** What has the keyboard focus: a tab button by its tab, anything else by its name or text. */
async function focused(page: Page): Promise<string> {
  // The callback runs in the browser and can use nothing from this module. It returns an empty
  // string when no element, or only the body, has the focus, and tabStops relies on that.
  return page.evaluate(() => {
    const host = document.activeElement as HTMLElement | null;
    if (!host || host === document.body) return '';
    // A tab is told by its id, so the result does not depend on the UI language: tab-button-news
    // gives "tab:news".
    if (host.id.startsWith('tab-button-')) return `tab:${host.id.slice('tab-button-'.length)}`;
    // The toolkit's controls keep the focus, and their name, on an element inside their shadow root.
    let inner: Element = host;
    while (inner.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
    // The ?? operator passes on only null or undefined, so an aria-label that is present but empty
    // still wins over the title. The text comes from the host and not from the inner element,
    // because slotted text belongs to the host's own children.
    const name = inner.getAttribute('aria-label') ?? inner.getAttribute('title') ?? host.innerText ?? '';
    // Text laid out over several lines becomes one line, so "Sign\n  In" compares equal to "Sign
    // In".
    return name.trim().replace(/\s+/g, ' ');
  });
}

/** The focus stops met pressing Tab from the top of the page, until the focus comes round again. */
async function tabStops(page: Page, limit = 40): Promise<string[]> {
  // Names stand for elements here, so two controls with the same name end the walk at the second
  // one. The stops A, B, an empty name and A again give [A, B]; the empty name is never stored and
  // so cannot end the walk. The limit counts key presses, including those that add nothing.
  const stops: string[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await focused(page);
    if (stops.includes(stop)) break;
    // Past the last stop the browser's own controls have the focus.
    if (stop) stops.push(stop);
  }
  return stops;
}

test.describe('keyboard', () => {
  test('the More tab is walked in reading order, then the five tabs of the navigation', async ({ page }) => {
    await page.goto('/tabs/more');
    await expect(page.locator('app-more ion-list').first()).toBeVisible();
    const stops = await tabStops(page);
    // The whole list is compared, so an additional, missing or swapped stop fails the test, not
    // just a wrong name.
    expect(stops).toEqual([
      'SIGN IN',
      'Language',
      'My Profile',
      'Contact Agent',
      'Follow Us',
      'Leave a Feedback',
      'Share this App',
      'Rate this App',
      'About',
      'Privacy',
      'Terms of Use',
      ...TAB_IDS.map((tab) => `tab:${tab}`),
    ]);
    await expect(page.getByRole('navigation').getByRole('tab')).toHaveCount(5);
  });

  test('Enter and Space open a tab, and the focus stays on it', async ({ page }) => {
    await page.goto('/tabs/new-release');
    await expect(page.locator('#tab-button-new-release')).toHaveClass(/tab-selected/);
    // The focus is set on the link inside the tab button, while focused reports the button around
    // it by its id.
    await page.locator('#tab-button-listing-search a').focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/listing-search/);
    await expect(page.locator('#tab-button-listing-search')).toHaveClass(/tab-selected/);
    await expect(page.locator('app-map-search .map-search-counter')).toContainText(/of \d+/);

    // The next stop is saved-listings only if the focus stayed on the search tab after Enter; had
    // it moved into the new page, Tab would land elsewhere.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('tab:saved-listings');
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/tabs\/saved-listings$/);
    // Space must have left the focus on saved-listings too, so that one step back reaches the
    // search tab for Enter to open.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    // Back on the search tab, which keeps its own search in its address.
    await expect(page).toHaveURL(/\/tabs\/listing-search\?filter=/);
  });

  test('the search page reaches the view switch, the search box, the filter button and every chip', async ({
    page,
  }) => {
    await page.goto('/tabs/listing-search');
    await expect(page.locator('app-map-search .map-search-counter')).toContainText(/of \d+/);
    // The limit has to exceed the number of stops on this page, since the last check needs the
    // walk to get as far as the five tabs.
    const stops = await tabStops(page, 30);
    expect(stops.slice(0, 4)).toEqual(['List', 'Address, Zip, MLS#...', 'Filter', 'Public, Private']);
    for (const chip of ['Rank:', 'Score:', 'School Level:', 'Sort By:', 'Special Code:']) {
      // Only the start is compared, so whatever text follows the label in the chip does not
      // matter.
      expect(stops.some((stop) => stop.startsWith(chip))).toBe(true);
    }
    // These controls may come in any order and among other stops; only their presence is required.
    expect(stops).toEqual(expect.arrayContaining(['Zoom in', 'Zoom out', 'Current Location', 'Open in Map']));
    expect(stops.slice(-5)).toEqual(TAB_IDS.map((tab) => `tab:${tab}`));

    // A chip opens its popover from the keyboard, and Escape gives the focus back to the page.
    await page.locator('app-filterbar .header-chip[data-option="sortby"]').focus();
    await page.keyboard.press('Enter');
    const popover = page.getByRole('dialog', { name: 'Sort By' });
    await expect(popover).toBeVisible();
    await expect(popover.getByRole('radiogroup').getByRole('radio')).toHaveCount(8);
    // Escape is pressed only after the popover is visible and its options are counted, so the
    // closing is tested on a fully opened popover.
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
  });

  test('a school card is one link to its page with its heart beside it', async ({ page }) => {
    await page.goto('/tabs/listing-search');
    await page.locator('app-listing-search .view-switch').click();
    const card = page.locator('app-list-search app-school-card1').first();
    const link = card.getByRole('link');
    await expect(link).toHaveCount(1);
    await expect(link).toHaveAttribute('href', /^\/listing-details\/[^/]+$/);
    // A button nested in the link would make the heart part of the link; the count of zero here
    // and of one on the card together place it outside.
    await expect(link.getByRole('button')).toHaveCount(0);
    await expect(card.getByRole('button', { name: 'Save' })).toHaveCount(1);

    await link.focus();
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Save');
    // Going back from the heart must return to the card's link, otherwise Enter would press
    // something else and the address would not change.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/listing-details\/[^/?]+$/);
    // The card went with the list; the school page takes the focus, and Tab goes on inside it.
    await expect.poll(() => focusIsWithin(page, 'app-listing-details')).toBe(true);
    await page.keyboard.press('Tab');
    // One reading is enough here because the poll above has already seen the focus arrive on the
    // school page.
    expect(await focusIsWithin(page, 'app-listing-details')).toBe(true);
  });

  test("Escape closes the school page's floating list and gives the focus back to its button", async ({
    page,
  }) => {
    await page.goto(await schoolPath());
    const more = page.locator('app-fabs-section .more-button');
    const list = page.locator('app-fabs-section ion-fab-list');
    // The inner native button is focused, not its wrapper, so that Enter acts on it as it would
    // for a keyboard user.
    await more.locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(list).toHaveClass(/fab-list-active/);
    // The toolkit shows the list's buttons one by one, each a moment after the list opens: a
    // button not shown yet cannot take the focus.
    await expect(list.locator('ion-fab-button').first()).toHaveClass(/fab-button-show/);
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('Share');

    // Escape is pressed while the focus is on Share, inside the list, so this part covers the
    // return of the focus as well as the closing.
    await page.keyboard.press('Escape');
    await expect(list).not.toHaveClass(/fab-list-active/);
    expect(await focused(page)).toBe('Share or contact');
    // Escape on the button itself closes the list as well.
    await page.keyboard.press('Enter');
    await expect(list).toHaveClass(/fab-list-active/);
    await page.keyboard.press('Escape');
    await expect(list).not.toHaveClass(/fab-list-active/);
    expect(await focused(page)).toBe('Share or contact');
  });
});

test.describe('page language', () => {
  test('<html lang> names the UI language at start, after each switch and after a reload', async ({
    page,
  }) => {
    await page.goto('/language');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The choices are clicked in turn on one page, so each label is looked up in the language set
    // by the step before. The English choice therefore accepts three spellings: after Traditional
    // Chinese it may read 英語. The round ends on Traditional Chinese, not on the starting language,
    // so the reload can show that the choice was kept.
    for (const [choice, lang] of [
      ['简体中文', 'zh-Hans'],
      ['繁體中文', 'zh-Hant'],
      [/^(English|英语|英語)$/, 'en'],
      ['繁體中文', 'zh-Hant'],
    ] as const) {
      await page.locator('app-language ion-radio', { hasText: choice }).click();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    }
    await page.reload();
    await expect(page.locator('app-language ion-title')).toHaveText('語言');
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant');
  });
});

test.describe('target size', () => {
  /** Interactive elements, inside shadow roots too, that are shown and smaller than 24 by 24 px. */
  async function smallTargets(page: Page): Promise<string[]> {
    // Everything the callback needs is declared inside it, because it is sent to the browser as
    // source.
    return page.evaluate(() => {
      const selector =
        'a[href], button, input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="radio"], [role="checkbox"], [role="link"]';
      const found: Element[] = [];
      const walk = (root: Document | ShadowRoot): void => {
        root.querySelectorAll(selector).forEach((element) => found.push(element));
        // querySelectorAll does not enter shadow roots, so a second pass over all elements looks
        // for open ones and repeats the search in each.
        root.querySelectorAll('*').forEach((element) => {
          if (element.shadowRoot) walk(element.shadowRoot);
        });
      };
      walk(document);
      return found
        .filter((element) => {
          // Links inside running text are exempt; the map's attribution is such a text.
          if (element.closest('p, .page-text, .leaflet-control-attribution')) return false;
          // Elements made invisible by zero opacity or by the visibility property are left out,
          // along with those that are not rendered.
          if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          // Native inputs drawn by the toolkit behind its own control are not targets of their own.
          if (style.clip === 'rect(0px, 0px, 0px, 0px)' || style.pointerEvents === 'none') return false;
          // Either side below 24 is enough to be listed, while an empty box is ignored. The
          // unrounded size decides: a box of 23.6 by 40 is listed, though the report prints it as
          // 24x40, and one of exactly 24 by 24 passes.
          return box.width > 0 && box.height > 0 && (box.width < 24 || box.height < 24);
        })
        .map((element) => {
          const box = element.getBoundingClientRect();
          const name =
            element.getAttribute('aria-label') ?? element.getAttribute('title') ?? element.className;
          return `${element.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`;
        });
    });
  }

  // Each opener ends by waiting for something of its screen to be visible. Without that wait, a
  // page still blank would have no small targets and the test would pass for nothing.
  const screens: [string, (page: Page) => Promise<void>][] = [
    [
      'search map',
      async (page) => {
        await page.goto('/tabs/listing-search');
        await expect(page.locator('app-map-search .map-search-counter')).toContainText(/of \d+/);
      },
    ],
    [
      'search list',
      async (page) => {
        await page.goto('/tabs/listing-search');
        await page.locator('app-listing-search .view-switch').click();
        // Skeleton cards are excluded, so the measurement starts only once a real card is in the
        // list.
        await expect(page.locator('app-list-search .school-card:not(.skeleton)').first()).toBeVisible();
      },
    ],
    [
      'searchbar with a term',
      async (page) => {
        await page.goto('/tabs/listing-search/searchbar');
        await page.locator('app-searchbar ion-searchbar input').fill('Ma');
        // The clear button is waited for so that it is among the elements measured.
        await expect(page.locator('app-searchbar .searchbar-clear-button')).toBeVisible();
      },
    ],
    [
      'filter page',
      async (page) => {
        await page.goto('/tabs/listing-search/filter');
        await expect(page.locator('app-filter ion-accordion').first()).toBeVisible();
      },
    ],
    [
      'More tab',
      async (page) => {
        await page.goto('/tabs/more');
        await expect(page.locator('app-more ion-list').first()).toBeVisible();
      },
    ],
  ];
  for (const [name, open] of screens) {
    test(`every target of the ${name} is at least 24 by 24 px`, async ({ page }) => {
      await open(page);
      // Comparing with an empty list makes a failure print the tag, name and size of every target
      // that is too small.
      expect(await smallTargets(page)).toEqual([]);
    });
  }
});
