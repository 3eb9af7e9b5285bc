import { describe, expect, test } from 'vitest';
import { MemoryConnectivity, MemoryCrossTabLocks, MemoryFileSystem } from '../../platform';
import { autoDownloadPackages, type ContentUpdateRoot } from './content-update-flow';
import { UpdateCheckFailed, type PackageUpdateState } from './package-update-state';
import { SharedCatalogCheck } from './shared-catalog-check';
import { entryFor, fixtureArchive, serveCatalog, TEST_BASE, testContentClient, testPublisherKey, type TestClient } from './signed-feed-fixture';

const key = testPublisherKey();

/** A root over a real client and a fake network; it records what it is told. */
function updateRoot(setup: TestClient) {
  const published: string[] = [];
  let failed = false;
  const root: ContentUpdateRoot = {
    mounted: true,
    loadGeneration: 1,
    supportDirectory: setup.client.http.fileSystem,
    contentUpdatePreferences: setup.client.preferences,
    contentClient: setup.client,
    connectivity: new MemoryConnectivity(false),
    locks: new MemoryCrossTabLocks(),
    catalogCheck: new SharedCatalogCheck(() => published.push(`checking:${root.catalogCheck.inFlight}`)),
    currentPackages: () => [],
    setOfferedUpdates: (offers: readonly PackageUpdateState[], checked?: boolean) => {
      published.push(`${offers.map((offer) => offer.entry.packageVersion.toString()).join(',')}:${checked}`);
    },
    setUpdateFailed: () => (failed = true),
    install: async () => undefined,
    reloadPackages: async () => [],
    publishInstalledPackage: () => undefined,
  };
  const catalogReads = () => setup.http.requests.filter((request) => request.url === `${TEST_BASE}catalog.json`).length;
  return { root, published, catalogReads, failed: () => failed };
}

function servedClient(): TestClient {
  const setup = testContentClient(new MemoryFileSystem(), key);
  serveCatalog(setup.http, key, [entryFor(fixtureArchive(key, '1.2.0'))]);
  return setup;
}

describe('the shared catalogue check', () => {
  test('the automatic check and the page read the catalogue once; both see its offers, shown in progress until published', async () => {
    const { root, published, catalogReads } = updateRoot(servedClient());
    const automatic = autoDownloadPackages(root, false, 1);
    const page = autoDownloadPackages(root, true);
    expect(root.catalogCheck.inFlight).toBe(true);
    await Promise.all([automatic, page]);
    expect(catalogReads()).toBe(1);
    expect(root.catalogCheck.inFlight).toBe(false);
    // Published once, before the check settles: no moment shows it done without its offers.
    expect(published).toEqual(['checking:true', '1.2.0:true', 'checking:false']);
  });

  test('a failure reaches every caller: the page gets the error, the automatic check knows nothing', async () => {
    const setup = testContentClient(new MemoryFileSystem(), key);
    setup.http.route(`${TEST_BASE}catalog.json`, { status: 500 });
    const { root, published, catalogReads, failed } = updateRoot(setup);
    const automatic = autoDownloadPackages(root, false, 1);
    const pages = [autoDownloadPackages(root, true), autoDownloadPackages(root, true)];
    for (const page of pages) await expect(page).rejects.toBeInstanceOf(UpdateCheckFailed);
    await automatic;
    expect(catalogReads()).toBe(1);
    expect(published).toEqual(['checking:true', 'checking:false', ':false']);
    expect(failed()).toBe(false);
  });

  test('a call after the check settled reads again', async () => {
    const { root, catalogReads } = updateRoot(servedClient());
    await autoDownloadPackages(root, true);
    await autoDownloadPackages(root, true);
    expect(catalogReads()).toBe(2);
  });

  test('a check of another client (an older load) is not joined', async () => {
    const check = new SharedCatalogCheck();
    const older = servedClient().client;
    const newer = servedClient().client;
    let reads = 0;
    const read = async () => {
      reads += 1;
      return [];
    };
    const first = check.join(older, read);
    expect(check.join(older, read)).toBe(first);
    await Promise.all([first, check.join(newer, read)]);
    expect(reads).toBe(2);
    expect(check.inFlight).toBe(false);
  });
});
