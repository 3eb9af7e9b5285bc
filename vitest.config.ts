import { defineConfig } from 'vitest/config';

export default defineConfig({
  define: {
    __TAVIK_CONTENT_BASE__: JSON.stringify('/tavik-content/v1/'),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'scripts/**/*.test.ts', 'eslint-rules/**/*.test.ts'],
    environment: 'node',
    // A fresh clone has no built-in key module until something writes one.
    globalSetup: ['tools/publish/write-signing-key.ts'],
    pool: 'threads',
    // Some tests run a whole generator or a crash sweep, which take half a minute when the machine
    // runs other heavy work beside the suite; a loaded machine must not fail them on time.
    testTimeout: 120_000,
    // This package imports some of its own files without extensions, which plain Node refuses.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
    benchmark: { include: ['src/**/*.bench.ts', 'tools/**/*.bench.ts'] },
  },
});
