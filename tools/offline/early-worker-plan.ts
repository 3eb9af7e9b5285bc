// The workers every first load starts, as the built page's inline script starts them: the built
// scripts' names, the workers' names, and what each will surely read first.
import { assetWorkerName, packagesWorkerName, referenceWorkerName, type EarlyWorkerPlan } from '../../src/platform/browser/early-workers';
import type { AssetPack } from '../../src/platform/packed-asset-bundle';
import { packageIndexKey } from '../shipped-packages';
import { referenceManifestKey } from './asset-packs';

/** How many workers load the shipped packages, each its share of the index. */
export const shippedPackageWorkers = 3;

/** The one built script of this source file, as the page addresses it; a build without it is an error. */
export function builtScript(files: readonly string[], source: string): string {
  const pattern = new RegExp(`^_app/${source}-[A-Za-z0-9_-]+\\.js$`);
  const found = files.filter((file) => pattern.test(file));
  if (found.length !== 1) throw new Error(`Expected one built script of ${source}, found ${found.length}`);
  return `/${found[0]}`;
}

/**
 * The plan: the asset fetch worker (the page reads nothing through it before the services are
 * ready, so it fetches nothing ahead), the reference worker with its manifest and packs, and each
 * shipped packages worker with the index and the packs of its share (index entries k, k + n, …).
 * The last two only for a returning learner: a new learner's welcome comes first.
 */
export function earlyWorkerPlan(files: readonly string[], packs: readonly AssetPack[], roots: readonly string[]): EarlyWorkerPlan[] {
  const asset = (key: string) => `/${key}`;
  const packsOf = (root: string) => {
    const held = packs.filter((candidate) => candidate.members.some(([key]) => key.startsWith(`${root}/`)));
    if (!held.some((pack) => pack.members.some(([key]) => key === `${root}/manifest.json`))) throw new Error(`No start-up pack holds ${root}`);
    return held.map((pack) => pack.key);
  };
  const packagesScript = builtScript(files, 'installed-content-worker');
  const shares = Array.from({ length: shippedPackageWorkers }, (_, index) => ({ index, count: shippedPackageWorkers }));
  return [
    { url: builtScript(files, 'asset-fetch-worker'), name: assetWorkerName, prefetch: [] },
    {
      url: builtScript(files, 'reference-catalog-worker'),
      name: referenceWorkerName,
      returningOnly: true,
      prefetch: [referenceManifestKey, ...packs.filter((pack) => pack.group === 'reference').map((pack) => pack.key)].map(asset),
    },
    ...shares.map((share) => ({
      url: packagesScript,
      name: packagesWorkerName('shipped', share),
      returningOnly: true,
      prefetch: [packageIndexKey, ...roots.filter((_, at) => at % share.count === share.index).flatMap(packsOf)].map(asset),
    })),
  ];
}
