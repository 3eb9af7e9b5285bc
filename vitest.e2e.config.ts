import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['tools/publish/write-signing-key.ts', 'e2e/global-setup.ts'],
    testTimeout: 60_000,
    // The same short default as the harness's actions and waits (e2e/harness.ts).
    expect: { poll: { timeout: 10_000, interval: 50 } },
    hookTimeout: 120_000,
    // Each file starts its own server on a free port and its own Chromium, so files run side by side.
    fileParallelism: true,
    maxWorkers: Number(process.env.TAVIK_E2E_WORKERS ?? 4),
    // Tests that build content packages import the app's modules, like the unit tests do.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
