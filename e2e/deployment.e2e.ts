/**
 * The build as a deployment serves it: its own settings file naming its own back end, and a strict
 * Content-Security-Policy. Each test serves the build from a server of its own (the same code the
 * Lighthouse bench serves it with), the local back end under /api of that origin.
 */
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';

/** The local back end's own origin: the one the build's committed settings file names. */
const OLD_BACKEND = 'http://localhost:3100';

/** Serves the build on 127.0.0.1 (another origin than the tests' usual one); gives its address. */
async function serveDeployment(
  headers?: Record<string, string>,
): Promise<{ origin: string; server: Server }> {
  // An ES module; this file is loaded as CommonJS.
  const { oneOriginHandler } = await import('../scripts/lib/one-origin.mjs');
  const server = createServer();
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The settings files name the origin, so the handler comes once the port is known.
  server.on('request', oneOriginHandler({ origin, headers }) as RequestListener);
  return { origin, server };
}

async function firstSchoolPath(): Promise<string> {
  const filter = JSON.stringify({ from: 0, size: 1, sortby: 'rank asc' });
  const answer = await fetch(`${OLD_BACKEND}/schools-on-all?${new URLSearchParams({ filter })}`);
  const { hits } = (await answer.json()) as { hits: { _source: { SEO_url: string } }[] };
  return `/listing-details/${encodeURIComponent(hits[0]!._source.SEO_url)}`;
}

/** Each first page and what it shows once its back-end answers have come. */
const FIRST_PAGES: { name: string; path: () => Promise<string>; shown: (page: Page) => Promise<void> }[] = [
  {
    name: 'start page',
    path: async () => '/',
    shown: (page) => expect(page.locator('app-new-release swiper-slide img').first()).toBeVisible(),
  },
  {
    name: 'search page',
    path: async () => '/tabs/listing-search',
    shown: (page) => expect(page.locator('app-listing-search .leaflet-tile-loaded').first()).toBeVisible(),
  },
  {
    name: 'school page',
    path: firstSchoolPath,
    shown: (page) => expect(page.locator('app-main-info-section .school-name')).not.toBeEmpty(),
  },
];

test.describe('a deployment with its own settings file', () => {
  let deployment: { origin: string; server: Server };
  test.beforeAll(async () => {
    deployment = await serveDeployment();
  });
  test.afterAll(() => new Promise<void>((done) => deployment.server.close(() => done())));

  for (const first of FIRST_PAGES) {
    test(`the ${first.name} asks only the back end that the settings file names`, async ({ page }) => {
      // Pictures that the back end's answers name are its own data (the local one names itself).
      const asked: string[] = [];
      page.on('request', (request) => {
        if (request.resourceType() !== 'image') asked.push(request.url());
      });
      await page.goto(`${deployment.origin}${await first.path()}`);
      await first.shown(page);
      expect(asked.filter((url) => url.startsWith(`${OLD_BACKEND}/`))).toEqual([]);
      expect(asked.some((url) => url.startsWith(`${deployment.origin}/api/`))).toBe(true);
    });
  }
});

test.describe('a deployment with a strict Content-Security-Policy', () => {
  let deployment: { origin: string; server: Server };
  test.beforeAll(async () => {
    deployment = await serveDeployment({ 'Content-Security-Policy': "script-src 'self'" });
  });
  test.afterAll(() => new Promise<void>((done) => deployment.server.close(() => done())));

  test('the app is styled: the start page toolbar has the theme colour', async ({ page }) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
    });
    await page.goto(`${deployment.origin}/`);
    const toolbar = page.locator('app-new-release ion-toolbar .toolbar-background').first();
    await expect(toolbar).toHaveCSS('background-color', 'rgb(13, 69, 153)');
    // Nothing but inline scripts may be refused: no handler in the markup, no code from elsewhere.
    expect(refused.filter((text) => /event handler|script-src-attr/i.test(text))).toEqual([]);
  });
});
