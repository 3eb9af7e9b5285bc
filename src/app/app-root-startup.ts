// The root's start-up: numbered services loads (only the current generation's outcome counts)
// and the start-up screen's minimum of foreground time, counted across lifecycle changes.
import type { AppLifecycleState, Cancel, PlatformServices } from '../platform';
import { CharacterStudyStore } from '../progress';
import { AppRootGames } from './app-root-games';
import { type AppRootCoreOptions, type LoadOutcome } from './app-root-core';
import type { AppServices, CancellationToken } from './startup/bootstrap-services';
import { firstLoadGeneration, startServicesGeneration, type FirstServicesLoad } from './startup/first-services-load';

export abstract class AppRootStartup extends AppRootGames {
  protected splashTimer: Cancel | null = null;
  private readonly foregroundOriginMs: number;
  private firstLoad: FirstServicesLoad | null;

  constructor(platform: PlatformServices, options: AppRootCoreOptions) {
    super(platform, options);
    this.foregroundOriginMs = platform.stopwatch.nowMs();
    this.firstLoad = options.firstLoad ?? null;
  }

  /** The entry's load for the first generation, once; else a new load of this generation. */
  private bootstrap(generation: number): { readonly token: CancellationToken; readonly services: Promise<AppServices> } {
    const first = this.firstLoad;
    this.firstLoad = null;
    if (first !== null && generation === firstLoadGeneration) return first;
    return startServicesGeneration(this.platform, this.loaders, this.contentBaseUrl, this.supportLookupTimers, generation);
  }

  startServicesLoad(): Promise<AppServices> {
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    this.loading = true;
    this.progress = null;
    this.progressChain.startGeneration();
    this.offeredUpdates = Object.freeze([]);
    this.updatesChecked = false;
    this.updateError = null;
    this.updateFailed = false;
    this.autoDownloadStarted = false;
    this.resetGameState();
    const { token, services: started } = this.bootstrap(generation);
    const load = started.then(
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
    this.progressChain.followStoredProgress(services.progressStore);
    this.updatedPackages = null;
    this.referenceCatalog = services.referenceCatalog;
    this.referenceCatalogTask = Promise.resolve(services.referenceCatalog);
    this.builtInReadings = services.builtInReadings;
    this.characterStudyStore = new CharacterStudyStore(services.preferences);
    this.cancellationToken = token;
    this.loadedGeneration = generation;
    this.loading = false;
    this.wireGameServices(generation);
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
    this.notifyStartupScreen();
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
  readForegroundClockMs(): number {
    return this.platform.stopwatch.nowMs() - this.foregroundOriginMs;
  }

  keepSplashMinimum(): void {
    if (!this.isMounted() || this.splashMinimumDone) return;
    if (this.reportedLifecycle !== null && this.reportedLifecycle !== 'resumed') return;
    if (this.splashTimer !== null) return;
    this.foregroundSinceMs ??= this.readForegroundClockMs();
    const remaining = this.splashDurationMs - this.visibleElapsedMs;
    if (remaining > 0) {
      this.splashTimer = this.platform.scheduler.setTimeout(() => {
        this.splashTimer = null;
        if (!this.isMounted()) return;
        this.visibleElapsedMs = this.splashDurationMs;
        this.foregroundSinceMs = null;
        this.splashMinimumDone = true;
        this.notifyStartupScreen();
      }, remaining);
    } else {
      this.splashMinimumDone = true;
      this.notifyStartupScreen();
    }
  }

  protected onLifecycleChanged(state: AppLifecycleState): void {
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
    this.notifyStartupScreen();
  }

  currentVisibleElapsedMs(): number {
    let elapsed = this.visibleElapsedMs;
    if (this.foregroundSinceMs !== null) {
      const period = this.readForegroundClockMs() - this.foregroundSinceMs;
      if (period >= 0) elapsed += period;
    }
    return Math.min(elapsed, this.splashDurationMs);
  }
}
