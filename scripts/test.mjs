// npm test: install when needed, generate, then lint, the glossary, type check, unit tests and the build side by side, then the
// end-to-end tests. Each side-by-side step's output is printed whole when it ends.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './ensure-dependencies.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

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

function seconds(since) {
  return `${((performance.now() - since) / 1000).toFixed(1)} s`;
}

function runInline(name, cmd, args) {
  console.log(`\n== ${name} ==`);
  const started = performance.now();
  const result = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed.`);
    process.exit(result.status ?? 1);
  }
  console.log(`== ${name}: done in ${seconds(started)} ==`);
}

/** Runs a step with its output collected, so steps that run together never interleave their lines. */
function runCollected(name, cmd, args) {
  const started = performance.now();
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '0' } });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(String(error))));
    child.on('close', (code) => {
      console.log(`\n== ${name} (${seconds(started)}) ==`);
      process.stdout.write(Buffer.concat(output));
      if (code !== 0) console.error(`\n${name} failed.`);
      done(code === 0);
    });
  });
}

const totalStart = performance.now();
ensureDependencies();
runInline('generate', 'npm', ['run', 'generate']);
if (process.env.CI === 'true') checkGeneratedFilesCommitted();

const together = await Promise.all([
  runCollected('lint', 'npm', ['run', 'lint']),
  runCollected('glossary', 'npx', ['tsx', 'tools/checks/glossary-check.ts']),
  runCollected('type check', 'npm', ['run', 'typecheck']),
  runCollected('unit tests', 'npx', ['vitest', 'run']),
  runCollected('build', 'npx', ['vite', 'build']),
]);
if (together.includes(false)) process.exit(1);

runInline('end-to-end tests', 'node', ['scripts/e2e.mjs']);
console.log(`\nAll checks passed in ${seconds(totalStart)}.`);
