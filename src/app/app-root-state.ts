// The app-wide state holder: owns every service, runs the numbered services loads, counts the
// start-up screen's foreground time and decides what the shell shows.
import type { FrameClock, AppLifecycleState, Cancel, Connectivity, FileSystem, PlatformServices } from '../platform';
import { ObservableStore, StateError } from '../core';
import { autoDownloadPackages, installCatalogPackage, loadPackageStore, lookupSupportDirectory, PackageStore, type BiomePackage, type CatalogPackage, type ContentClient, type ContentUpdatePreferences, type ContentUpdateRoot, type PackageUpdateState, type Lesson } from '../content';
import { canonicalLanguageCode, Navigator, SnackBarController, type NavigatorHistory, type Route, type ShowSnackBar } from '../design';
import {
  completeOnboarding,
  ProgressWriteChain,
  updateProgressSerialized,
  type LearnerProgress,
  type ProgressStore,
} from '../progress';
import type { CharacterLessonLink, ReferenceCatalog } from '../reference';
import {
  openCharacterLesson,
  openLesson,
  openLessonOnce,
  openLinkedLesson,
  showProgressSaveError,
  type LessonProgressListener,
  type ReachableLessons,
} from './flows/lesson-flows';
import { isNextWorldUnlocked, openBiome, openBiomeComplete, openBiomeScroll, openGuardian } from './flows/world-flows';
import { buildLearningHome, type LearningHome } from './home/build-learning-home';
import { HomeTabRequests } from './home/home-tab-requests';
import { AppServices, bootstrapServices, CancellationToken, defaultServiceLoaders, type ServiceLoaders } from './startup/bootstrap-services';
import { pushContentUpdatesRoute } from './updates/content-updates-route';
import { openSettings } from './settings/open-settings';

/** The start-up minimum of foreground time, also the length of the splash's progress animation. */
export const splashDurationMs = 3_500;

export type LoadOutcome =
  | { readonly kind: 'services'; readonly services: AppServices }
  | { readonly kind: 'error'; readonly error: unknown };

export interface StartupSplashInputs {
  readonly hasError: boolean;
  readonly onRetry: () => void;
  readonly loadGeneration: number;
  readonly visibleElapsedMs: number;
  readonly minimumDone: boolean;
  readonly ready: boolean;
  readonly splashDurationMs: number;
  readonly onFinished: (generation: number) => void;
}

export type RootScreen =
  | { readonly kind: 'splash'; readonly splash: StartupSplashInputs }
  | {
      readonly kind: 'learning';
      readonly generation: number;
      readonly packages: readonly BiomePackage[];
      readonly store: ProgressStore;
      readonly progress: LearnerProgress;
    };

export type LearningHomeOutcome = LearningHome | { readonly kind: 'failed'; readonly error: unknown };

export const learningHomeFailurePrefix = 'Learning home failed: ';

export interface AppRootOptions {
  readonly loaders?: ServiceLoaders;
  /** Browser history for the root navigator; none in tests. */
  readonly history?: NavigatorHistory | null;
  /** Builds the navigator's first route: the root screen. */
  readonly rootRoute?: (root: AppRootState) => Route<unknown>;
  /** The absolute address of the content feed's directory. */
  readonly contentBaseUrl?: string;
  /** The display's frames; scheduler frames without one. */
  readonly frames?: FrameClock;
}

/** "ru" for a Russian language tag, else "en". */
export function appLanguageOf(tag: string | undefined): 'ru' | 'en' {
  return tag !== undefined && canonicalLanguageCode(tag) === 'ru' ? 'ru' : 'en';
}

export class AppRootState extends ObservableStore<number> implements ContentUpdateRoot {
  readonly navigator: Navigator;
  readonly snackBars: SnackBarController;
  readonly showSnackBar: ShowSnackBar;
  readonly homeTabRequests = new HomeTabRequests();
  readonly progressChain: ProgressWriteChain;
  readonly frames: FrameClock;
  readonly lessonIdsInFlight = new Set<string>();

  servicesFuture: Promise<AppServices> | null = null;
  loadGeneration = 0;
  loading = false;
  progress: LearnerProgress | null = null;
  supportDirectory: FileSystem | null = null;
  contentUpdatePreferences: ContentUpdatePreferences | null = null;
  contentClient: ContentClient | null = null;
  offeredUpdates: readonly PackageUpdateState[] = Object.freeze([]);
  checkingForUpdates = false;
  updateError: string | null = null;
  updateFailed = false;
  autoDownloadStarted = false;
  /** The package whose download the content updates page started, while it runs. */
  downloadingPackageId: string | null = null;
  readonly newlyDownloadedPackageIds = new Set<string>();
  readonly supportLookupTimers = new Map<number, Cancel>();
  installedPackages: readonly BiomePackage[] = [];
  updatedPackages: readonly BiomePackage[] | null = null;
  loadedGeneration: number | null = null;
  referenceCatalogTask: Promise<ReferenceCatalog> | null = null;
  referenceCatalog: ReferenceCatalog | null = null;
  cancellationToken: CancellationToken | null = null;
  splashMinimumDone = false;
  visibleElapsedMs = 0;
  foregroundSinceMs: number | null = null;
  finishedSplashGeneration: number | null = null;
  /** The latest outcome of the watched services load. */
  latestOutcome: LoadOutcome | null = null;

  private readonly loaders: ServiceLoaders;
  private readonly contentBaseUrl: string;
  private readonly foregroundOriginMs: number;
  private splashTimer: Cancel | null = null;
  private reportedLifecycle: AppLifecycleState | null;
  private unsubscribeLifecycle: Cancel | null = null;
  private started = false;
  private disposed = false;
  private version = 0;
  private composed: { readonly version: number; readonly locale: string; readonly outcome: LearningHomeOutcome } | null = null;

  constructor(
    readonly platform: PlatformServices,
    options: AppRootOptions = {},
  ) {
    super(() => this.version);
    this.loaders = options.loaders ?? defaultServiceLoaders;
    // A relative setting cannot be fetched; without a page address the app goes without updates.
    this.contentBaseUrl = options.contentBaseUrl ?? __TAVIK_CONTENT_BASE__;
    this.foregroundOriginMs = platform.stopwatch.nowMs();
    // A page that is visible but not yet focused has told us nothing yet; only a hidden one has.
    const initial = platform.lifecycle.state;
    this.reportedLifecycle = initial === 'resumed' || initial === 'inactive' ? null : initial;
    this.frames = options.frames ?? platform.frames;
    this.snackBars = new SnackBarController(platform.scheduler);
    this.showSnackBar = this.snackBars.show;
    this.navigator = new Navigator(options.rootRoute?.(this) ?? { name: 'root', build: () => null }, options.history ?? null);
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

  /** initState: observe the lifecycle and start the first load. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.unsubscribeLifecycle = this.platform.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    this.servicesFuture = this.startServicesLoad();
  }

  /** Called by the view once its first frame is on screen. */
  onFirstFrame(): void {
    this.keepSplashMinimum();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.splashTimer?.();
    this.splashTimer = null;
    this.unsubscribeLifecycle?.();
    for (const cancel of this.supportLookupTimers.values()) cancel();
    this.supportLookupTimers.clear();
    this.homeTabRequests.dispose();
    this.snackBars.dispose();
    this.navigator.dispose();
    this.clearListeners();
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

  // Load generations

  startServicesLoad(): Promise<AppServices> {
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    const token = new CancellationToken();
    this.loading = true;
    this.progress = null;
    this.progressChain.startGeneration();
    this.offeredUpdates = Object.freeze([]);
    this.updateError = null;
    this.updateFailed = false;
    this.autoDownloadStarted = false;
    const platform = this.platform;
    const load = bootstrapServices(platform, this.loaders, {
      deviceLanguage: this.deviceLanguage(),
      token,
      lookupSupportDirectory: () => lookupSupportDirectory(platform.supportFolder, platform.scheduler, this.supportLookupTimers, generation),
      contentBaseUrl: this.contentBaseUrl,
    }).then(
      (services) => this.wireServices(generation, token, services),
      (error: unknown) => this.onServicesLoadFailed(generation, error),
    );
    this.watch(load);
    return load;
  }

  wireServices(generation: number, token: CancellationToken, services: AppServices): AppServices {
    if (!this.isMounted() || this.loadGeneration !== generation) return services;
    this.supportDirectory = services.supportDirectory;
    this.contentUpdatePreferences = services.contentUpdatePreferences;
    this.contentClient = services.contentClient;
    this.installedPackages = services.installedPackages;
    this.progressChain.setPendingProgress(services.restoredProgress);
    this.updatedPackages = null;
    this.referenceCatalog = services.referenceCatalog;
    this.referenceCatalogTask = Promise.resolve(services.referenceCatalog);
    this.cancellationToken = token;
    this.loadedGeneration = generation;
    this.loading = false;
    return services;
  }

  onServicesLoadFailed(generation: number, error: unknown): never {
    if (this.isMounted() && this.loadGeneration === generation) this.loading = false;
    throw error;
  }

  retryStartup(generation: number): void {
    if (this.loading || generation !== this.loadGeneration || this.disposed) return;
    this.servicesFuture = this.startServicesLoad();
    this.notify();
  }

  finishStartupScreen(generation: number): void {
    if (
      !this.isMounted() ||
      generation !== this.loadGeneration ||
      generation !== this.loadedGeneration ||
      this.loading ||
      !this.splashMinimumDone
    ) {
      return;
    }
    this.finishedSplashGeneration = generation;
    this.notify();
  }

  /** Like a watched task: only the current load's outcome becomes the latest one. */
  private watch(load: Promise<AppServices>): void {
    load.then(
      (services) => this.settle(load, { kind: 'services', services }),
      (error: unknown) => this.settle(load, { kind: 'error', error }),
    );
  }

  private settle(load: Promise<AppServices>, outcome: LoadOutcome): void {
    if (this.disposed || load !== this.servicesFuture) return;
    this.latestOutcome = outcome;
    this.startAutoDownloadOnce();
    this.notify();
  }

  // The start-up minimum

  readForegroundClockMs(): number {
    return this.platform.stopwatch.nowMs() - this.foregroundOriginMs;
  }

  keepSplashMinimum(): void {
    if (!this.isMounted() || this.splashMinimumDone) return;
    if (this.reportedLifecycle !== null && this.reportedLifecycle !== 'resumed') return;
    if (this.splashTimer !== null) return;
    this.foregroundSinceMs ??= this.readForegroundClockMs();
    const remaining = splashDurationMs - this.visibleElapsedMs;
    if (remaining > 0) {
      this.splashTimer = this.platform.scheduler.setTimeout(() => {
        this.splashTimer = null;
        if (!this.isMounted()) return;
        this.visibleElapsedMs = splashDurationMs;
        this.foregroundSinceMs = null;
        this.splashMinimumDone = true;
        this.notify();
      }, remaining);
    } else {
      this.splashMinimumDone = true;
      this.notify();
    }
  }

  private onLifecycleChanged(state: AppLifecycleState): void {
    this.reportedLifecycle = state;
    if (this.splashMinimumDone) return;
    if (state === 'resumed') {
      this.keepSplashMinimum();
      return;
    }
    if (this.foregroundSinceMs !== null) {
      const period = this.readForegroundClockMs() - this.foregroundSinceMs;
      if (period >= 0) this.visibleElapsedMs += period;
      this.foregroundSinceMs = null;
    }
    this.splashTimer?.();
    this.splashTimer = null;
    this.notify();
  }

  currentVisibleElapsedMs(): number {
    let elapsed = this.visibleElapsedMs;
    if (this.foregroundSinceMs !== null) {
      const period = this.readForegroundClockMs() - this.foregroundSinceMs;
      if (period >= 0) elapsed += period;
    }
    return Math.min(elapsed, splashDurationMs);
  }

  // Screen choice

  servicesReady(): boolean {
    return this.latestOutcome?.kind === 'services' && this.loadedGeneration === this.loadGeneration;
  }

  rootScreen(): RootScreen {
    const generation = this.loadGeneration;
    const outcome = this.latestOutcome;
    const hasError = !this.loading && outcome?.kind === 'error';
    const ready = this.servicesReady();
    const splashFinished = this.finishedSplashGeneration === generation;
    if (this.loading || outcome?.kind !== 'services' || !ready || !this.splashMinimumDone || !splashFinished) {
      return {
        kind: 'splash',
        splash: {
          hasError,
          onRetry: hasError ? () => this.retryStartup(generation) : () => undefined,
          loadGeneration: generation,
          visibleElapsedMs: this.currentVisibleElapsedMs(),
          minimumDone: this.splashMinimumDone,
          ready: ready && !hasError,
          splashDurationMs,
          onFinished: (finished) => this.finishStartupScreen(finished),
        },
      };
    }
    const services = outcome.services;
    return {
      kind: 'learning',
      generation,
      packages: this.updatedPackages ?? services.installedPackages,
      store: services.progressStore,
      progress: this.shownProgress() ?? services.restoredProgress,
    };
  }

  /**
   * The welcome screen or the home for the current state, composed once per state change. One
   * bad package must not take the whole app down: a failed composition is logged and shown
   * as an error card whose retry starts a new load generation.
   */
  composeLearningHome(screen: Extract<RootScreen, { kind: 'learning' }>): LearningHomeOutcome {
    const locale = this.locale();
    if (this.composed?.version === this.version && this.composed.locale === locale) return this.composed.outcome;
    let outcome: LearningHomeOutcome;
    try {
      outcome = buildLearningHome(this, locale, screen.packages, screen.store, screen.progress);
    } catch (error) {
      this.reportLearningHomeFailure(error);
      outcome = { kind: 'failed', error };
    }
    this.composed = { version: this.version, locale, outcome };
    return outcome;
  }

  reportLearningHomeFailure(error: unknown): void {
    const trace = error instanceof Error && error.stack !== undefined ? `\n${error.stack}` : '';
    this.platform.log(`${learningHomeFailurePrefix}${String(error)}${trace}`);
  }

  /** The home's error card: load everything again as a new generation. */
  retryAfterHomeFailure(): void {
    this.retryStartup(this.loadGeneration);
  }

  // Content updates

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

  setOfferedUpdates(offers: readonly PackageUpdateState[]): void {
    this.offeredUpdates = Object.freeze([...offers]);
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

  /** The Settings page with the Wi-Fi switch, the content updates entry and the privacy policy. */
  openSettings(): Promise<void> {
    return openSettings(this);
  }

  /** The content updates page, pushed from the Settings page's entry. */
  openContentUpdates(): Promise<void> {
    return pushContentUpdatesRoute(this);
  }

  /** Game content arrives with the games; until then there is nothing to load. */
  ensureGameContentLoading(): void {}

  // Progress flows

  publishProgress(progress: LearnerProgress): void {
    if (!this.isMounted()) return;
    this.progress = progress;
    this.notify();
  }

  completeOnboarding(store: ProgressStore, fallback: LearnerProgress): Promise<LearnerProgress> {
    return completeOnboarding(this.progressChain, store, fallback);
  }

  // Lesson and world flows

  openLessonOnce(biomePackage: BiomePackage, store: ProgressStore, progress: LearnerProgress, lesson: Lesson, onProgress?: LessonProgressListener): Promise<void> {
    return openLessonOnce(this, biomePackage, store, progress, lesson, onProgress);
  }

  openLesson(biomePackage: BiomePackage, store: ProgressStore, progress: LearnerProgress, lesson: Lesson, onProgress?: LessonProgressListener): Promise<void> {
    return openLesson(this, biomePackage, store, progress, lesson, onProgress);
  }

  openCharacterLesson(lessonsById: ReachableLessons, store: ProgressStore, progress: LearnerProgress, lessonId: string): Promise<void> {
    return openCharacterLesson(this, lessonsById, store, progress, lessonId);
  }

  openLinkedLesson(packages: readonly BiomePackage[], store: ProgressStore, progress: LearnerProgress, link: CharacterLessonLink): Promise<void> {
    return openLinkedLesson(this, packages, store, progress, link);
  }

  showProgressSaveError(onRetry: () => void): void {
    showProgressSaveError(this, onRetry);
  }

  openBiome(biomePackage: BiomePackage, store: ProgressStore, progress: LearnerProgress): Promise<unknown> {
    return openBiome(this, biomePackage, store, progress);
  }

  openBiomeComplete(biomePackage: BiomePackage, store: ProgressStore, progress: LearnerProgress): Promise<void> {
    return openBiomeComplete(this, biomePackage, store, progress);
  }

  openGuardian(biomePackage: BiomePackage, store: ProgressStore, progress: LearnerProgress): Promise<void> {
    return openGuardian(this, biomePackage, store, progress);
  }

  openBiomeScroll(biomePackage: BiomePackage, store: ProgressStore, progress: LearnerProgress): Promise<unknown> {
    return openBiomeScroll(this, biomePackage, store, progress);
  }

  isNextWorldUnlocked(biomePackage: BiomePackage, progress: LearnerProgress): boolean {
    return isNextWorldUnlocked(this, biomePackage, progress);
  }

  /** Switches between Russian and English; a failed save is not reported. */
  async toggleAppLanguage(store: ProgressStore, fallback: LearnerProgress): Promise<void> {
    const generation = this.loadGeneration;
    let saved: LearnerProgress;
    try {
      saved = await updateProgressSerialized(this.progressChain, store, fallback, (record) =>
        record.copyProgressWith({ locale: record.locale === 'en' ? 'ru' : 'en' }),
      );
    } catch {
      return;
    }
    if (this.isMounted() && this.loadGeneration === generation) this.publishProgress(saved);
  }

  override notify(): void {
    if (this.disposed) return;
    this.version += 1;
    super.notify();
  }
}
