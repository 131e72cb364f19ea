import { build } from 'vite';

/** Where the build with the test hooks switched on goes; only tests that need the hooks use it. */
export const TEST_HOOKS_DIST = 'dist-test-hooks';

/**
 * Builds the app once more with the test hooks switched on (the push entry
 * a test uses to hand the app a message). The shipped build in dist/ has none.
 */
export default async function globalSetup(): Promise<void> {
  const before = process.env.VITE_TEST_HOOKS;
  process.env.VITE_TEST_HOOKS = '1';
  try {
    await build({ logLevel: 'warn', build: { outDir: TEST_HOOKS_DIST, emptyOutDir: true } });
  } finally {
    if (before === undefined) delete process.env.VITE_TEST_HOOKS;
    else process.env.VITE_TEST_HOOKS = before;
  }
}
