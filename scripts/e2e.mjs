// End-to-end tests in Chromium; skipped with a clear word when no browser exists,
// except under CI where a missing browser is a failure.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './find-chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const chromium = findChromium();
if (!chromium) {
  const how = 'Install it with "sudo apt-get install -y chromium" or set CHROMIUM_PATH to a Chromium binary.';
  if (process.env.CI === 'true') {
    console.error(`End-to-end tests need Chromium, and none was found. ${how}`);
    process.exit(1);
  }
  console.warn(`\nEnd-to-end tests were SKIPPED: no Chromium found. ${how}\n`);
  process.exit(0);
}
if (!existsSync(new URL('../dist/index.html', import.meta.url))) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The development pages that tests open, built afresh for every run (a stale one would test old
// views), each into its own folder, side by side.
const devPageConfigs = ['vite.gallery.config.ts', 'vite.lesson-player.config.ts', 'vite.guardian.config.ts', 'vite.writing-lab.config.ts'];
const built = await Promise.all(
  devPageConfigs.map(
    (config) =>
      new Promise((done) => {
        const child = spawn('npx', ['vite', 'build', '--config', config, '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
        child.on('exit', (code) => done({ config, code }));
      }),
  ),
);
const failed = built.filter(({ code }) => code !== 0);
if (failed.length > 0) {
  console.error(`Development pages did not build: ${failed.map(({ config }) => config).join(', ')}`);
  process.exit(1);
}

const result = spawnSync('npx', ['vitest', 'run', '-c', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
process.exit(result.status ?? 1);
