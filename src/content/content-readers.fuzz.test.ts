import { describe, expect, test } from 'vitest';
import { signCatalog } from '../../tools/publish/publish-package';
import { bytesEqual, encodeCanonicalJsonBytes, FormatError, isJsonObject, parseStrictJsonBytes } from '../core';
import { fuzzBudget, logFuzzReport, runFuzzTarget, type FuzzTarget } from '../testing/fuzz/run-fuzz-target';
import { readSeedFiles } from '../testing/fuzz/seed-files';
import { decodeManifestObject, parsePackageManifest } from './package-manifest';
import { validateBiomeArchive } from './store/archive-checks';
import { readZipCentralDirectory, readZipEntryBytes } from './store/zip-central-directory';
import { acceptSignedCatalog, parseContentCatalog } from './updates/content-catalog';
import { entryFor, fixtureArchive, testPublicKeyText, testPublisherKey } from './updates/signed-feed-fixture';

const budget = fuzzBudget();
const key = testPublisherKey();
const publicKey = testPublicKeyText(key);
const archive = fixtureArchive(key);
const catalog = signCatalog([entryFor(archive), entryFor(fixtureArchive(key, '1.1.0', 'b'), { url: 'packages/b.zip' })], '2025-02-01T00:00:00Z', key);
const tooLarge = () => new FormatError('Entry exceeds the fuzz limit');

const targets: readonly FuzzTarget[] = [
  {
    name: 'package archive checks',
    seeds: [archive.bytes],
    read: (bytes) => validateBiomeArchive(bytes, publicKey),
  },
  {
    // Every entry inflated, so broken deflate streams and lying sizes reach the reader.
    name: 'ZIP entries',
    seeds: [archive.bytes],
    read: async (bytes) => {
      for (const entry of readZipCentralDirectory(bytes)) await readZipEntryBytes(bytes, entry, 1 << 20, tooLarge);
    },
  },
  {
    name: 'package manifest',
    structured: true,
    seeds: [encodeCanonicalJsonBytes(archive.manifest), ...readSeedFiles(['public/assets/packages/biome_01/manifest.json', 'public/assets/packages/biome_02/manifest.json'])],
    read: (bytes) => parsePackageManifest(decodeManifestObject(bytes)),
  },
  {
    name: 'signed catalogue',
    seeds: [catalog.catalogBytes],
    read: async (bytes) => {
      await acceptSignedCatalog(bytes, catalog.signature, publicKey);
      // The signature covers every byte: only the signed document itself may pass.
      if (!bytesEqual(bytes, catalog.catalogBytes)) throw new Error('A changed catalogue passed its signature check');
    },
  },
  {
    // Past the signature: the catalogue's own field checks on documents nobody signed.
    name: 'catalogue fields',
    structured: true,
    seeds: [catalog.catalogBytes],
    read: (bytes) => {
      const value = parseStrictJsonBytes(bytes);
      if (isJsonObject(value)) parseContentCatalog(value);
    },
  },
];

describe('content readers under fuzzing', () => {
  test.each(targets.map((target) => [target.name, target] as const))('%s: only its own errors, each input in bounded time', async (_name, target) => {
    const report = await runFuzzTarget(target, budget);
    logFuzzReport(report);
    expect(report.inputs).toBeGreaterThan(target.seeds.length);
  });
});
