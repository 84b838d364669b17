/** Accounts of the local user pool for browser tests: a fresh one per test keeps tests independent. */
import { AdminGetUserCommand, InitiateAuthCommand } from '@aws-sdk/client-cognito-identity-provider';
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';

// The user-pool helpers are ES modules; this file is loaded as CommonJS, so they come in by import().
const userPool = async () => {
  const [{ emulatorClient, ensureUser }, { readUserPoolSettings }] = await Promise.all([
    import('../../backend/user-pool/demo-user.mjs'),
    import('../../backend/user-pool/settings.mjs'),
  ]);
  return { emulatorClient, ensureUser, settings: await readUserPoolSettings() };
};

export interface TestAccount {
  email: string;
  password: string;
  name: string;
}

let counter = 0;

/** Creates a confirmed account with a unique e-mail address. */
export async function createAccount(name = 'Test Parent'): Promise<TestAccount> {
  const { emulatorClient, ensureUser, settings } = await userPool();
  counter += 1;
  const account = {
    email: `parent-${Date.now()}-${process.pid}-${counter}@example.com`,
    password: 'Test-pass1',
    name,
  };
  await ensureUser(emulatorClient(settings), settings.userPoolId, account);
  return account;
}

/** The account's attributes as the user pool holds them. */
export async function poolAttributes(email: string): Promise<Record<string, string>> {
  const { emulatorClient, settings } = await userPool();
  const answer = await emulatorClient(settings).send(
    new AdminGetUserCommand({ UserPoolId: settings.userPoolId, Username: email }),
  );
  return Object.fromEntries((answer.UserAttributes ?? []).map((a) => [a.Name ?? '', a.Value ?? '']));
}

/** Fills the open sign-in screen and waits until it has closed. */
export async function signInOnScreen(
  page: Page,
  account: Pick<TestAccount, 'email' | 'password'>,
): Promise<void> {
  const screen = page.locator('amplify-authenticator');
  await screen.locator('input[name="username"]').fill(account.email);
  await screen.locator('input[name="password"]').fill(account.password);
  await screen.locator('button[type="submit"]').first().click();
  await expect(screen).toHaveCount(0);
}

/** Signs in through the More tab's sign-in screen and waits until the tab shows the account. */
export async function signInFromMoreTab(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/tabs/more');
  await page
    .locator('app-more')
    .getByRole('button', { name: /sign in/i })
    .click();
  await signInOnScreen(page, account);
  await expect(page.locator('app-more .user-email')).toHaveText(account.email);
}

const backendUrl = process.env['BACKEND_URL'] ?? 'http://localhost:3100';

/** A school as a bookmark names it, with the time it was saved. */
export interface SavedSchool {
  sid: string;
  List_id: string;
  date: number;
}

/** Saves schools for an account through the bookmarks API, signed in as that account. */
export async function saveBookmarks(
  account: Pick<TestAccount, 'email' | 'password'>,
  schools: SavedSchool[],
): Promise<void> {
  const { emulatorClient, settings } = await userPool();
  const answer = await emulatorClient(settings).send(
    new InitiateAuthCommand({
      AuthFlow: 'USER_PASSWORD_AUTH',
      ClientId: settings.userPoolClientId,
      AuthParameters: { USERNAME: account.email, PASSWORD: account.password },
    }),
  );
  const token = answer.AuthenticationResult?.IdToken;
  if (!token) throw new Error(`${account.email} could not sign in`);
  const { sub } = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as {
    sub: string;
  };
  for (const school of schools) {
    const response = await fetch(`${backendUrl}/app-api/bookmarks`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ UserId: sub, userPoolId: sub, ...school }),
    });
    if (!response.ok) throw new Error(`Saving ${school.sid} answered ${response.status}`);
  }
}
