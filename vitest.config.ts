import { defineConfig } from 'vitest/config';
import { assetUrls } from './scripts/asset-urls.ts';

export default defineConfig({
  // Asset URLs as the app's build registers them.
  plugins: [assetUrls()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // A test that loads screens and their chunks can take seconds on a machine
    // running other suites beside this one; a hang still fails.
    testTimeout: 20_000,
  },
});
