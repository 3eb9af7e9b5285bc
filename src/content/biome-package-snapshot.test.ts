import { describe, expect, test } from 'vitest';
import { NodeAssetBundle } from '../platform/node/node-asset-bundle';
import { buildFixturePackage, loadFixturePackage } from '../testing/fixture-package';
import { expectFormatError } from '../testing/expect-format-error';
import { MemoryFileSystem } from '../platform';
import { BiomePackage, InstalledPackageRoot } from './load-biome-package';
import { restoreBiomePackages, snapshotBiomePackages, type BiomePackageSnapshot } from './biome-package-snapshot';
import { loadBundledPackages } from './store/package-store';

/** Each object of the graph, paired with its place, so frozenness can be compared object by object. */
function frozenFlags(value: unknown, path = '', into = new Map<string, boolean>()): Map<string, boolean> {
  if (value === null || typeof value !== 'object') return into;
  into.set(path, Object.isFrozen(value));
  for (const [key, item] of Object.entries(value)) frozenFlags(item, `${path}/${key}`, into);
  return into;
}

const model = (biomePackage: BiomePackage) => ({ manifest: biomePackage.manifest, biome: biomePackage.biome, stories: biomePackage.stories });

async function installedFixture(): Promise<BiomePackage> {
  const fs = new MemoryFileSystem();
  const directory = '/support/versions/biome_01/1.0.0';
  for (const [path, bytes] of buildFixturePackage({ legacy: true }).files) {
    await fs.createDirectory(`${directory}/${path}`.replace(/\/[^/]+$/, ''), { recursive: true });
    await fs.writeBytes(`${directory}/${path}`, bytes);
  }
  return new InstalledPackageRoot(directory).load(fs);
}

describe('package snapshots', () => {
  test('the shipped worlds and an installed legacy package come back with their classes, frozenness and asset origin', async () => {
    const packages = [...(await loadBundledPackages(new NodeAssetBundle())), await installedFixture()];
    const restored = restoreBiomePackages(structuredClone(snapshotBiomePackages(packages)));
    expect(restored.map(model)).toStrictEqual(packages.map(model));
    expect(restored.map((item) => frozenFlags(model(item)))).toEqual(packages.map((item) => frozenFlags(model(item))));
    expect(restored.map((item) => item.openAsset('stories/a.webp'))).toEqual(packages.map((item) => item.openAsset('stories/a.webp')));
    expect(restored[3]!.openAsset('a.webp').file).toBe('/support/versions/biome_01/1.0.0/a.webp');
    expect(() => restored[0]!.openAsset('../x')).toThrow('Invalid package asset path');
  });

  test('an object of a class the snapshot does not know stops the snapshot', async () => {
    const loaded = await loadFixturePackage();
    const odd = new BiomePackage(loaded.manifest, { ...loaded.biome, when: new Date(0) } as unknown as BiomePackage['biome'], loaded.stories, loaded.openAsset);
    await expectFormatError(() => snapshotBiomePackages([odd]), 'Package snapshot cannot carry this object', 'Date');
  });

  const damage: [string, (snapshot: BiomePackageSnapshot) => BiomePackageSnapshot, string][] = [
    ['an unknown class', (s) => ({ ...s, shapes: [[999], ...s.shapes.slice(1)] }), 'class 999'],
    ['a value missing', (s) => ({ ...s, packages: s.packages.map((p) => ({ ...p, manifest: (p.manifest as unknown[]).slice(0, -1) })) }), 'object'],
    ['a manifest in place of the biome', (s) => ({ ...s, packages: s.packages.map((p) => ({ ...p, biome: p.manifest })) }), 'package'],
    ['a node that is no list', (s) => ({ ...s, packages: s.packages.map((p) => ({ ...p, stories: { a: 1 } as unknown as [] })) }), 'node'],
  ];
  test.each(damage)('a snapshot with %s is refused', async (_name, change, detail) => {
    const snapshot = structuredClone(snapshotBiomePackages([await loadFixturePackage()]));
    await expectFormatError(() => restoreBiomePackages(change(snapshot)), 'Package snapshot is damaged', detail);
  });
});
