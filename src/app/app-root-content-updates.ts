// The root's content updates part: the offered list, the automatic download once per load
// generation, and installing a downloaded archive into the support folder.
import { StateError } from '../core';
import {
  autoDownloadPackages,
  installCatalogPackage,
  loadPackageStore,
  PackageStore,
  SharedCatalogCheck,
  type BiomePackage,
  type CatalogPackage,
  type ContentClient,
  type ContentUpdatePreferences,
  type PackageUpdateState,
} from '../content';
import type { Navigator } from '../design';
import type { Connectivity, CrossTabLocks, FileSystem, PlatformServices } from '../platform';
import type { RootLoadStatus } from './app-root-startup';
import type { AppServices } from './startup/bootstrap-services';
import type { ContentUpdatesRoot } from './updates/content-updates-controller';

export interface RootContentUpdatesDeps extends RootLoadStatus {
  readonly platform: PlatformServices;
  /** The key an installed archive is checked against; the built-in one without it. */
  readonly publicKey: string | undefined;
  readonly navigator: Navigator;
  readonly openInstalledWorld: (packageId: string) => void;
  /** A world installed in this run joins the games at once. */
  readonly onPackagesInstalled: (packages: readonly BiomePackage[]) => void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;
  readonly notify: () => void;
}

export class RootContentUpdates implements ContentUpdatesRoot {
  contentUpdatePreferences: ContentUpdatePreferences | null = null;
  contentClient: ContentClient | null = null;
  offeredUpdates: readonly PackageUpdateState[] = Object.freeze([]);
  /** Whether offeredUpdates comes from a catalogue read in this load generation. */
  updatesChecked = false;
  /** The catalogue check in flight, the automatic one or the page's; either caller joins it. */
  readonly catalogCheck: SharedCatalogCheck;
  updateError: string | null = null;
  updateFailed = false;
  autoDownloadStarted = false;
  /** The package whose download the content updates page started, while it runs. */
  downloadingPackageId: string | null = null;
  readonly newlyDownloadedPackageIds = new Set<string>();
  installedPackages: readonly BiomePackage[] = [];
  updatedPackages: readonly BiomePackage[] | null = null;
  readonly navigator: Navigator;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;

  constructor(private readonly deps: RootContentUpdatesDeps) {
    this.catalogCheck = new SharedCatalogCheck(() => deps.notify());
    this.navigator = deps.navigator;
    this.subscribe = deps.subscribe;
    this.getSnapshot = deps.getSnapshot;
  }

  get mounted(): boolean {
    return this.deps.isMounted();
  }

  get loadGeneration(): number {
    return this.deps.loadGeneration();
  }

  get supportDirectory(): FileSystem | null {
    return this.deps.supportDirectory();
  }

  get connectivity(): Connectivity {
    return this.deps.platform.connectivity;
  }

  get locks(): CrossTabLocks {
    return this.deps.platform.locks;
  }

  get checkingForUpdates(): boolean {
    return this.catalogCheck.inFlight;
  }

  notify(): void {
    this.deps.notify();
  }

  openInstalledWorld(packageId: string): void {
    this.deps.openInstalledWorld(packageId);
  }

  /** A new load generation offers nothing until it has read the catalogue itself. */
  startGeneration(): void {
    this.offeredUpdates = Object.freeze([]);
    this.updatesChecked = false;
    this.updateError = null;
    this.updateFailed = false;
    this.autoDownloadStarted = false;
  }

  wire(services: AppServices): void {
    this.contentUpdatePreferences = services.contentUpdatePreferences;
    this.contentClient = services.contentClient;
    this.installedPackages = services.installedPackages;
    this.updatedPackages = null;
  }

  /** The content client of a support folder that answered after the services were wired. */
  wireLateSupport(contentClient: ContentClient | null): void {
    this.contentClient = contentClient;
  }

  /**
   * The shell's automatic download: once per load generation, as soon as that generation's
   * services are wired. Not awaited; a failure is recorded for the content updates page.
   */
  startAutoDownloadOnce(): void {
    if (this.deps.loading() || !this.deps.servicesReady() || this.autoDownloadStarted) return;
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
    const support = this.supportDirectory;
    if (support === null) throw new StateError('No support folder for content updates');
    return support;
  }

  install(entry: CatalogPackage, archiveFile: string): Promise<void> {
    const { platform, publicKey } = this.deps;
    const context = { fileSystem: this.requireSupportDirectory(), assets: platform.assets, diskSpace: platform.diskSpace };
    return installCatalogPackage(publicKey === undefined ? context : { ...context, publicKey }, entry, archiveFile);
  }

  reloadPackages(): Promise<readonly BiomePackage[]> {
    return loadPackageStore(new PackageStore(this.requireSupportDirectory(), this.deps.platform.assets));
  }

  publishInstalledPackage(packageId: string, packages: readonly BiomePackage[]): void {
    this.newlyDownloadedPackageIds.add(packageId);
    this.updatedPackages = Object.freeze([...packages]);
    this.notify();
    this.deps.onPackagesInstalled(packages);
  }
}
