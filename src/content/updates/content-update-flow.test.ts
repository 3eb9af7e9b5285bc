import { describe, expect, test } from 'vitest';
import { MemoryConnectivity, MemoryDiskSpace, MemoryFileSystem } from '../../platform';
import { expectFormatError } from '../../testing/expect-format-error';
import { installCatalogPackage } from '../store/package-installer';
import { loadPackageStore, PackageStore } from '../store/package-store';
import type { BiomePackage } from '../load-biome-package';
import { parseCatalogPackage } from './content-catalog';
import { runContentUpdate, type ContentUpdateRoot } from './content-update-flow';
import { SharedCatalogCheck } from './shared-catalog-check';
import { PackageUpdateState, UpdateAvailability } from './package-update-state';
import { entryFor, fixtureArchive, shippedFixtureBundle, TEST_BASE, testContentClient, testPublicKeyText, testPublisherKey } from './signed-feed-fixture';

const key = testPublisherKey();
const archive = fixtureArchive(key, '1.1.0');
const offer = new PackageUpdateState(parseCatalogPackage(entryFor(archive)), UpdateAvailability.downloadable);
const archiveUrl = `${TEST_BASE}packages/biome_01.zip`;

function updateRoot() {
  const fs = new MemoryFileSystem();
  const setup = testContentClient(fs, key);
  const assets = shippedFixtureBundle();
  const published: string[] = [];
  const root: ContentUpdateRoot = {
    mounted: true,
    loadGeneration: 1,
    supportDirectory: fs,
    contentUpdatePreferences: setup.client.preferences,
    contentClient: setup.client,
    connectivity: new MemoryConnectivity(true),
    catalogCheck: new SharedCatalogCheck(),
    currentPackages: () => [],
    setOfferedUpdates: () => undefined,
    setUpdateFailed: () => undefined,
    install: (entry, file) => installCatalogPackage({ fileSystem: fs, assets, diskSpace: new MemoryDiskSpace(), publicKey: testPublicKeyText(key) }, entry, file),
    reloadPackages: () => loadPackageStore(new PackageStore(fs, assets)),
    publishInstalledPackage: (id: string, packages: readonly BiomePackage[]) => {
      published.push(`${id}@${packages.map((item) => item.manifest.packageVersion.toString()).join(',')}`);
    },
  };
  return { fs, root, http: setup.http, published };
}

describe('runContentUpdate', () => {
  test('downloads, installs and publishes the new package list', async () => {
    const { fs, root, http, published } = updateRoot();
    http.route(archiveUrl, { body: archive.bytes });
    await runContentUpdate(root, offer, 1);
    expect(published).toEqual(['biome_01@1.1.0']);
    expect(await fs.list('/support/downloads')).toEqual([]);
  });

  test('an archive redirected to another origin is refused and nothing is installed', async () => {
    const { fs, root, http, published } = updateRoot();
    http.route(archiveUrl, { status: 302, redirectLocation: 'https://mirror.test/biome_01.zip' });
    await expectFormatError(() => runContentUpdate(root, offer, 1), 'Request must stay on the catalog origin');
    expect(published).toEqual([]);
    expect(await fs.exists('/support/registry.json')).toBe(false);
    expect(await fs.list('/support/downloads')).toEqual([]);
  });

  test('a stale generation changes nothing', async () => {
    const { root, http } = updateRoot();
    await runContentUpdate(root, offer, 2);
    expect(http.requests).toEqual([]);
  });
});
