// The content packages read, hashed, parsed and checked by workers, so none of that work holds up
// the page's event loop. The page keeps everything else of the load (the support folder lookup and
// its time-out, the clean-up, the registry and its backup, the choice of packages): workers only
// read. Any worker trouble, and any failure of a load there, sends that load back to the page: it
// then runs every check itself and fails with exactly the error it always gave.
import {
  loadBundledPackages,
  loadInstalledContent,
  loadRegisteredPackages,
  PackageStore,
  restoreBiomePackages,
  snapshotBiomePackages,
  type BiomePackage,
  type BiomePackageSnapshot,
  type InstalledContent,
  type InstalledContentSources,
  type PackageLoads,
  type RegistryShare,
} from '../../content';
import { emptyAssetPackTable, type AssetBundle, type AssetPackTable, type FileSystem } from '../../platform';

/** What a worker is asked to load: the shipped packages, or its share of the packages of a registry the page read. */
export type PackagesJobRequest = { readonly kind: 'shipped'; readonly share: RegistryShare } | { readonly kind: 'registered'; readonly root: string; readonly registry: Uint8Array; readonly share: RegistryShare };

/** Installed packages are loaded by this many workers side by side, each taking its share of the registry. */
export const registryWorkers = 2;

/** The shipped packages likewise: one worker's thread, not the network, held their load back. */
export const shippedWorkers = 3;

function sharesOf(count: number): RegistryShare[] {
  return Array.from({ length: count }, (_, index) => ({ index, count }));
}

const packedManifest = /^(assets\/packages\/[^/]+)\/manifest\.json$/;

/**
 * The package roots in the order of the build's packs, which is the order of the package index:
 * a worker starts reading its share from them while the index is still read.
 */
export function packedPackageRoots(table: AssetPackTable): string[] {
  return table.packs.flatMap((pack) => pack.members.flatMap(([key]) => packedManifest.exec(key)?.[1] ?? []));
}

/** Runs one load in a worker; null when no worker could answer. */
export type PackagesJob = (request: PackagesJobRequest) => Promise<BiomePackageSnapshot | null>;

/**
 * The worker's side of a job: the very load the page would run, every check included, over the
 * worker's own readers. `openSupportFolder` must answer a folder that cannot be written.
 */
export async function runPackagesJob(
  request: PackagesJobRequest,
  assets: AssetBundle,
  openSupportFolder: (root: string) => Promise<FileSystem | null>,
  packs: AssetPackTable = emptyAssetPackTable,
): Promise<BiomePackageSnapshot> {
  if (request.kind === 'shipped') return snapshotBiomePackages(await loadBundledPackages(assets, request.share, packedPackageRoots(packs)));
  const folder = await openSupportFolder(request.root);
  if (folder === null) throw new Error('No support folder in this worker');
  return snapshotBiomePackages(await loadRegisteredPackages(new PackageStore(folder, assets), request.registry, request.share));
}

export interface OffPagePackagesOptions {
  readonly log?: (message: string) => void;
}

function answered(job: PackagesJob, request: PackagesJobRequest): Promise<BiomePackageSnapshot | null> {
  try {
    return job(request).catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

/** The shares' packages back in registry order: share k holds entries k, k + n, k + 2n, … */
function interleaved(parts: readonly (readonly BiomePackage[])[]): BiomePackage[] {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const merged: BiomePackage[] = [];
  for (let at = 0; at < total; at += 1) {
    const item = parts[at % parts.length]![Math.floor(at / parts.length)];
    if (item === undefined) throw new Error('The shares of the registry do not fit together');
    merged.push(item);
  }
  return merged;
}

type RestoredShare = { readonly packages: BiomePackage[] } | { readonly refused: unknown } | null;

/**
 * One worker's packages, rebuilt on the page as soon as its answer comes, so the last answer
 * leaves only its own rebuild; null when the worker did not answer.
 */
function restoredShare(job: PackagesJob, request: PackagesJobRequest): Promise<RestoredShare> {
  return answered(job, request).then((snapshot) => {
    if (snapshot === null) return null;
    try {
      return { packages: restoreBiomePackages(snapshot) };
    } catch (refused) {
      return { refused };
    }
  });
}

/** The packages of every share in order, or the page's own load when a worker did not answer or its answer is refused. */
function restoredOr(shares: readonly RestoredShare[], onPage: () => Promise<BiomePackage[]>, options: OffPagePackagesOptions): Promise<BiomePackage[]> {
  if (shares.some((share) => share === null)) return onPage();
  try {
    return Promise.resolve(
      interleaved(
        shares.map((share) => {
          if ('refused' in share!) throw share.refused;
          return share!.packages;
        }),
      ),
    );
  } catch (error) {
    options.log?.(`Packages from the worker were refused: ${String(error)}`);
    return onPage();
  }
}

/** The package loads of start-up, each run by workers first. */
export function offPagePackageLoads(job: PackagesJob, options: OffPagePackagesOptions = {}): PackageLoads {
  let shippedAsked = false;
  return {
    loadBundledPackages: async (assets: AssetBundle) => {
      // Only the first load goes to a worker; the retry after a failure already ran on the page.
      if (shippedAsked) return loadBundledPackages(assets);
      shippedAsked = true;
      const shares = await Promise.all(sharesOf(shippedWorkers).map((share) => restoredShare(job, { kind: 'shipped', share })));
      return restoredOr(shares, () => loadBundledPackages(assets), options);
    },
    loadRegisteredPackages: async (store: PackageStore, registry: Uint8Array) => {
      const root = store.fileSystem.root;
      const shares = await Promise.all(sharesOf(registryWorkers).map((share) => restoredShare(job, { kind: 'registered', root, registry, share })));
      return restoredOr(shares, () => loadRegisteredPackages(store, registry), options);
    },
  };
}

export function loadInstalledContentOffPage(sources: InstalledContentSources, job: PackagesJob, options: OffPagePackagesOptions = {}): Promise<InstalledContent> {
  return loadInstalledContent(sources, offPagePackageLoads(job, options));
}
