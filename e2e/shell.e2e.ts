/*
 * Checks the app's frame in a browser: where addresses land, how the tab bar follows navigation,
 * how a chosen language reaches texts, titles and map buttons, and that the text pages have
 * content. Every test gets a fresh browser context and a reset back end, so a language stored by
 * one does not reach the next. Within a test the choice has to outlive page loads, which is why
 * reloads and second visits are among the steps.
 */
import { expect, test } from './support/fixtures';

/**
 * In the order of the bar: toHaveText with a list compares count and order too, so a tab added,
 * dropped or moved fails the address tests.
 */
const tabLabels = ['Home', 'Search', 'Saved', 'Info', 'More'];

test.describe('shell', () => {
  for (const path of ['/', '/tabs', '/nowhere/at/all']) {
    test(`${path} lands on the home tab`, async ({ page, consoleErrors }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/new-release$/);
      await expect(page.locator('ion-tab-button')).toHaveText(tabLabels);
      // The buttons are drawn after the bar has announced its tab: they must still mark it.
      await expect(page.locator('ion-tab-button.tab-selected')).toHaveText(['Home']);
      await expect(page.locator('meta[name="description"]')).toHaveAttribute(
        'content',
        /public, private and international schools/,
      );
      // Read once, without retrying, so it stands after the waits above: errors logged during them
      // are then counted.
      expect(consoleErrors).toEqual([]);
    });
  }

  test('the tabs switch pages', async ({ page }) => {
    await page.goto('/');
    // Home comes last because the page starts there; by then its click has to change the address
    // as well.
    for (const [tab, label] of [
      ['listing-search', 'Search'],
      ['saved-listings', 'Saved'],
      ['news', 'Info'],
      ['more', 'More'],
      ['new-release', 'Home'],
    ]) {
      await page.getByRole('tab', { name: label }).click();
      // For 'news' this takes /tabs/news and /tabs/news?tab=x, but no deeper path such as
      // /tabs/news/x.
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}(\\?|$)`));
      await expect(page.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('the language page switches texts and title at once, and the choice survives a reload', async ({
    page,
  }) => {
    await page.goto('/language');
    await expect(page).toHaveTitle('School Finder - Ontario schools and homes near them');
    await page.getByText('繁體中文').click();
    await expect(page.locator('app-language ion-title')).toHaveText('語言');
    await expect(page).toHaveTitle('擇校通 - 安省學校與學區房');

    await page.reload();
    await expect(page.locator('app-language ion-title')).toHaveText('語言');
    await expect(page).toHaveTitle('擇校通 - 安省學校與學區房');
    await page.goto('/tabs/more');
    await expect(page.locator('ion-tab-button.tab-selected')).toHaveText('更多');

    await page.goto('/language');
    await page.getByText('简体中文').click();
    await expect(page.locator('app-language ion-title')).toHaveText('语言');
    await page.locator('ion-radio', { hasText: /English|英语|英語/ }).click();
    await expect(page.locator('app-language ion-title')).toHaveText('Language');
  });

  test('the language page opened by its address shows the stored language as chosen', async ({ page }) => {
    // Stored as JSON, hence the inner quotes. The script runs before the page's own code on every
    // load, so both visits start from this language.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.language', '"zh-hant"'));
    // The second visit finds the page's code in the browser's cache: the page may then be built
    // before start-up has switched to the stored language.
    for (const visit of ['first', 'again']) {
      await page.goto('/language');
      await expect(page.locator('app-language ion-title'), visit).toHaveText('語言');
      await expect(page.getByRole('radio', { name: '繁體中文' }), visit).toBeChecked();
      // The check above would also pass with a second radio marked; this one rules that out.
      await expect(page.getByRole('radio', { checked: true }), visit).toHaveCount(1);
    }
  });

  test('the search map’s own buttons are named in the language chosen while the map is up', async ({
    page,
  }) => {
    await page.goto('/tabs/listing-search');
    const map = page.locator('app-map-search');
    await expect(map.getByRole('button', { name: 'Current Location' })).toBeVisible();

    await page.getByRole('tab', { name: 'More' }).click();
    await page.locator('app-more ion-item', { hasText: 'Language' }).click();
    await page.getByText('繁體中文').click();
    await expect(page.locator('app-language ion-title')).toHaveText('語言');
    // Going back keeps the running app. A page.goto here would start it afresh and build the map
    // in the new language from the beginning.
    await page.goBack();
    await page.getByRole('tab', { name: '搜尋' }).click();
    await expect(map.getByRole('button', { name: '目前位置' })).toBeVisible();
    await expect(map.getByRole('button', { name: '放大' })).toBeVisible();
  });

  for (const [path, title] of [
    ['/about', 'About'],
    ['/privacy', 'Commitment to Privacy'],
    ['/terms', 'Terms of Use'],
  ]) {
    test(`${path} shows its text`, async ({ page }) => {
      await page.goto(path);
      const content = page.locator('.page-text');
      await expect(page.locator('ion-title').last()).toHaveText(title);
      await expect(content).not.toBeEmpty();
      // A lone heading or a short error line would satisfy the check above, but not this length.
      expect((await content.innerText()).length).toBeGreaterThan(200);
    });
  }
});
