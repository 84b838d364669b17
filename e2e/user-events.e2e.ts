/*
 * Checks, through the back end's test route, that a language chosen on the language page outlasts
 * a reload and is stamped on the events of the next start.
 */
import { resetBackend } from './support/backend';
import { expect, test } from './support/fixtures';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';

interface UserEvent {
  eventType: string;
  language: string;
  created_date: number;
}

async function userEvents(): Promise<UserEvent[]> {
  const writes = (await (await fetch(`${backendUrl}/__test/writes`)).json()) as { userEvents: UserEvent[] };
  return writes.userEvents;
}

test('after choosing Traditional Chinese, the events of the next start carry its id', async ({ page }) => {
  await page.goto('/language');
  await page.getByText('繁體中文').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-Hant');
  await resetBackend();
  // Taken before the reload, so an event left from the first load fails the created_date check
  // below.
  const reloaded = Date.now();
  await page.reload();
  // Events arrive some time after the load; arrayContaining accepts extra ones and any order.
  await expect
    .poll(async () => (await userEvents()).map((event) => event.eventType).sort())
    .toEqual(expect.arrayContaining(['app_start', 'logout', 'page_view']));
  const events = await userEvents();
  for (const type of ['app_start', 'logout']) {
    const event = events.find((candidate) => candidate.eventType === type);
    // Lower case here, unlike the page's lang attribute, zh-Hant.
    expect(event?.language, type).toBe('zh-hant');
    expect(event?.created_date).toBeGreaterThanOrEqual(reloaded);
  }
});
