import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { base64Encode } from '../../src/core';
import { acceptSignedCatalog, loadContentPublicKey, validateBiomeArchive } from '../../src/content';
import { buildFixturePackage } from '../../src/testing/fixture-package';
import { catalogEntryFor, packSignedArchive, signCatalog } from './publish-package';
import { contentSigningKeyModule, DEVELOPMENT_KEY_FILE, publisherKeyFromSeed, resolvePublisherKey } from './publisher-key';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

function tempRepo(): string {
  const folder = mkdtempSync(join(tmpdir(), 'tavik-publish-'));
  folders.push(folder);
  return folder;
}

describe('publisher key', () => {
  test('a development key is made once and reused', () => {
    const repo = tempRepo();
    const first = resolvePublisherKey(repo, {});
    const second = resolvePublisherKey(repo, {});
    expect(second.publicKey).toEqual(first.publicKey);
    expect(readFileSync(join(repo, DEVELOPMENT_KEY_FILE), 'utf8').trim()).toBe(base64Encode(first.seed));
  });

  test('a key from the environment wins and a malformed one is refused', () => {
    const seed = base64Encode(new Uint8Array(32).fill(5));
    expect(resolvePublisherKey(tempRepo(), { TAVIK_PUBLISHER_KEY: seed }).origin).toBe('TAVIK_PUBLISHER_KEY');
    expect(() => resolvePublisherKey(tempRepo(), { TAVIK_PUBLISHER_KEY: 'short' })).toThrow('Publisher key from TAVIK_PUBLISHER_KEY must be 32 bytes of Base64');
  });

  test('the generated module holds two equal copies of the public key', () => {
    const key = publisherKeyFromSeed(new Uint8Array(32).fill(1), 'test');
    const copies = [...contentSigningKeyModule(key.publicKey).matchAll(/= '([^']+)'/g)].map((match) => match[1]!);
    expect(copies).toHaveLength(2);
    expect(loadContentPublicKey(copies[0], copies[1])).toEqual(key.publicKey);
  });
});

describe('signed feed', () => {
  const key = publisherKeyFromSeed(new Uint8Array(32).fill(2), 'test');
  const publicKey = base64Encode(key.publicKey);

  test('archives and catalogues are byte-for-byte reproducible and verify with the key', async () => {
    const files = buildFixturePackage().files;
    const archive = packSignedArchive(files, key);
    expect(packSignedArchive(files, key).bytes).toEqual(archive.bytes);
    await validateBiomeArchive(archive.bytes, publicKey);
    const entry = catalogEntryFor(archive, { downloadUrl: 'biome_01.zip', publishedAt: '2025-01-01T00:00:00Z', releaseNotes: { en: 'x' } });
    const signed = signCatalog([entry], '2025-01-01T00:00:00Z', key);
    expect(signCatalog([entry], '2025-01-01T00:00:00Z', key)).toEqual(signed);
    const catalog = await acceptSignedCatalog(signed.catalogBytes, signed.signature, publicKey);
    expect(catalog.packages[0]?.downloadSize).toBe(archive.bytes.length);
  });
});
