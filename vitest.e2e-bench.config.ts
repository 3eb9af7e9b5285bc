import { defineConfig } from 'vitest/config';

// Chromium benchmarks of the built app, run by "npm run bench" after the Node benchmarks.
export default defineConfig({
  test: {
    environment: 'node',
    globalSetup: ['e2e/global-setup.ts'],
    hookTimeout: 120_000,
    expect: { poll: { timeout: 10_000, interval: 50 } },
    fileParallelism: false,
    benchmark: { include: ['e2e/**/*.bench.ts'] },
  },
});
