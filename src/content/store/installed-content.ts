import type { AssetBundle, Cancel, CrossTabLocks, FileSystem, Scheduler } from '../../platform';
import type { BiomePackage } from '../load-biome-package';
import { stagePrefix } from './archive-checks';
import { isInstallRunning, unlessInstallRunning } from './install-lock';
import { installJournalName } from './package-installer';
import { contentEngineVersion, loadBundledPackages, loadPackageStore, loadRegisteredPackages, PackageStore, selectUsablePackages } from './package-store';
import type { SemanticVersion } from '../semantic-version';

/** What start-up hands to the shell. */
export class InstalledContent {
  readonly packages: readonly BiomePackage[];
  constructor(
    packages: readonly BiomePackage[],
    readonly supportDirectory: FileSystem | null,
    /**
     * The support folder's own answer when the lookup gave up waiting for it: the start goes on
     * without it, and the session takes it when it comes (null when it never does).
     */
    readonly lateSupportDirectory: Promise<FileSystem | null> | null = null,
  ) {
    this.packages = Object.freeze([...packages]);
    Object.freeze(this);
  }
}

/** The support folder lookup gave up. */
export class SupportLookupTimeout extends Error {
  override readonly name = 'SupportLookupTimeout';
  /** `lateAnswer`: the platform's answer still on its way, when the time ran out first. */
  constructor(readonly lateAnswer: Promise<FileSystem | null> | null = null) {
    super('support directory');
  }
}

export const supportLookupTimeoutMs = 250;

/**
 * Asks the platform for the support folder and gives up after 250 ms. The timer is kept in
 * `timers` under the generation so the root can cancel it when it goes away. A time-out carries
 * the answer still on its way: storage on a busy phone answers late, not never.
 */
export function lookupSupportDirectory(
  supportFolder: () => Promise<FileSystem | null>,
  scheduler: Scheduler,
  timers: Map<number, Cancel>,
  generation: number,
  timeoutMs: number = supportLookupTimeoutMs,
): Promise<FileSystem> {
  return new Promise<FileSystem>((resolve, reject) => {
    let settled = false;
    const finish = () => {
      settled = true;
      cancel();
      if (timers.get(generation) === cancel) timers.delete(generation);
    };
    const answer = supportFolder();
    const cancel = scheduler.setTimeout(() => {
      if (settled) return;
      finish();
      reject(new SupportLookupTimeout(answer.catch(() => null)));
    }, timeoutMs);
    timers.get(generation)?.();
    timers.set(generation, cancel);
    answer.then(
      (folder) => {
        if (settled) return;
        finish();
        if (folder === null) reject(new SupportLookupTimeout());
        else resolve(folder);
      },
      (error: unknown) => {
        if (settled) return;
        finish();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

async function removeStaleEntries(fs: FileSystem, directory: string, matches: (name: string, type: string) => boolean): Promise<void> {
  if ((await fs.pathType(directory)) !== 'directory') return;
  for (const entry of await fs.list(directory)) {
    if (!matches(entry.name, entry.type)) continue;
    if (entry.type === 'directory') await fs.deleteDirectory(entry.path, { recursive: true });
    else await fs.deleteFile(entry.path);
  }
}

/**
 * The files at these paths, looked up by name: listing the folder that holds them would read
 * every entry below it, and the support folder's top holds every installed package's files.
 */
async function removeStaleFiles(fs: FileSystem, paths: readonly string[]): Promise<void> {
  for (const path of paths) if ((await fs.pathType(path)) === 'file') await fs.deleteFile(path);
}

/**
 * Removes what interrupted or failed installs left behind: stages, ".part" downloads and the
 * journal. Skipped while an install is in progress: one of this tab, or, given the locks, a
 * download or install of any tab, whose files these are.
 */
export async function removeStaleInstallLeftovers(fs: FileSystem, locks: CrossTabLocks | null = null): Promise<void> {
  if (isInstallRunning()) return;
  if (locks === null) await removeLeftovers(fs);
  else await unlessInstallRunning(locks, () => removeLeftovers(fs));
}

async function removeLeftovers(fs: FileSystem): Promise<void> {
  // The three places hold different leftovers, so they are cleaned side by side: at start-up every
  // storage round trip waits for a turn of the page's busy thread. All three finish before the load
  // goes on; the first failure is then reported.
  const cleanups = await Promise.allSettled([
    removeStaleEntries(fs, `${fs.root}/staging`, (name, type) => type === 'directory' && name.startsWith(stagePrefix)),
    removeStaleEntries(fs, `${fs.root}/downloads`, (name, type) => type === 'file' && name.startsWith('.') && name.endsWith('.part')),
    removeStaleFiles(fs, [`${fs.root}/${installJournalName}`, `${fs.root}/${installJournalName}.tmp`]),
  ]);
  const failed = cleanups.find((cleanup) => cleanup.status === 'rejected');
  if (failed !== undefined) throw failed.reason;
}

export interface InstalledContentSources {
  /** The support folder lookup, normally `lookupSupportDirectory`. */
  readonly lookupSupportDirectory: () => Promise<FileSystem>;
  readonly assets: AssetBundle;
  readonly engineVersion?: SemanticVersion;
  /** The locks shared with the app's other tabs, so the clean-up never meets their installs. */
  readonly locks?: CrossTabLocks;
}

/** How the packages themselves are loaded; start-up may hand the work to another thread. */
export interface PackageLoads {
  readonly loadBundledPackages: (assets: AssetBundle) => Promise<BiomePackage[]>;
  readonly loadRegisteredPackages: (store: PackageStore, registry: Uint8Array) => Promise<BiomePackage[]>;
}

export const pagePackageLoads: PackageLoads = Object.freeze({ loadBundledPackages, loadRegisteredPackages });

/** The load's packages when it succeeded, else a fresh load. */
async function settledOrFresh(load: Promise<BiomePackage[]>, fresh: () => Promise<BiomePackage[]>): Promise<BiomePackage[]> {
  try {
    return await load;
  } catch {
    return fresh();
  }
}

/**
 * The usable packages at start-up. Without a usable support folder the shipped packages are
 * chosen and ordered by the same rules, so the worlds never depend on how fast the folder answered.
 */
export async function loadInstalledContent(sources: InstalledContentSources, loads: PackageLoads = pagePackageLoads): Promise<InstalledContent> {
  const engineVersion = sources.engineVersion ?? contentEngineVersion;
  // The shipped packages are read from the app's own assets whatever the support folder answers,
  // so their reads start now instead of after the folder lookup and the clean-up.
  const shippedLoad = loads.loadBundledPackages(sources.assets);
  shippedLoad.catch(() => undefined);
  try {
    const fs = await sources.lookupSupportDirectory();
    // The clean-up and the package store touch different files, so they run side by side; both end
    // before the content is handed on, so no install can meet a clean-up still running.
    const cleaned = removeStaleInstallLeftovers(fs, sources.locks ?? null).catch(() => undefined);
    let packages: readonly BiomePackage[];
    try {
      packages = await loadPackageStore(new PackageStore(fs, sources.assets, engineVersion), shippedLoad, loads.loadRegisteredPackages);
    } finally {
      await cleaned;
    }
    return new InstalledContent(packages, fs);
  } catch (error) {
    // A shipped load that failed is tried once more; one that succeeded is the same read again.
    const shipped = await settledOrFresh(shippedLoad, () => loads.loadBundledPackages(sources.assets));
    const late = error instanceof SupportLookupTimeout ? error.lateAnswer : null;
    return new InstalledContent(selectUsablePackages({ engineVersion }, shipped), null, late);
  }
}
