// "npm run bench": the Node benchmarks, then the built app's (bundle sizes and Chromium), then the
// one table of every figure. Benchmarks never fail on time; a failed run still fails.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
rmSync(new URL('../build/bench/', import.meta.url), { recursive: true, force: true });
const run = (command, args) => spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
const node = run('npx', ['vitest', 'bench', '--run', ...process.argv.slice(2)]);
const browser = node === 0 ? run('node', ['scripts/bench-e2e.mjs']) : 1;
run('node', ['scripts/bench-summary.mjs']);
process.exit(node || browser);
