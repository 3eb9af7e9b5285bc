// npm test: lint, type check, generated-file check, unit tests, build, end-to-end tests.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const steps = [
  ['lint', 'npm', ['run', 'lint']],
  ['generate', 'npm', ['run', 'generate']],
  ['type check', 'npm', ['run', 'typecheck']],
  ['unit tests', 'npx', ['vitest', 'run']],
  ['build', 'npx', ['vite', 'build']],
  ['end-to-end tests', 'node', ['scripts/e2e.mjs']],
];
/** Under CI, generated files must come out exactly as committed. */
function checkGeneratedFilesCommitted() {
  const status = spawnSync('git', ['status', '--porcelain', '--', 'public', 'src/generated', 'content'], { cwd: root, encoding: 'utf8' });
  if (status.status !== 0) return;
  const changed = status.stdout.trim();
  if (changed !== '') {
    console.error(`Generated files differ from the committed ones; run "npm run generate" and commit:\n${changed}`);
    process.exit(1);
  }
}

for (const [name, cmd, args] of steps) {
  console.log(`\n== ${name} ==`);
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
  if (name === 'generate' && process.env.CI === 'true') checkGeneratedFilesCommitted();
}
console.log('\nAll checks passed.');
