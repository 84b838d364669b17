import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

/** The chunks the build lists for a lazily loaded module (the app fetches them before importing). */
export function chunksOf(module: string): string[] {
  const list = JSON.parse(readFileSync('dist/app/browser/assets/module-chunks.json', 'utf8')) as Record<
    string,
    string[]
  >;
  return list[module];
}

/** The build's file whose module exports this name, as the build's stats tell it. */
export function chunkExporting(name: string): string {
  const { outputs } = JSON.parse(readFileSync('dist/app/stats.json', 'utf8')) as {
    outputs: Record<string, { exports?: string[] }>;
  };
  const file = Object.keys(outputs).find((output) => outputs[output]!.exports?.includes(name));
  if (!file) throw new Error(`no file of the build exports ${name}`);
  return file;
}

/** The names of the files the page has fetched so far. */
export function loadedFiles(page: Page): Promise<(string | undefined)[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname.split('/').pop()),
  );
}

/**
 * Requests for these files fail, as on a line that drops: the first one of each (`once`), or all
 * until the returned function is called. Unless the page is about to be reloaded, files it has
 * already loaded are left alone.
 */
export async function failDownloads(
  page: Page,
  files: string[],
  { once, reload = false }: { once: boolean; reload?: boolean },
): Promise<() => Promise<void>> {
  const loaded = reload ? [] : await loadedFiles(page);
  const failing = files.filter((file) => !loaded.includes(file));
  expect(failing.length).toBeGreaterThan(0);
  const failed = new Set<string>();
  const matcher = (url: URL) => failing.some((file) => url.pathname.endsWith(`/${file}`));
  await page.route(matcher, async (route) => {
    const file = new URL(route.request().url()).pathname.split('/').pop()!;
    if (once && failed.has(file)) return route.continue();
    failed.add(file);
    return route.abort('internetdisconnected');
  });
  return () => page.unroute(matcher);
}
