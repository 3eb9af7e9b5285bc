// The built app's benchmarks: the first screen's script size, then Chromium start-up (skipped with a
// clear word when no browser exists).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
// The first screen's script size comes from dist/ and needs no browser.
spawnSync('node', ['scripts/bundle-report.mjs'], { cwd: root, stdio: 'inherit' });
const chromium = findChromium();
if (!chromium) {
  console.warn('\nChromium benchmarks were SKIPPED: no Chromium found (set CHROMIUM_PATH).\n');
  process.exit(0);
}
const result = spawnSync('npx', ['vitest', 'bench', '--run', '-c', 'vitest.e2e-bench.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
