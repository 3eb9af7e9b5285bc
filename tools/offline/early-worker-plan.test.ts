import { describe, expect, test } from 'vitest';
import { shippedWorkers } from '../../src/app/startup/installed-content-off-page';
import { loadBundledPackages } from '../../src/content';
import { PackedAssetBundle, type AssetBundle } from '../../src/platform';
import { packagesWorkerName } from '../../src/platform/browser/early-workers';
import { NodeAssetBundle } from '../../src/platform/node';
import { loadReferenceCatalog } from '../../src/reference';
import { shippedPackageRoots } from '../shipped-packages';
import { assetPackTable, buildStartupPacks } from './asset-packs';
import { builtScript, earlyWorkerPlan, shippedPackageWorkers } from './early-worker-plan';

const files = ['_app/index-Ab1.js', '_app/asset-fetch-worker-Qr_2.js', '_app/reference-catalog-worker-C3.js', '_app/installed-content-worker-D-4.js', 'assets/x.json'];

test.each<[string, readonly string[], string | RegExp]>([
  ['the one script of a source', files, '/_app/reference-catalog-worker-C3.js'],
  ['none', files.filter((file) => !file.includes('reference')), /found 0/],
  ['two', [...files, '_app/reference-catalog-worker-E5.js'], /found 2/],
])('builtScript finds %s', (_name, bundle, expected) => {
  if (typeof expected === 'string') expect(builtScript(bundle, 'reference-catalog-worker')).toBe(expected);
  else expect(() => builtScript(bundle, 'reference-catalog-worker')).toThrow(expected);
});

const built = await buildStartupPacks('public');

describe('the plan over the shipped assets', () => {
  const table = assetPackTable(built);
  const roots = shippedPackageRoots('public');
  const plan = earlyWorkerPlan(files, table.packs, roots);

  /** The public folder with the packs beside it, every key asked for kept. */
  function recording(): AssetBundle & { readonly loads: string[] } {
    const disk = new NodeAssetBundle();
    const packs = new Map(built.map(({ pack, bytes }) => [pack.key, bytes]));
    const loads: string[] = [];
    const loadBytes = async (key: string) => {
      loads.push(key);
      return packs.get(key)?.slice() ?? disk.loadBytes(key);
    };
    return { loads, loadBytes, loadText: async (key) => new TextDecoder().decode(await loadBytes(key)) };
  }

  test('names the workers as the page starts them; a new learner’s page starts only the asset worker early', () => {
    expect(shippedPackageWorkers).toBe(shippedWorkers);
    expect(plan.map(({ url, name, returningOnly }) => [url, name, returningOnly === true])).toEqual([
      ['/_app/asset-fetch-worker-Qr_2.js', 'tavik-assets', false],
      ['/_app/reference-catalog-worker-C3.js', 'tavik-reference', true],
      ...Array.from({ length: shippedWorkers }, (_, index) => ['/_app/installed-content-worker-D-4.js', packagesWorkerName('shipped', { index, count: shippedWorkers }), true]),
    ]);
  });

  test("a packages worker fetches ahead exactly what its share's load reads", async () => {
    for (const [at, { prefetch }] of plan.slice(2).entries()) {
      const assets = recording();
      await loadBundledPackages(new PackedAssetBundle(assets, table, undefined, false), { index: at, count: shippedWorkers });
      expect(prefetch).toEqual(assets.loads.map((key) => `/${key}`));
    }
  });

  test('the reference worker fetches ahead only what its load reads', async () => {
    const assets = recording();
    await loadReferenceCatalog(new PackedAssetBundle(assets, table, undefined, false));
    expect(plan[1]!.prefetch.length).toBeGreaterThan(1);
    expect(assets.loads.map((key) => `/${key}`)).toEqual(expect.arrayContaining([...plan[1]!.prefetch]));
  });
});
