import { configDefaults, defineConfig } from 'vitest/config';

// Tests that time answers under load run after all others, so the rest of the suite does not
// compete with them for the processor.
const UNDER_LOAD = 'backend/**/*-load.test.ts';

export default defineConfig({
  test: {
    environment: 'node',
    root: new URL('..', import.meta.url).pathname,
    testTimeout: 20_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'backend',
          include: ['backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: [...configDefaults.exclude, UNDER_LOAD],
        },
      },
      { extends: true, test: { name: 'under load', include: [UNDER_LOAD], sequence: { groupOrder: 1 } } },
    ],
  },
});
