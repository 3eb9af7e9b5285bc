// The root's side of content updates: the automatic download once per load generation, the
// offered list, and installing a downloaded archive into the support folder.
import { StateError } from '../core';
import { autoDownloadPackages, installCatalogPackage, loadPackageStore, PackageStore, type BiomePackage, type CatalogPackage, type ContentUpdateRoot, type PackageUpdateState } from '../content';
import type { FileSystem } from '../platform';
import { AppRootCore } from './app-root-core';

export abstract class AppRootContentUpdates extends AppRootCore implements ContentUpdateRoot {
  /**
   * The shell's automatic download: once per load generation, as soon as that generation's
   * services are wired. Not awaited; a failure is recorded for the content updates page.
   */
  startAutoDownloadOnce(): void {
    if (this.loading || !this.servicesReady() || this.autoDownloadStarted) return;
    this.autoDownloadStarted = true;
    void autoDownloadPackages(this, false, this.loadGeneration);
  }

  currentPackages(): readonly BiomePackage[] {
    return this.updatedPackages ?? this.installedPackages;
  }

  setOfferedUpdates(offers: readonly PackageUpdateState[], checked?: boolean): void {
    this.offeredUpdates = Object.freeze([...offers]);
    if (checked !== undefined) this.updatesChecked = checked;
    this.notify();
  }

  setUpdateFailed(): void {
    this.updateFailed = true;
    this.notify();
  }

  private requireSupportDirectory(): FileSystem {
    if (this.supportDirectory === null) throw new StateError('No support folder for content updates');
    return this.supportDirectory;
  }

  install(entry: CatalogPackage, archiveFile: string): Promise<void> {
    const context = { fileSystem: this.requireSupportDirectory(), assets: this.platform.assets, diskSpace: this.platform.diskSpace };
    const publicKey = this.loaders.contentPublicKeys?.release;
    return installCatalogPackage(publicKey === undefined ? context : { ...context, publicKey }, entry, archiveFile);
  }

  reloadPackages(): Promise<readonly BiomePackage[]> {
    return loadPackageStore(new PackageStore(this.requireSupportDirectory(), this.platform.assets));
  }

  publishInstalledPackage(packageId: string, packages: readonly BiomePackage[]): void {
    this.newlyDownloadedPackageIds.add(packageId);
    this.updatedPackages = Object.freeze([...packages]);
    this.notify();
  }
}
