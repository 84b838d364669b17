/** Accounts of the local user pool for browser tests: a fresh one per test keeps tests independent. */
import { AdminGetUserCommand } from '@aws-sdk/client-cognito-identity-provider';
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

/** Signs in through the More tab's sign-in screen and waits until the tab shows the account. */
export async function signInFromMoreTab(page: Page, account: TestAccount): Promise<void> {
  await page.goto('/tabs/more');
  await page
    .locator('app-more')
    .getByRole('button', { name: /sign in/i })
    .click();
  const screen = page.locator('amplify-authenticator');
  await screen.locator('input[name="username"]').fill(account.email);
  await screen.locator('input[name="password"]').fill(account.password);
  await screen.locator('button[type="submit"]').first().click();
  await expect(page.locator('amplify-authenticator')).toHaveCount(0);
  await expect(page.locator('app-more .user-email')).toHaveText(account.email);
}
