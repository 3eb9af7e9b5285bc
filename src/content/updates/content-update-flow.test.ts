import { describe, expect, test } from 'vitest';
import { MemoryConnectivity, MemoryCrossTabLocks, MemoryDiskSpace, MemoryFileSystem } from '../../platform';
import { expectFormatError } from '../../testing/expect-format-error';
import { installCatalogPackage } from '../store/package-installer';
import { removeStaleInstallLeftovers } from '../store/installed-content';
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
    locks: new MemoryCrossTabLocks(),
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
  return { fs, root, http: setup.http, clock: setup.clock, published };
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

  test('a start-up clean-up in another tab meanwhile leaves the download and its install alone', async () => {
    const { fs, root, http, published } = updateRoot();
    http.route(archiveUrl, { body: archive.bytes });
    let downloaded = (): void => undefined;
    const reached = new Promise<void>((done) => (downloaded = done));
    let proceed = (): void => undefined;
    const held = new Promise<void>((done) => (proceed = done));
    const install = root.install;
    const slowInstall: ContentUpdateRoot['install'] = async (entry, file) => {
      downloaded();
      await held;
      return install(entry, file);
    };
    const update = runContentUpdate({ ...root, install: slowInstall }, offer, 1);
    await reached;
    const downloads = await fs.list('/support/downloads');
    expect(downloads).toHaveLength(1);
    // The other tab shares the locks, as tabs of one browser profile share Web Locks.
    await removeStaleInstallLeftovers(fs, root.locks);
    expect(await fs.list('/support/downloads')).toEqual(downloads);
    proceed();
    await update;
    expect(published).toEqual(['biome_01@1.1.0']);
    // Once the install is over the clean-up runs again.
    await fs.writeBytes('/support/downloads/.1.part', new Uint8Array([1]));
    await removeStaleInstallLeftovers(fs, root.locks);
    expect(await fs.list('/support/downloads')).toEqual([]);
  });

  test('a stale generation changes nothing', async () => {
    const { root, http } = updateRoot();
    await runContentUpdate(root, offer, 2);
    expect(http.requests).toEqual([]);
  });
});
