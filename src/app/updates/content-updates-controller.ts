// The content updates page's actions: a check the learner asked for and the download of one
// offer. All state lives in the root, so leaving the page stops nothing.
import { type UiLanguage } from '../../core';
import { pickLocaleText } from '../../core';
import { autoDownloadPackages, runContentUpdate, UpdateAvailability, type ContentUpdateRoot, type PackageUpdateState } from '../../content';
import type { Navigator } from '../../design';
import { updateFailureText } from './content-updates-texts';

/** What the page reads and changes of the root. */
export interface ContentUpdatesRoot extends ContentUpdateRoot {
  readonly navigator: Navigator;
  readonly offeredUpdates: readonly PackageUpdateState[];
  /** Whether offeredUpdates comes from a catalogue read in this load generation. */
  readonly updatesChecked: boolean;
  /** Whether a catalogue check runs, the automatic one or the page's. */
  readonly checkingForUpdates: boolean;
  updateError: string | null;
  readonly updateFailed: boolean;
  /** Set while a download started from the page runs; a second one waits for nothing, it is refused. */
  downloadingPackageId: string | null;
  /** The packages installed in this run of the app. */
  readonly newlyDownloadedPackageIds: ReadonlySet<string>;
  /** Leaves the pages over the home and opens an installed world's map. */
  openInstalledWorld(packageId: string): void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => number;
  notify(): void;
}

/** Asks before a download over mobile data; true to go on. */
export type ConfirmMobileDownload = (offer: PackageUpdateState, language: UiLanguage) => Promise<boolean>;

/** A world installed in this run, shown with a way to open it. */
export interface InstalledWorld {
  readonly packageId: string;
  readonly title: string;
}

export interface ContentUpdatesModel {
  readonly offers: readonly PackageUpdateState[];
  readonly checking: boolean;
  readonly errorText: string | null;
  /** The package being downloaded from the page, or null. */
  readonly downloadingPackageId: string | null;
  readonly installed: readonly InstalledWorld[];
  /** The platform cannot tell Wi-Fi from mobile data, so downloads never ask. */
  readonly wifiUnknown: boolean;
}

function sameOffer(a: PackageUpdateState, b: PackageUpdateState): boolean {
  return a === b || (a.entry.packageId.value === b.entry.packageId.value && a.entry.sha256 === b.entry.sha256);
}

export class ContentUpdatesController {
  private disposed = false;

  constructor(
    private readonly root: ContentUpdatesRoot,
    private languageInUse: UiLanguage,
    private readonly confirmMobileDownload: ConfirmMobileDownload,
  ) {}

  /**
   * Shown (again, after a development remount). Without a catalogue read in this generation the
   * list knows nothing, so the page checks as its button would (joining the automatic check when
   * that one runs) instead of claiming it is up to date.
   */
  start(): void {
    this.disposed = false;
    if (!this.root.updatesChecked) void this.checkUpdatesFromSheet();
  }

  dispose(): void {
    this.disposed = true;
  }

  setLanguage(language: UiLanguage): void {
    this.languageInUse = language;
  }

  private language(): UiLanguage {
    return this.languageInUse;
  }

  /** Whether the page is still shown. */
  get shown(): boolean {
    return !this.disposed;
  }

  model(): ContentUpdatesModel {
    const root = this.root;
    const language = this.language();
    const failedText = root.updateFailed ? updateFailureText(language, root.connectivity.isOnline()) : null;
    const installed = root
      .currentPackages()
      .filter((entry) => root.newlyDownloadedPackageIds.has(entry.manifest.packageId.value))
      .map((entry) => ({ packageId: entry.manifest.packageId.value, title: pickLocaleText(language, entry.biome.title.ru, entry.biome.title.en) }));
    return {
      offers: Object.freeze([...root.offeredUpdates]),
      checking: root.checkingForUpdates,
      errorText: root.updateError ?? failedText,
      downloadingPackageId: root.downloadingPackageId,
      installed: Object.freeze(installed),
      wifiUnknown: !root.connectivity.canTellWifi(),
    };
  }

  openInstalledWorld(packageId: string): void {
    this.root.openInstalledWorld(packageId);
  }

  /** A forced check: it joins the one already running, publishes its offers and never downloads by itself. */
  async checkUpdatesFromSheet(): Promise<void> {
    const root = this.root;
    const language = this.language();
    root.updateError = null;
    root.notify();
    try {
      await autoDownloadPackages(root, true);
    } catch {
      root.updateError = updateFailureText(language, root.connectivity.isOnline());
    }
    root.notify();
  }

  async downloadOfferFromSheet(offer: PackageUpdateState): Promise<void> {
    const root = this.root;
    // One install at a time: the page refuses a second download while its first one runs.
    if (root.downloadingPackageId !== null || offer.availability !== UpdateAvailability.downloadable) return;
    const language = this.language();
    const generation = root.loadGeneration;
    root.downloadingPackageId = offer.entry.packageId.value;
    root.notify();
    let installed = false;
    try {
      const onWifi = await root.connectivity.isOnWifi();
      if (!this.shown || root.loadGeneration !== generation) return;
      // Only known mobile data asks: where the type is unknown the page says so once instead.
      const mobile = !onWifi && root.connectivity.canTellWifi();
      if (mobile && !(await this.confirmMobileDownload(offer, language))) return;
      try {
        await runContentUpdate(root, offer, generation);
      } catch {
        if (root.loadGeneration !== generation) return;
        root.updateError = updateFailureText(language, root.connectivity.isOnline());
        return;
      }
      if (root.mounted && root.loadGeneration === generation) {
        root.setOfferedUpdates(root.offeredUpdates.filter((candidate) => !sameOffer(candidate, offer)));
        installed = true;
      }
    } finally {
      root.downloadingPackageId = null;
      root.notify();
    }
    // The installed version changes what the catalogue offers: the page shows a fresh list.
    if (installed && this.shown) await this.checkUpdatesFromSheet();
  }
}
