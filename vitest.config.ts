import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // A test that loads screens and their chunks can take seconds on a machine
    // running other suites beside this one; a hang still fails.
    testTimeout: 20_000,
  },
});
