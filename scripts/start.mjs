// npm start: install when needed, build, serve.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-dependencies.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  // A child ended by a signal has a null status, which ?? 1 turns into a failure, so a killed
  // build is not served.
  if (result.status !== 0) process.exit(result.status ?? 1);
};

ensureDependencies();
run('npm', ['run', 'build']);
run('node', ['scripts/serve.mjs']);
