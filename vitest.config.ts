import { defineConfig } from 'vitest/config';
import { assetUrls } from './scripts/asset-urls.ts';

// The flood tests start a backend process of their own and compare another
// shopper's pace during a flood with the pace of a plain flood in the same run:
// run beside every other test file, the machine's own load reads as the
// flood's. They run after the rest, one file at a time.
const FLOODS = ['demo-backend/**/*_flood.test.ts'];

export default defineConfig({
  // Asset URLs as the app's build registers them.
  plugins: [assetUrls()],
  test: {
    restoreMocks: true,
    // A test that loads screens and their chunks can take seconds on a machine
    // running other suites beside this one; a hang still fails.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: FLOODS,
          environment: 'node',
        },
      },
      {
        extends: true,
        test: {
          name: 'floods',
          include: FLOODS,
          environment: 'node',
          fileParallelism: false,
          sequence: { groupOrder: 1 },
          // Each try starts a backend of its own. A pace measured on a shared
          // machine can cross its allowance by a few percent in a busy second;
          // a backend that stalls stays over it on the second try too.
          retry: 1,
        },
      },
    ],
  },
});
