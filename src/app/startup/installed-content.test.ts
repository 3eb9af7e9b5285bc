import { describe, expect, test } from 'vitest';
import { MemoryAssetBundle } from '../../platform';
import { buildFixturePackage, fixtureAssetBundle } from '../../testing/fixture-package';
import { bundledPackageIndexKey, loadShippedContent, readBundledPackageIndex } from './installed-content';

const indexOf = (text: string) => new MemoryAssetBundle([[bundledPackageIndexKey, text]]);

describe('readBundledPackageIndex', () => {
  test.each([
    ['{"roots":[]}', 'Bundled package roots must be strings'],
    ['{"roots":[1]}', 'Bundled package roots must be strings'],
    ['{"roots":["assets/packages/a"],"extra":1}', 'Bundled package index must contain roots'],
    ['[]', 'Bundled package index must contain roots'],
    ['{"roots":["assets/packages/a","assets/packages/a"]}', 'Bundled package roots must be unique'],
    ['{"roots":["assets/packages/../x"]}', 'Invalid bundled package root'],
  ])('%s fails with "%s"', async (text, message) => {
    await expect(readBundledPackageIndex(indexOf(text))).rejects.toThrow(message);
  });
});

describe('loadShippedContent', () => {
  test('loads the shipped packages in index order, without a support folder', async () => {
    const bundle = fixtureAssetBundle(buildFixturePackage().files);
    bundle.put(bundledPackageIndexKey, '{"roots":["assets/packages/biome_01"]}');
    const content = await loadShippedContent(bundle);
    expect(content.packages.map((entry) => entry.biome.biomeId.value)).toEqual(['biome_01']);
    expect(content.supportDirectory).toBeNull();
  });

  test('a damaged shipped package fails the load', async () => {
    const files = new Map(buildFixturePackage().files);
    files.set('biome.json', new TextEncoder().encode('{}'));
    const bundle = fixtureAssetBundle(files);
    bundle.put(bundledPackageIndexKey, '{"roots":["assets/packages/biome_01"]}');
    await expect(loadShippedContent(bundle)).rejects.toThrow('biome.json size does not match the manifest');
  });
});
