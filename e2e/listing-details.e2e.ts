import { expect, test } from './support/fixtures';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';

test.describe('school page', () => {
  test('shows the school that the link names, and logs its view', async ({ page }) => {
    const answer = await fetch(
      `${backendUrl}/schools-on-all/public?filter=${encodeURIComponent('{"size":1}')}`,
    );
    const school = (await answer.json()).hits[0]._source;
    await page.goto(`/listing-details/${school.SEO_url}`);
    await expect(page.locator('app-listing-details .school-name')).toHaveText(school['School Name']);
    await expect(page.locator('app-listing-details')).toContainText(school['Board Name']);
    await expect(page).toHaveTitle(/.+/);
    await expect
      .poll(async () => {
        const writes = await (await fetch(`${backendUrl}/__test/writes`)).json();
        return writes.userEvents.map((event: { eventType: string }) => event.eventType);
      })
      .toContain('listing_view');
  });

  test('says so when the school is unknown', async ({ page }) => {
    await page.goto('/listing-details/no-such-school');
    await expect(page.locator('app-listing-details')).toContainText(
      'Cannot retrieve the information, please try again.',
    );
  });
});
