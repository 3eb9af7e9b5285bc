import { StateError } from '../../core';
import type { Connectivity, CrossTabLocks, FileSystem } from '../../platform';
import { holdingInstallLock } from '../store/install-lock';
import type { BiomePackage } from '../load-biome-package';
import type { CatalogPackage } from './content-catalog';
import { downloadCatalogPackage, type ContentClient } from './content-client';
import type { ContentUpdatePreferences } from './content-update-preferences';
import { installedVersionsOf, isCatalogCheckDue, readCatalogOffers, uncheckedOutcome, type UpdateCheckOutcome } from './check-for-updates';
import { DownloadCancellation } from './download-cancellation';
import { UpdateAvailability, UpdateCheckFailed, type PackageUpdateState } from './package-update-state';
import type { SharedCatalogCheck } from './shared-catalog-check';

/** What the update flow reads and changes of the app's root state. */
export interface ContentUpdateRoot {
  readonly mounted: boolean;
  readonly loadGeneration: number;
  readonly supportDirectory: FileSystem | null;
  readonly contentUpdatePreferences: ContentUpdatePreferences | null;
  readonly contentClient: ContentClient | null;
  readonly connectivity: Connectivity;
  /** Locks shared with the app's other tabs: a download and its install hold the install lock. */
  readonly locks: CrossTabLocks;
  /** The catalogue check in flight, which the automatic check and the updates page share. */
  readonly catalogCheck: SharedCatalogCheck;
  /** `updatedPackages` when set, else `installedPackages`. */
  currentPackages(): readonly BiomePackage[];
  /** `checked`: the list comes from a catalogue read in this generation; absent leaves that as it was. */
  setOfferedUpdates(offers: readonly PackageUpdateState[], checked?: boolean): void;
  setUpdateFailed(): void;
  /** Installs a downloaded archive (normally `installCatalogPackage`). */
  install(entry: CatalogPackage, archiveFile: string): Promise<void>;
  /** `loadPackageStore` on a new store for the support folder. */
  reloadPackages(): Promise<readonly BiomePackage[]>;
  /** Adds the package to the newly downloaded set, replaces the package list and reloads game content. */
  publishInstalledPackage(packageId: string, packages: readonly BiomePackage[]): void;
}

function isCurrentUpdateRequest(root: ContentUpdateRoot, generation: number | null): boolean {
  return root.mounted && (generation === null || generation === root.loadGeneration);
}

export async function runContentUpdate(root: ContentUpdateRoot, offer: PackageUpdateState, generation: number | null): Promise<void> {
  const client = root.contentClient;
  if (client === null || root.supportDirectory === null || !isCurrentUpdateRequest(root, generation)) return;
  // From the first downloaded byte to the end of the install the files are this tab's: no start-up
  // clean-up of another tab may take them away.
  await holdingInstallLock(root.locks, () => downloadCatalogPackage(client, offer, new DownloadCancellation(), (entry, file) => root.install(entry, file)));
  if (!isCurrentUpdateRequest(root, generation)) return;
  const packages = await root.reloadPackages();
  if (!isCurrentUpdateRequest(root, generation)) return;
  root.publishInstalledPackage(offer.entry.packageId.value, packages);
}

/** Installs the downloadable offers one after another, only on Wi-Fi with the switch on. */
export async function installDownloadableOnWifi(
  root: ContentUpdateRoot,
  offers: readonly PackageUpdateState[],
  generation: number | null,
  onError: (error: unknown) => void,
): Promise<void> {
  for (const offer of offers) {
    if (offer.availability !== UpdateAvailability.downloadable) continue;
    if (generation !== null && generation !== root.loadGeneration) return;
    try {
      await runContentUpdate(root, offer, generation);
    } catch (error) {
      onError(error);
    }
  }
}

/**
 * Reads the catalogue and publishes its offers, or joins the read already running: a second
 * caller never starts another. A forced check always reads and throws `UpdateCheckFailed`; an
 * automatic one reads at most once in 24 hours, and then may install on Wi-Fi.
 */
export async function refreshContentUpdates(root: ContentUpdateRoot, generation: number | null, forced: boolean): Promise<void> {
  const preferences = root.contentUpdatePreferences;
  const client = root.contentClient;
  if (root.supportDirectory === null || preferences === null || client === null) {
    // Without a support folder this load cannot check at all; the page must not call that up to date.
    if (forced) throw new UpdateCheckFailed(new StateError('Content updates are off for this load'));
    return;
  }
  const stale = () => generation !== null && generation !== root.loadGeneration;
  let outcome: UpdateCheckOutcome = uncheckedOutcome;
  if (forced || isCatalogCheckDue(client)) {
    try {
      const offers = await root.catalogCheck.join(client, async () => {
        const read = await readCatalogOffers(client, installedVersionsOf(root.currentPackages()));
        // Published before the check settles, so the page never shows it done without its offers.
        if (!stale() && root.mounted) root.setOfferedUpdates(read, true);
        return read;
      });
      outcome = { offers, checked: true };
    } catch (error) {
      if (forced) throw error;
    }
  }
  if (forced || stale()) return;
  if (!outcome.checked) {
    // A skipped or failed automatic check knows nothing about the catalogue.
    if (root.mounted) root.setOfferedUpdates([], false);
    return;
  }
  const wanted = preferences.readAutoDownloadOnWifi();
  if (stale()) return;
  const onWifi = await root.connectivity.isOnWifi();
  if (stale() || !wanted || !onWifi) return;
  await installDownloadableOnWifi(root, outcome.offers, generation, () => {
    if (root.mounted && !stale()) root.setUpdateFailed();
  });
}

export async function autoDownloadPackages(root: ContentUpdateRoot, forced: boolean, generation: number | null = null): Promise<void> {
  try {
    await refreshContentUpdates(root, generation, forced);
  } catch (error) {
    if (forced) throw error;
    if (root.mounted && generation === root.loadGeneration) root.setUpdateFailed();
  }
}
