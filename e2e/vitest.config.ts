import { defineConfig } from 'vitest/config';

// Journeys in headless Chromium against the e2e build, served by the local backend.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each file has its own browser; a few at once keep the run short without starving the app.
    maxWorkers: 4,
  },
});
