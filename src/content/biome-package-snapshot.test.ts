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

  const withCodes = (s: BiomePackageSnapshot, change: (codes: number[]) => number[]): BiomePackageSnapshot => ({ ...s, codes: Int32Array.from(change([...s.codes])) });
  const damage: [string, (snapshot: BiomePackageSnapshot) => BiomePackageSnapshot, string][] = [
    ['an unknown class', (s) => ({ ...s, shapes: [{ type: 999, keys: [], defined: false }, ...s.shapes.slice(1)] }), 'class 999'],
    ['an unknown shape', (s) => withCodes(s, (codes) => [codes[0]!, 999, ...codes.slice(2)]), 'object'],
    ['an unknown code', (s) => withCodes(s, (codes) => [9, ...codes.slice(1)]), 'code'],
    ['a stream cut short', (s) => withCodes(s, (codes) => codes.slice(0, -1)), 'stream'],
    ['a value missing', (s) => ({ ...s, values: s.values.slice(0, -1) }), 'stream'],
    ['a value left over', (s) => ({ ...s, values: [...s.values, 1] }), 'stream'],
    ['a code left over', (s) => withCodes(s, (codes) => [...codes, 0]), 'stream'],
    ['a reference ahead of its node', (s) => withCodes(s, (codes) => [5, 0, ...codes.slice(2)]), 'reference'],
    ['a list longer than the stream', (s) => ({ ...s, codes: Int32Array.from([1, 1 << 30]) }), 'array'],
    ['codes that are no typed array', (s) => ({ ...s, codes: [...s.codes] as unknown as Int32Array }), 'stream'],
  ];
  test.each(damage)('a snapshot with %s is refused', async (_name, change, detail) => {
    const snapshot = structuredClone(snapshotBiomePackages([await loadFixturePackage()]));
    await expectFormatError(() => restoreBiomePackages(change(snapshot)), 'Package snapshot is damaged', detail);
  });

  test('an object met twice comes back as one object', async () => {
    const loaded = await loadFixturePackage();
    const twin = new BiomePackage(loaded.manifest, loaded.biome, [], loaded.openAsset);
    const [first, second] = restoreBiomePackages(structuredClone(snapshotBiomePackages([loaded, twin])));
    expect(second!.biome).toBe(first!.biome);
    expect(second!.manifest.lessonIds).toBe(first!.manifest.lessonIds);
    expect(second!.stories).toEqual([]);
  });

  test('a snapshot whose records are not a package is refused', async () => {
    const loaded = await loadFixturePackage();
    const odd = new BiomePackage(loaded.manifest, loaded.manifest as unknown as BiomePackage['biome'], loaded.stories, loaded.openAsset);
    await expectFormatError(() => restoreBiomePackages(structuredClone(snapshotBiomePackages([odd]))), 'Package snapshot is damaged', 'package');
  });
});
