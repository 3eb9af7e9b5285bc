import { describe, expect, test } from 'vitest';
import { createPackageInstaller, installPackage, loadBundledPackages, loadInstalledContent, loadRegisteredPackages, PackageStore, type BiomePackage, type InstalledContent } from '../../content';
import { entryFor, fixtureArchive, shippedFixtureBundle, testPublicKeyText, testPublisherKey } from '../../content/updates/signed-feed-fixture';
import { MemoryDiskSpace, MemoryFileSystem, type AssetBundle } from '../../platform';
import { NodeAssetBundle } from '../../platform/node';
import { rejectedMessage } from '../../writing/study-geometry-fixtures';
import { assetPackTable, buildStartupPacks } from '../../../tools/offline/asset-packs';
import { readBundledPackageIndex } from '../../content/store/package-store';
import { loadInstalledContentOffPage, offPagePackageLoads, packedPackageRoots, runPackagesJob, type PackagesJob, type PackagesJobRequest } from './installed-content-off-page';

const key = testPublisherKey();

/** A support folder with one version of the fixture world installed and registered. */
async function installedFolder(version = '1.1.0'): Promise<MemoryFileSystem> {
  const fs = new MemoryFileSystem();
  const archive = fixtureArchive(key, version, version);
  await fs.writeBytes('/support/a.part', archive.bytes);
  const installer = createPackageInstaller(fs, shippedFixtureBundle(), new MemoryDiskSpace(), testPublicKeyText(key));
  await installPackage(installer, '/support/a.part', 'biome_01', version, null, Number(entryFor(archive).get('unpackedSize')));
  return fs;
}

/** What the worker would post: the real job over its own readers, null when it failed, across a clone. */
function workerJob(assets: AssetBundle, folderFor: (request: PackagesJobRequest) => MemoryFileSystem | null, asked: PackagesJobRequest[] = []): PackagesJob {
  return async (request) => {
    asked.push(request);
    try {
      return structuredClone(await runPackagesJob(request, assets, async () => folderFor(request)));
    } catch {
      return null;
    }
  };
}

const described = (content: InstalledContent) =>
  content.packages.map((item: BiomePackage) => ({ manifest: item.manifest, biome: item.biome, stories: item.stories, asset: item.openAsset('biome.json') }));
const registered = (root: string, registry: Uint8Array): PackagesJobRequest[] =>
  [0, 1].map((index) => ({ kind: 'registered', root, registry, share: { index, count: 2 } }));

const shipped: PackagesJobRequest[] = [0, 1, 2].map((index) => ({ kind: 'shipped', share: { index, count: 3 } }));

describe('loadInstalledContentOffPage', () => {
  test("the workers' packages are the ones the page would load, and the page reads none of their files", async () => {
    const fs = await installedFolder();
    const direct = await loadInstalledContent({ lookupSupportDirectory: async () => fs, assets: shippedFixtureBundle() });
    await fs.deleteFile('/support/registry.lkg.json');
    const assets = shippedFixtureBundle();
    const asked: PackagesJobRequest[] = [];
    const content = await loadInstalledContentOffPage({ lookupSupportDirectory: async () => fs, assets }, workerJob(shippedFixtureBundle(), () => fs, asked));
    expect(described(content)).toStrictEqual(described(direct));
    expect(described(content).map((item) => item.asset.file)).toEqual(['/support/versions/biome_01/1.1.0/biome.json']);
    expect(content.supportDirectory).toBe(fs);
    expect(assets.loads).toEqual([]);
    expect(asked).toEqual([...shipped, ...registered('/support', await fs.readBytes('/support/registry.json'))]);
    // The registry's backup is the page's to write, as before.
    expect(await fs.readBytes('/support/registry.lkg.json')).toEqual(await fs.readBytes('/support/registry.json'));
  });

  test("the workers' shares of a registry come back in registry order", async () => {
    const fs = await installedFolder('1.1.0');
    const archive = fixtureArchive(key, '1.2.0', '1.2.0');
    await fs.writeBytes('/support/b.part', archive.bytes);
    await installPackage(createPackageInstaller(fs, shippedFixtureBundle(), new MemoryDiskSpace(), testPublicKeyText(key)), '/support/b.part', 'biome_01', '1.2.0', null, Number(entryFor(archive).get('unpackedSize')));
    const store = new PackageStore(fs, shippedFixtureBundle());
    // Three entries over two shares, so a merge out of order shows.
    const current = await fs.readText('/support/registry.json');
    const entries = [current.match(/\{[^{}]*"root"[^{}]*\}/)![0]];
    entries.push(entries[0]!.replaceAll('1.2.0', '1.1.0'), entries[0]!);
    const registry = new TextEncoder().encode(JSON.stringify({ schemaVersion: 1, packages: entries.map((entry) => JSON.parse(entry) as unknown) }));
    const order = (packages: BiomePackage[]) => packages.map((item) => item.manifest.packageVersion.toString());
    const direct = order(await loadRegisteredPackages(store, registry));
    expect(direct).toEqual(['1.2.0', '1.1.0', '1.2.0']);
    expect(order(await offPagePackageLoads(workerJob(shippedFixtureBundle(), () => fs)).loadRegisteredPackages(store, registry))).toEqual(direct);
  });

  test("the workers' shares of the shipped packages come back in index order", async () => {
    const assets = new NodeAssetBundle();
    const ids = (packages: BiomePackage[]) => packages.map((item) => item.manifest.biomeId.value);
    const direct = ids(await loadBundledPackages(assets));
    // More packages than one share holds, so a merge out of order shows.
    expect(direct.length).toBeGreaterThan(2);
    expect(ids(await offPagePackageLoads(workerJob(assets, () => null)).loadBundledPackages(assets))).toEqual(direct);
  });

  const damaged = (): PackagesJob => async (request) => {
    const answer = await runPackagesJob(request, shippedFixtureBundle(), async () => installedFolder());
    return { ...answer, shapes: [{ type: 999, keys: [], defined: false }] };
  };
  const refused = 'Packages from the worker were refused: FormatError: Package snapshot is damaged';
  test.each<[string, () => PackagesJob, string[]]>([
    ['no worker answers', () => async () => null, []],
    ['the job rejects', () => () => Promise.reject(new Error('worker gone')), []],
    ['the job throws at once', () => () => { throw new Error('no workers'); }, []],
    ['the snapshots are damaged', damaged, [refused, refused]],
  ])('when %s the page loads the packages itself', async (_name, job, logged) => {
    const fs = await installedFolder();
    const log: string[] = [];
    const assets = shippedFixtureBundle();
    const content = await loadInstalledContentOffPage({ lookupSupportDirectory: async () => fs, assets }, job(), { log: (message) => log.push(message) });
    const direct = await loadInstalledContent({ lookupSupportDirectory: async () => fs, assets: shippedFixtureBundle() });
    expect(described(content)).toStrictEqual(described(direct));
    expect(assets.loads).toContain('assets/packages/biome_01/biome.json');
    expect(log).toEqual(logged);
  });

  test('a tampered shipped file fails on the page with its own error, the worker asked once', async () => {
    const tampered = () => {
      const assets = shippedFixtureBundle();
      assets.put('assets/packages/biome_01/biome.json', '{}');
      return assets;
    };
    const expected = await rejectedMessage(loadInstalledContent({ lookupSupportDirectory: async () => new MemoryFileSystem(), assets: tampered() }));
    expect(expected).toBe('FormatError: biome.json size does not match the manifest');
    const asked: PackagesJobRequest[] = [];
    const offPage = loadInstalledContentOffPage({ lookupSupportDirectory: async () => new MemoryFileSystem(), assets: tampered() }, workerJob(tampered(), () => null, asked));
    expect(await rejectedMessage(offPage)).toBe(expected);
    expect(asked.filter((request) => request.kind === 'shipped')).toEqual(shipped);
  });
});

describe('packedPackageRoots', () => {
  test("the build's packs name the package roots in the index's order, and nothing else", async () => {
    const table = assetPackTable(await buildStartupPacks('public'));
    expect(packedPackageRoots(table)).toEqual(await readBundledPackageIndex(new NodeAssetBundle()));
  });
});
