// The root's owned state and its progress publication: the fields every concern of the root reads,
// the mounted flag, the interface language and the one change signal (a version number).
import { ObservableStore } from '../core';
import { SharedCatalogCheck, type BiomePackage, type ContentClient, type ContentUpdatePreferences, type PackageUpdateState } from '../content';
import type { AppLifecycleState, Cancel, Connectivity, CrossTabLocks, FileSystem, FrameClock, PlatformServices } from '../platform';
import { CharacterStudyStore, ProgressWriteChain, updateProgressSerialized, type LearnerProgress, type ProgressStore } from '../progress';
import { ComicCardExporter, type ReadingItem } from '../reading';
import type { ReferenceCatalog } from '../reference';
import { appLanguageOf } from './app-language';
import { HomeTabRequests } from './home/home-tab-requests';
import type { FirstServicesLoad } from './startup/first-services-load';
import { defaultServiceLoaders, type AppServices, type CancellationToken, type ServiceLoaders } from './startup/bootstrap-services';

/** The start-up minimum of foreground time, also the length of the splash's progress animation. */
export const splashDurationMs = 3_500;

export type LoadOutcome =
  | { readonly kind: 'services'; readonly services: AppServices }
  | { readonly kind: 'error'; readonly error: unknown };

export interface AppRootCoreOptions {
  readonly loaders?: ServiceLoaders;
  /** The absolute address of the content feed's directory. */
  readonly contentBaseUrl?: string;
  /** The display's frames; the platform's without one. */
  readonly frames?: FrameClock;
  /** The first generation's load, already started by the entry with the same loaders. */
  readonly firstLoad?: FirstServicesLoad;
  /** A shorter start-up minimum than the learner's, for the browser tests' many app loads. */
  readonly splashDurationMs?: number;
}

export abstract class AppRootCore extends ObservableStore<number> {
  readonly homeTabRequests = new HomeTabRequests();
  readonly progressChain: ProgressWriteChain;
  readonly frames: FrameClock;
  /** The one comic-card exporter: the welcome card, lesson comics and readings share through it. */
  readonly comicCards: ComicCardExporter;
  readonly lessonIdsInFlight = new Set<string>();
  readonly splashDurationMs: number;

  servicesFuture: Promise<AppServices> | null = null;
  loadGeneration = 0;
  loading = false;
  progress: LearnerProgress | null = null;
  supportDirectory: FileSystem | null = null;
  contentUpdatePreferences: ContentUpdatePreferences | null = null;
  contentClient: ContentClient | null = null;
  offeredUpdates: readonly PackageUpdateState[] = Object.freeze([]);
  /** Whether offeredUpdates comes from a catalogue read in this load generation. */
  updatesChecked = false;
  /** The catalogue check in flight, the automatic one or the page's; either caller joins it. */
  readonly catalogCheck = new SharedCatalogCheck(() => this.notify());
  get checkingForUpdates(): boolean {
    return this.catalogCheck.inFlight;
  }
  updateError: string | null = null;
  updateFailed = false;
  autoDownloadStarted = false;
  /** The package whose download the content updates page started, while it runs. */
  downloadingPackageId: string | null = null;
  readonly newlyDownloadedPackageIds = new Set<string>();
  readonly supportLookupTimers: Map<number, Cancel>;
  installedPackages: readonly BiomePackage[] = [];
  updatedPackages: readonly BiomePackage[] | null = null;
  loadedGeneration: number | null = null;
  referenceCatalogTask: Promise<ReferenceCatalog> | null = null;
  referenceCatalog: ReferenceCatalog | null = null;
  /** The built-in readings, loaded only when the services load found no package. */
  builtInReadings: readonly ReadingItem[] = [];
  /** The study records' store over the opened preferences; none before the first services load. */
  characterStudyStore: CharacterStudyStore | null = null;
  cancellationToken: CancellationToken | null = null;
  splashMinimumDone = false;
  visibleElapsedMs = 0;
  foregroundSinceMs: number | null = null;
  finishedSplashGeneration: number | null = null;
  /** The latest outcome of the watched services load. */
  latestOutcome: LoadOutcome | null = null;

  protected readonly loaders: ServiceLoaders;
  protected readonly contentBaseUrl: string;
  protected started = false;
  protected disposed = false;
  protected version = 0;
  /** Counts the changes that the home's composition may read; the start-up screen's own do not count. */
  protected compositionVersion = 0;
  // The lifecycle as last reported; read by the start-up minimum.
  protected reportedLifecycle: AppLifecycleState | null;

  constructor(
    readonly platform: PlatformServices,
    options: AppRootCoreOptions,
  ) {
    super(() => this.version);
    this.loaders = options.loaders ?? defaultServiceLoaders;
    // A relative setting cannot be fetched; without a page address the app goes without updates.
    this.contentBaseUrl = options.contentBaseUrl ?? __TAVIK_CONTENT_BASE__;
    // A page that is visible but not yet focused has told us nothing yet; only a hidden one has.
    const initial = platform.lifecycle.state;
    this.reportedLifecycle = initial === 'resumed' || initial === 'inactive' ? null : initial;
    this.frames = options.frames ?? platform.frames;
    this.comicCards = new ComicCardExporter(platform.share);
    this.splashDurationMs = Math.min(options.splashDurationMs ?? splashDurationMs, splashDurationMs);
    this.supportLookupTimers = options.firstLoad?.supportLookupTimers ?? new Map<number, Cancel>();
    this.progressChain = new ProgressWriteChain({
      loadGeneration: () => this.loadGeneration,
      isMounted: () => this.isMounted(),
      publishedProgress: () => this.progress,
      publishProgress: (progress) => this.publishProgress(progress),
    });
  }

  isMounted(): boolean {
    return this.started && !this.disposed;
  }

  get mounted(): boolean {
    return this.isMounted();
  }

  get connectivity(): Connectivity {
    return this.platform.connectivity;
  }

  get locks(): CrossTabLocks {
    return this.platform.locks;
  }

  deviceLanguage(): 'ru' | 'en' {
    return appLanguageOf(this.platform.languages()[0]);
  }

  /** The published progress, else the delivered services' restored one. */
  shownProgress(): LearnerProgress | null {
    return this.progress ?? (this.latestOutcome?.kind === 'services' ? this.latestOutcome.services.restoredProgress : null);
  }

  /** The stored language wins over the device's. */
  locale(): 'ru' | 'en' {
    return this.shownProgress()?.locale ?? this.deviceLanguage();
  }

  /** The newest record: the chain's pending one, else the published one, else the given one. */
  latestProgress(fallback: LearnerProgress): LearnerProgress {
    return this.progressChain.pendingProgress ?? this.progress ?? fallback;
  }

  /** Whether the current generation's services are wired and its outcome is in. */
  servicesReady(): boolean {
    return this.latestOutcome?.kind === 'services' && this.loadedGeneration === this.loadGeneration;
  }

  publishProgress(progress: LearnerProgress): void {
    if (!this.isMounted()) return;
    this.progress = progress;
    this.notify();
  }

  /** Switches between Russian and English; a failed save leaves the language and fails, for the screen to report. */
  async toggleAppLanguage(store: ProgressStore, fallback: LearnerProgress): Promise<void> {
    const generation = this.loadGeneration;
    const saved = await updateProgressSerialized(this.progressChain, store, fallback, (record) =>
      record.copyProgressWith({ locale: record.locale === 'en' ? 'ru' : 'en' }),
    );
    if (this.isMounted() && this.loadGeneration === generation) this.publishProgress(saved);
  }

  override notify(): void {
    this.compositionVersion += 1;
    this.notifyStartupScreen();
  }

  /** A change of the start-up screen's own state: the home's composition reads none of it. */
  protected notifyStartupScreen(): void {
    if (this.disposed) return;
    this.version += 1;
    super.notify();
  }
}
