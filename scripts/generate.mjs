// Writes every generated asset and module; deterministic for the same inputs.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const steps = [
  'tools/publish/write-signing-key.ts',
  'tools/theme/app-color-scheme.ts',
  'tools/reference-assets/build-reference-assets.ts',
  'tools/study-assets/build-study-assets.ts',
  'tools/study-assets/build-card-study-assets.ts',
  'tools/reading/build-built-in-readings.ts',
  'tools/content-build/build-shipped.ts',
  'tools/games/build-game-assets.ts',
  'tools/icons/build-game-icons.ts',
  'tools/publish/publish-feed.ts',
];
for (const tool of steps) {
  if (!existsSync(new URL(`../${tool}`, import.meta.url))) continue;
  const result = spawnSync('npx', ['tsx', tool], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
