// Writes the app's built-in public key module. A development build (the default) uses the
// publisher key from its settings or the development key in ".keys/"; a release build
// (TAVIK_BUILD_MODE=release) takes the publisher's key from its settings and fails without one.
// With --if-missing it writes a development module only when none exists yet, so tests and
// type checks work on a fresh clone.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CONTENT_SIGNING_KEY_MODULE, contentSigningKeyModule, resolvePublisherKey, resolveReleasePublicKey } from './publisher-key';

const root = fileURLToPath(new URL('../..', import.meta.url));

export function isReleaseBuild(env: NodeJS.ProcessEnv = process.env): boolean {
  return env.TAVIK_BUILD_MODE === 'release';
}

export function writeSigningKeyModule(repoRoot: string, env: NodeJS.ProcessEnv = process.env, options: { ifMissing?: boolean } = {}): string {
  const target = join(repoRoot, CONTENT_SIGNING_KEY_MODULE);
  if (options.ifMissing === true && existsSync(target)) return 'kept';
  const key = isReleaseBuild(env) ? resolveReleasePublicKey(env) : resolvePublisherKey(repoRoot, env);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, contentSigningKeyModule(key.publicKey, key.origin));
  return key.origin;
}

/** Vitest global set-up: a fresh clone gets a development key module before any test imports it. */
export default function setup(): void {
  writeSigningKeyModule(root, process.env, { ifMissing: true });
}

if (process.argv[1] !== undefined && fileURLToPath(import.meta.url) === resolve(process.argv[1])) {
  try {
    const origin = writeSigningKeyModule(root, process.env, { ifMissing: process.argv.includes('--if-missing') });
    if (origin !== 'kept') console.log(`Built-in content key written from ${origin}${isReleaseBuild() ? ' (release build)' : ''}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 1;
  }
}
