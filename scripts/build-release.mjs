// npm run build:release: the production bundle, trusting the publisher's key from its setting
// (TAVIK_PUBLISHER_PUBLIC_KEY, TAVIK_PUBLISHER_KEY or TAVIK_PUBLISHER_KEY_FILE). The key is
// checked first, so a missing setting stops the build before anything is written.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const env = { ...process.env, TAVIK_BUILD_MODE: 'release' };
const run = (cmd, args) => {
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) {
    console.error('\nRelease build failed.');
    process.exit(result.status ?? 1);
  }
};

run('npx', ['tsx', 'tools/publish/write-signing-key.ts']);
run('npm', ['run', 'build']);
