/*
 * Drives the More tab and the pages reached from it, and checks results both on screen and, where
 * something is stored or sent, in the back end's log or the user pool. Tests that need a user
 * create an account and sign in through the tab; the guest tests open their page directly. The log
 * is read over HTTP, and polled where a write may land after the screen has changed.
 */
import { injectFault } from './support/backend';
import { expect, test } from './support/fixtures';
import { createAccount, poolAttributes, signInFromMoreTab } from './support/users';

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';

/**
 * Holds just the fields these tests read. The cast in `writes` checks nothing at run time, so a
 * renamed field would turn up as undefined in an assertion.
 */
interface Writes {
  userEvents: { eventType: string; userId: string; page_view?: { url: string } }[];
  feedback: { contact_message: string; send_to_email: string }[];
}

/**
 * Each call fetches the log anew and returns a snapshot, so callers waiting for an event have to
 * call it repeatedly.
 */
async function writes(): Promise<Writes> {
  return (await fetch(`${backendUrl}/__test/writes`)).json() as Promise<Writes>;
}

test.describe('More tab', () => {
  test('a user signs in, the events reach the back end, and signing out returns to the guest view', async ({
    page,
  }) => {
    const account = await createAccount();
    await signInFromMoreTab(page, account);
    await expect(page.locator('app-more').getByRole('button', { name: 'Sign Out' })).toBeVisible();

    // Events travel apart from the screen's change, hence the poll. `arrayContaining` ignores
    // order and lets other events be present.
    await expect
      .poll(async () => (await writes()).userEvents.map((event) => event.eventType))
      .toEqual(expect.arrayContaining(['app_start', 'page_view', 'login']));
    // The poll above has already seen a login event, so this second reading can look it up without
    // waiting.
    const login = (await writes()).userEvents.find((event) => event.eventType === 'login');
    expect(login?.userId).toMatch(/^cognitoUserId:/);

    await page.locator('app-more').getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.locator('app-more .guest')).toHaveText('Guest');
    await expect(page.locator('app-more').getByRole('button', { name: /sign in/i })).toBeVisible();
    await expect
      .poll(async () => (await writes()).userEvents.map((event) => event.eventType))
      .toContain('logout');
  });

  test('the profile page saves the name in the user pool', async ({ page }) => {
    const account = await createAccount('Before Edit');
    await signInFromMoreTab(page, account);
    await page.locator('app-more ion-item', { hasText: 'My Profile' }).click();
    const name = page.locator('app-profile ion-input#profile-name input');
    await expect(name).toHaveValue('Before Edit');

    await name.fill('After Edit');
    await page.locator('app-profile').getByRole('button', { name: 'Update', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('Update success!');
    // The toast is only the page's word for it; this asks the pool itself.
    await expect.poll(async () => (await poolAttributes(account.email))['name']).toBe('After Edit');

    // Loading afresh discards the field that was typed into, so the name has to come from what was
    // saved.
    await page.reload();
    await expect(page.locator('app-profile ion-input#profile-name input')).toHaveValue('After Edit');
  });

  test('a guest who taps Update on the profile page is told to sign in, and can do so from there', async ({
    page,
  }) => {
    await page.goto('/profile');
    await page.locator('app-profile').getByRole('button', { name: 'Update', exact: true }).click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('You need to sign in before you can change your profile.');
    await expect(toast).not.toContainText('authenticated');
    await toast.getByRole('button', { name: /sign in/i }).click();
    await expect(page.locator('amplify-authenticator input[name="username"]')).toBeVisible();
  });

  test('feedback is delivered and thanked for', async ({ page }) => {
    await page.goto('/feedback');
    const send = page.locator('app-feedback').getByRole('button', { name: 'Send Message' });
    // With no text there is nothing to send; filling the field below must enable the button, since
    // the click waits for that.
    await expect(send).toBeDisabled();
    await page.locator('app-feedback ion-textarea textarea').fill('The map is very helpful.');
    await send.click();
    await expect(page.locator('ion-toast')).toContainText('Thank you for your feedback!');
    const { feedback } = await writes();
    // Checked before indexing, so an empty log fails here with a plain message.
    expect(feedback.length).toBeGreaterThanOrEqual(1);
    expect(feedback[0].contact_message).toContain('The map is very helpful.');
    // The app adds the language to the user's text, with a line break between label and code.
    expect(feedback[0].contact_message).toContain('In app set language: \nen');
  });

  test('a failing feedback service is reported and nothing is recorded as sent', async ({ page }) => {
    await injectFault({ pathPrefix: '/functions/feedback', method: 'POST', status: 500 });
    await page.goto('/feedback');
    await page.locator('app-feedback ion-textarea textarea').fill('Does this arrive?');
    await page.locator('app-feedback').getByRole('button', { name: 'Send Message' }).click();
    // Waiting for the failure toast first gives the empty list below its meaning: the attempt is
    // over by then. The check also needs a log without feedback from earlier tests.
    await expect(page.locator('ion-toast')).toContainText('Sending message failed. Please try again later.');
    await expect(page.locator('ion-toast')).not.toContainText('Thank you');
    expect((await writes()).feedback).toEqual([]);
  });

  test('About shows the texts of the current language', async ({ page }) => {
    await page.goto('/language');
    await page.getByText('简体中文').click();
    // A full page load, so the chosen language must outlive the page it was chosen on.
    await page.goto('/about');
    await expect(page.locator('app-about .page-heading')).toHaveText('择校通');
    // Ten such characters in a row are required, so a short name like the three-character heading
    // would not pass for a translated text.
    await expect(page.locator('app-about .page-text')).toContainText(/[\u4e00-\u9fff]{10}/);
    await page.goto('/privacy');
    await expect(page.locator('app-privacy .page-heading')).not.toHaveText('Commitment to Privacy');
  });
});
