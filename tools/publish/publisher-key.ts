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

export function resolvePublisherKey(repoRoot: string, env: NodeJS.ProcessEnv = process.env): PublisherKey {
  const inline = env.TAVIK_PUBLISHER_KEY;
  if (inline !== undefined && inline !== '') return decodeSeed(inline, 'TAVIK_PUBLISHER_KEY');
  const file = env.TAVIK_PUBLISHER_KEY_FILE;
  if (file !== undefined && file !== '') return decodeSeed(readFileSync(file, 'utf8'), 'TAVIK_PUBLISHER_KEY_FILE');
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

/** The generated module that holds the two built-in copies of the public key. */
export function contentSigningKeyModule(publicKey: Uint8Array): string {
  const text = base64Encode(publicKey);
  return [
    '// Written by tools/publish/publish-feed.ts from the publisher key in use; do not edit.',
    '// Two copies: the start-up check refuses a build whose copies differ.',
    `export const releaseContentPublicKey = '${text}';`,
    `export const productionContentPublicKey = '${text}';`,
    '',
  ].join('\n');
}
