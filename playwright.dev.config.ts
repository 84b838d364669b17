import { defineConfig } from '@playwright/test';

import base, { localServices, phone } from './playwright.config';

/**
 * The route smoke run against the development server (`ng serve`), which loads each page's code on
 * its own: a widget that relies on another page's chunk for what its template uses fails only here.
 */
export default defineConfig({
  ...base,
  testDir: 'e2e/dev-server',
  testMatch: '**/*.smoke.ts',
  // The dev server may still be compiling a page's code on its first request.
  timeout: 60_000,
  use: { ...base.use, baseURL: 'http://localhost:4200' },
  projects: [phone],
  webServer: [
    localServices,
    {
      name: 'dev server',
      command: 'node node_modules/@angular/cli/bin/ng.js serve --port 4200',
      url: 'http://localhost:4200/',
      env: { NG_CLI_ANALYTICS: 'false' },
      reuseExistingServer: !process.env['CI'],
      // A first compile without the build cache takes minutes on a busy machine.
      timeout: 300_000,
      gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
    },
  ],
});
