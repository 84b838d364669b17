import { test as base, expect } from '@playwright/test';

import { resetBackend } from './backend';

interface Fixtures {
  /** Resets the back end before each test, so every test starts from the generated data alone. */
  cleanBackend: void;
  /** Console errors and uncaught exceptions of the page, collected while the test runs. */
  consoleErrors: string[];
}

export const test = base.extend<Fixtures>({
  cleanBackend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      await resetBackend();
      await use();
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      // Resource failures say only "Failed to load resource"; the URL tells which one.
      if (message.type() === 'error') errors.push(`${message.text()} ${message.location().url}`.trim());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };
