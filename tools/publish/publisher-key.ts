// The publisher's Ed25519 key. Read from TAVIK_PUBLISHER_KEY (Base64 of the 32-byte seed) or
// from the file named by TAVIK_PUBLISHER_KEY_FILE; without either, a development key is made
// once in the git-ignored ".keys/" folder. The private half never leaves these places.
import { ed25519 } from '@noble/curves/ed25519.js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { base64Decode, base64Encode } from '../../src/core';

export interface PublisherKey {
  readonly seed: Uint8Array;
  readonly publicKey: Uint8Array;
  /** Where the key came from, for the tool's log (never the key itself). */
  readonly origin: string;
}

export const DEVELOPMENT_KEY_FILE = '.keys/content-signing-dev.key';

export function publisherKeyFromSeed(seed: Uint8Array, origin: string): PublisherKey {
  if (seed.length !== 32) throw new Error(`Publisher key from ${origin} must be 32 bytes of Base64`);
  return { seed, publicKey: ed25519.getPublicKey(seed), origin };
}

function decodeSeed(text: string, origin: string): PublisherKey {
  const seed = base64Decode(text.trim());
  if (seed === null) throw new Error(`Publisher key from ${origin} must be 32 bytes of Base64`);
  return publisherKeyFromSeed(seed, origin);
}

/** The publisher key named by the settings, or null when none is set. */
export function publisherKeyFromSettings(env: NodeJS.ProcessEnv = process.env): PublisherKey | null {
  const inline = env.TAVIK_PUBLISHER_KEY;
  if (inline !== undefined && inline !== '') return decodeSeed(inline, 'TAVIK_PUBLISHER_KEY');
  const file = env.TAVIK_PUBLISHER_KEY_FILE;
  if (file !== undefined && file !== '') return decodeSeed(readFileSync(file, 'utf8'), 'TAVIK_PUBLISHER_KEY_FILE');
  return null;
}

export const releaseKeyMissingMessage =
  "A release build needs the publisher's key: set TAVIK_PUBLISHER_PUBLIC_KEY (Base64 of the 32-byte public key), " +
  'TAVIK_PUBLISHER_KEY or TAVIK_PUBLISHER_KEY_FILE. The development key in .keys/ is never built into a release.';

/**
 * The public key a release build trusts: TAVIK_PUBLISHER_PUBLIC_KEY, else the public half of
 * the publisher key from its settings. Never the development key; without a setting it fails.
 */
export function resolveReleasePublicKey(env: NodeJS.ProcessEnv = process.env): { publicKey: Uint8Array; origin: string } {
  const key = publisherKeyFromSettings(env);
  const text = env.TAVIK_PUBLISHER_PUBLIC_KEY;
  if (text !== undefined && text !== '') {
    const publicKey = base64Decode(text.trim());
    if (publicKey === null || publicKey.length !== 32) throw new Error('TAVIK_PUBLISHER_PUBLIC_KEY must be 32 bytes of Base64');
    // The feed is signed with the private key, so the two settings must name one key.
    if (key !== null && base64Encode(key.publicKey) !== base64Encode(publicKey)) {
      throw new Error(`TAVIK_PUBLISHER_PUBLIC_KEY does not match the publisher key from ${key.origin}`);
    }
    return { publicKey, origin: 'TAVIK_PUBLISHER_PUBLIC_KEY' };
  }
  if (key === null) throw new Error(releaseKeyMissingMessage);
  return key;
}

export function resolvePublisherKey(repoRoot: string, env: NodeJS.ProcessEnv = process.env): PublisherKey {
  const configured = publisherKeyFromSettings(env);
  if (configured !== null) return configured;
  const devFile = join(repoRoot, DEVELOPMENT_KEY_FILE);
  if (!existsSync(devFile)) {
    mkdirSync(dirname(devFile), { recursive: true, mode: 0o700 });
    writeFileSync(devFile, `${base64Encode(ed25519.utils.randomSecretKey())}\n`, { mode: 0o600, flag: 'wx' });
  }
  return decodeSeed(readFileSync(devFile, 'utf8'), DEVELOPMENT_KEY_FILE);
}

export function signDetached(key: PublisherKey, message: Uint8Array): string {
  return base64Encode(ed25519.sign(message, key.seed));
}

/** Where the built-in public key is written; git-ignored, since it follows the build's key. */
export const CONTENT_SIGNING_KEY_MODULE = 'src/generated/content-signing-key.ts';

/** The generated module that holds the two built-in copies of the public key. */
export function contentSigningKeyModule(publicKey: Uint8Array, origin = 'the publisher key in use'): string {
  const text = base64Encode(publicKey);
  return [
    `// Written by tools/publish/write-signing-key.ts from ${origin}; not tracked, do not edit.`,
    '// Two copies: the start-up check refuses a build whose copies differ.',
    `export const releaseContentPublicKey = '${text}';`,
    `export const productionContentPublicKey = '${text}';`,
    '',
  ].join('\n');
}
