import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { base64Encode } from '../../src/core';
import { acceptSignedCatalog, loadContentPublicKey, validateBiomeArchive } from '../../src/content';
import { buildFixturePackage } from '../../src/testing/fixture-package';
import { catalogEntryFor, packSignedArchive, signCatalog } from './publish-package';
import {
  CONTENT_SIGNING_KEY_MODULE,
  contentSigningKeyModule,
  DEVELOPMENT_KEY_FILE,
  publisherKeyFromSeed,
  releaseKeyMissingMessage,
  resolvePublisherKey,
  resolveReleasePublicKey,
} from './publisher-key';
import { writeSigningKeyModule } from './write-signing-key';

const repoRoot = join(import.meta.dirname, '../..');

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

describe('built-in public key', () => {
  const seedText = base64Encode(new Uint8Array(32).fill(5));
  const seedPublic = base64Encode(publisherKeyFromSeed(new Uint8Array(32).fill(5), 'test').publicKey);
  const otherPublic = base64Encode(publisherKeyFromSeed(new Uint8Array(32).fill(6), 'test').publicKey);

  test.each<[string, NodeJS.ProcessEnv, string]>([
    ['the public-key setting', { TAVIK_PUBLISHER_PUBLIC_KEY: otherPublic }, otherPublic],
    ['the public half of the publisher key', { TAVIK_PUBLISHER_KEY: seedText }, seedPublic],
    ['both settings naming one key', { TAVIK_PUBLISHER_KEY: seedText, TAVIK_PUBLISHER_PUBLIC_KEY: seedPublic }, seedPublic],
    ['no setting', {}, releaseKeyMissingMessage],
    ['a malformed public key', { TAVIK_PUBLISHER_PUBLIC_KEY: 'short' }, 'TAVIK_PUBLISHER_PUBLIC_KEY must be 32 bytes of Base64'],
    ['two settings naming different keys', { TAVIK_PUBLISHER_KEY: seedText, TAVIK_PUBLISHER_PUBLIC_KEY: otherPublic }, 'TAVIK_PUBLISHER_PUBLIC_KEY does not match the publisher key from TAVIK_PUBLISHER_KEY'],
  ])('a release build with %s', (_label, env, expected) => {
    let outcome: string;
    try {
      outcome = base64Encode(resolveReleasePublicKey(env).publicKey);
    } catch (error) {
      outcome = (error as Error).message;
    }
    expect(outcome).toBe(expected);
  });

  test('a release module never falls back to the development key; a development one does', () => {
    const repo = tempRepo();
    expect(() => writeSigningKeyModule(repo, { TAVIK_BUILD_MODE: 'release' })).toThrow(releaseKeyMissingMessage);
    expect(() => statSync(join(repo, DEVELOPMENT_KEY_FILE))).toThrow();
    writeSigningKeyModule(repo, {});
    const development = base64Encode(resolvePublisherKey(repo, {}).publicKey);
    expect(readFileSync(join(repo, CONTENT_SIGNING_KEY_MODULE), 'utf8')).toContain(`'${development}'`);
    expect(writeSigningKeyModule(repo, { TAVIK_BUILD_MODE: 'release', TAVIK_PUBLISHER_PUBLIC_KEY: otherPublic }, { ifMissing: true })).toBe('kept');
    writeSigningKeyModule(repo, { TAVIK_BUILD_MODE: 'release', TAVIK_PUBLISHER_PUBLIC_KEY: otherPublic });
    expect(readFileSync(join(repo, CONTENT_SIGNING_KEY_MODULE), 'utf8')).toContain(`'${otherPublic}'`);
  });

  test("the key module is not tracked, so no machine's key is committed", () => {
    const git = (...args: string[]) => spawnSync('git', args, { cwd: repoRoot, encoding: 'utf8' });
    expect(git('ls-files', '--', CONTENT_SIGNING_KEY_MODULE).stdout).toBe('');
    expect(git('check-ignore', '-q', CONTENT_SIGNING_KEY_MODULE).status).toBe(0);
  });

  test('"npm run build:release" without the publisher key stops at once with the reason', () => {
    const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('TAVIK_')));
    const before = readFileSync(join(repoRoot, CONTENT_SIGNING_KEY_MODULE), 'utf8');
    const result = spawnSync('node', ['scripts/build-release.mjs'], { cwd: repoRoot, env, encoding: 'utf8' });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain(releaseKeyMissingMessage);
    expect(readFileSync(join(repoRoot, CONTENT_SIGNING_KEY_MODULE), 'utf8')).toBe(before);
  }, 30_000);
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
