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
import type { AssetBundle, FileSystem } from '../../platform';

/**
 * What a worker is asked to load: the shipped packages, or the packages of a registry of the
 * support folder. Without a registry the worker reads the folder's own "registry.json", so the
 * installed packages load while the page is still opening the folder; without a root it opens
 * the app's usual folder.
 */
export type PackagesJobRequest =
  | { readonly kind: 'shipped' }
  | { readonly kind: 'registered'; readonly root: string | null; readonly registry: Uint8Array | null; readonly share: RegistryShare };

/** Installed packages are loaded by this many workers side by side, each taking its share of the registry. */
export const registryWorkers = 2;

/** The loaded packages, with the folder and the registry bytes they were loaded from. */
export interface PackagesJobAnswer {
  readonly packages: BiomePackageSnapshot;
  readonly root: string | null;
  readonly registry: Uint8Array | null;
}

/** Runs one load in a worker; null when no worker could answer. */
export type PackagesJob = (request: PackagesJobRequest) => Promise<PackagesJobAnswer | null>;

/**
 * The worker's side of a job: the very load the page would run, every check included, over the
 * worker's own readers. `openSupportFolder` must answer a folder that cannot be written.
 */
export async function runPackagesJob(
  request: PackagesJobRequest,
  assets: AssetBundle,
  openSupportFolder: (root: string | null) => Promise<FileSystem | null>,
): Promise<PackagesJobAnswer> {
  if (request.kind === 'shipped') return { packages: snapshotBiomePackages(await loadBundledPackages(assets)), root: null, registry: null };
  const folder = await openSupportFolder(request.root);
  if (folder === null) throw new Error('No support folder in this worker');
  const registry = request.registry ?? (await folder.readBytes(`${folder.root}/registry.json`));
  return { packages: snapshotBiomePackages(await loadRegisteredPackages(new PackageStore(folder, assets), registry, request.share)), root: folder.root, registry };
}

export interface OffPagePackagesOptions {
  readonly log?: (message: string) => void;
}

function answered(job: PackagesJob, request: PackagesJobRequest): Promise<PackagesJobAnswer | null> {
  try {
    return job(request).catch(() => null);
  } catch {
    return Promise.resolve(null);
  }
}

function refused(error: unknown, options: OffPagePackagesOptions): void {
  options.log?.(`Packages from the worker were refused: ${String(error)}`);
}

function restoredOr(answer: PackagesJobAnswer | null, onPage: () => Promise<BiomePackage[]>, options: OffPagePackagesOptions): Promise<BiomePackage[]> {
  if (answer === null) return onPage();
  try {
    return Promise.resolve(restoreBiomePackages(answer.packages));
  } catch (error) {
    refused(error, options);
    return onPage();
  }
}

/** The shares' packages back in registry order: share k holds entries k, k + n, k + 2n, … */
function interleaved(parts: readonly BiomePackage[][]): BiomePackage[] {
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const merged: BiomePackage[] = [];
  for (let at = 0; at < total; at += 1) {
    const item = parts[at % parts.length]![Math.floor(at / parts.length)];
    if (item === undefined) throw new Error('The shares of the registry do not fit together');
    merged.push(item);
  }
  return merged;
}

function sharesRestoredOr(answers: readonly (PackagesJobAnswer | null)[], onPage: () => Promise<BiomePackage[]>, options: OffPagePackagesOptions): Promise<BiomePackage[]> {
  if (answers.some((answer) => answer === null)) return onPage();
  try {
    return Promise.resolve(interleaved(answers.map((answer) => restoreBiomePackages(answer!.packages))));
  } catch (error) {
    refused(error, options);
    return onPage();
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

function registeredJobs(job: PackagesJob, root: string | null, registry: Uint8Array | null): Promise<(PackagesJobAnswer | null)[]> {
  const shares = Array.from({ length: registryWorkers }, (_, index) => ({ index, count: registryWorkers }));
  return Promise.all(shares.map((share) => answered(job, { kind: 'registered', root, registry, share })));
}

/** The package loads of start-up, each run by workers first. */
export function offPagePackageLoads(job: PackagesJob, options: OffPagePackagesOptions = {}): PackageLoads {
  let shippedAsked = false;
  let early: Promise<(PackagesJobAnswer | null)[]> | null = registeredJobs(job, null, null);
  return {
    loadBundledPackages: async (assets: AssetBundle) => {
      // Only the first load goes to a worker; the retry after a failure already ran on the page.
      if (shippedAsked) return loadBundledPackages(assets);
      shippedAsked = true;
      return restoredOr(await answered(job, { kind: 'shipped' }), () => loadBundledPackages(assets), options);
    },
    loadRegisteredPackages: async (store: PackageStore, registry: Uint8Array) => {
      const onPage = () => loadRegisteredPackages(store, registry);
      const root = store.fileSystem.root;
      const ahead = early === null ? null : await early;
      early = null;
      if (ahead !== null) {
        // The early loads count only for the very registry the page has read; a worker that could
        // not load it at all would fail again, so the page loads it then.
        if (ahead.some((answer) => answer === null)) return onPage();
        if (ahead.every((answer) => answer!.root === root && answer!.registry !== null && sameBytes(answer!.registry, registry))) return sharesRestoredOr(ahead, onPage, options);
      }
      return sharesRestoredOr(await registeredJobs(job, root, registry), onPage, options);
    },
  };
}

export function loadInstalledContentOffPage(sources: InstalledContentSources, job: PackagesJob, options: OffPagePackagesOptions = {}): Promise<InstalledContent> {
  return loadInstalledContent(sources, offPagePackageLoads(job, options));
}
