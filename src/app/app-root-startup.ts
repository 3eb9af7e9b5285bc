// The root's start-up part: numbered services loads (only the current generation's outcome counts),
// the services each load wired, and the start-up screen's minimum of foreground time, counted
// across lifecycle changes.
import type { AppLifecycleState, Cancel, FileSystem, PlatformServices } from '../platform';
import type { ReadingItem } from '../reading';
import type { ReferenceCatalog } from '../reference';
import type { AppServices, CancellationToken, LateSupportFolder, ServiceLoaders } from './startup/bootstrap-services';
import { firstLoadGeneration, startServicesGeneration, type FirstServicesLoad } from './startup/first-services-load';
import type { WelcomePreview } from './startup/welcome-preview';

/** The start-up minimum of foreground time, also the length of the splash's progress animation. */
export const splashDurationMs = 3_500;

export type LoadOutcome =
  | { readonly kind: 'services'; readonly services: AppServices }
  | { readonly kind: 'error'; readonly error: unknown };

/** What the other parts read of the start-up part and the root: whether the answer they carry is still wanted. */
export interface RootLoadStatus {
  readonly isMounted: () => boolean;
  readonly loadGeneration: () => number;
  readonly loading: () => boolean;
  readonly servicesReady: () => boolean;
  readonly supportDirectory: () => FileSystem | null;
  /** The load went on without the support folder, which has not answered yet. */
  readonly supportPending: () => boolean;
}

export interface RootStartupDeps {
  readonly platform: PlatformServices;
  readonly loaders: ServiceLoaders;
  /** The absolute address of the content feed's directory. */
  readonly contentBaseUrl: string;
  /** The first generation's load, already started by the entry with the same loaders. */
  readonly firstLoad: FirstServicesLoad | null;
  readonly splashDurationMs: number;
  readonly isMounted: () => boolean;
  readonly isDisposed: () => boolean;
  /** A change the whole app may show. */
  readonly notify: () => void;
  /** A change of the start-up screen's own state, which the home's composition does not read. */
  readonly notifyStartupScreen: () => void;
  /** A new generation begins: the other parts drop the last one's state. */
  readonly onGenerationStart: () => void;
  /** The generation's services are copied into the start-up part; the other parts take theirs. */
  readonly onWired: (generation: number, services: AppServices) => void;
  /**
   * The support folder that the load went on without has answered (or never will: null) for the
   * current generation; with a folder, `supportDirectory` is already set.
   */
  readonly onLateSupport: (generation: number, late: LateSupportFolder | null) => void;
  /** The current load's outcome is in. */
  readonly onSettled: () => void;
}

export class RootStartup {
  servicesFuture: Promise<AppServices> | null = null;
  loadGeneration = 0;
  loading = false;
  loadedGeneration: number | null = null;
  /** The latest outcome of the watched services load. */
  latestOutcome: LoadOutcome | null = null;
  finishedSplashGeneration: number | null = null;
  supportDirectory: FileSystem | null = null;
  /** The wired load went on without the support folder, whose answer is still awaited. */
  supportPending = false;
  referenceCatalogTask: Promise<ReferenceCatalog> | null = null;
  referenceCatalog: ReferenceCatalog | null = null;
  /** The built-in readings, loaded only when the services load found no package. */
  builtInReadings: readonly ReadingItem[] = [];
  cancellationToken: CancellationToken | null = null;
  /** A new learner's checked welcome, in before the first generation's services. */
  welcomePreview: WelcomePreview | null = null;
  /** Begins the first generation's services once its welcome shows; none when it has begun. */
  private startPreviewServices: (() => void) | null = null;
  readonly supportLookupTimers: Map<number, Cancel>;
  readonly splashDurationMs: number;
  splashMinimumDone = false;
  visibleElapsedMs = 0;
  foregroundSinceMs: number | null = null;
  private splashTimer: Cancel | null = null;
  private readonly foregroundOriginMs: number;
  private firstLoad: FirstServicesLoad | null;
  // The lifecycle as last reported; read by the start-up minimum.
  private reportedLifecycle: AppLifecycleState | null;

  constructor(private readonly deps: RootStartupDeps) {
    this.splashDurationMs = Math.min(deps.splashDurationMs, splashDurationMs);
    this.firstLoad = deps.firstLoad;
    this.supportLookupTimers = deps.firstLoad?.supportLookupTimers ?? new Map<number, Cancel>();
    this.foregroundOriginMs = deps.platform.stopwatch.nowMs();
    // A page that is visible but not yet focused has told us nothing yet; only a hidden one has.
    const initial = deps.platform.lifecycle.state;
    this.reportedLifecycle = initial === 'resumed' || initial === 'inactive' ? null : initial;
  }

  /** Whether the current generation's services are wired and its outcome is in. */
  servicesReady(): boolean {
    return this.latestOutcome?.kind === 'services' && this.loadedGeneration === this.loadGeneration;
  }

  /**
   * The first generation's welcome shows from its preview: the services are still to come (or
   * under way), the start-up screen may finish on the preview alone.
   */
  previewReady(): boolean {
    return this.welcomePreview !== null && this.loadGeneration === firstLoadGeneration && !(this.latestOutcome?.kind === 'error' && !this.loading);
  }

  /** The entry's load for the first generation, once; else a new load of this generation. */
  private bootstrap(generation: number): { readonly token: CancellationToken; readonly services: Promise<AppServices> } {
    const first = this.firstLoad;
    this.firstLoad = null;
    if (first !== null && generation === firstLoadGeneration) {
      if (first.preview !== null) this.adoptPreview(generation, first.preview);
      return first;
    }
    const { platform, loaders, contentBaseUrl } = this.deps;
    return startServicesGeneration(platform, loaders, contentBaseUrl, this.supportLookupTimers, generation);
  }

  startServicesLoad(): Promise<AppServices> {
    this.loadGeneration += 1;
    const generation = this.loadGeneration;
    this.loading = true;
    this.supportPending = false;
    this.deps.onGenerationStart();
    const { token, services: started } = this.bootstrap(generation);
    const load = started.then(
      (services) => this.wireServices(generation, token, services),
      (error: unknown) => this.onServicesLoadFailed(generation, error),
    );
    this.watch(load);
    return load;
  }

  private adoptPreview(generation: number, preview: NonNullable<FirstServicesLoad['preview']>): void {
    this.startPreviewServices = preview.startServices;
    preview.welcome.then(
      (welcome) => {
        if (this.deps.isDisposed() || this.loadGeneration !== generation || this.servicesReady()) return;
        this.welcomePreview = welcome;
        this.deps.notify();
      },
      // The entry began the services at once; the start-up screen waits for them as ever.
      () => undefined,
    );
  }

  wireServices(generation: number, token: CancellationToken, services: AppServices): AppServices {
    if (!this.deps.isMounted() || this.loadGeneration !== generation) return services;
    this.supportDirectory = services.supportDirectory;
    this.referenceCatalog = services.referenceCatalog;
    this.referenceCatalogTask = Promise.resolve(services.referenceCatalog);
    this.builtInReadings = services.builtInReadings;
    this.cancellationToken = token;
    this.loadedGeneration = generation;
    this.loading = false;
    this.supportPending = services.lateSupport !== null;
    this.deps.onWired(generation, services);
    services.lateSupport?.then(
      (late) => this.wireLateSupport(generation, late),
      () => this.wireLateSupport(generation, null),
    );
    return services;
  }

  /** The start did not wait for the support folder; the session does, and takes it when it answers. */
  private wireLateSupport(generation: number, late: LateSupportFolder | null): void {
    if (!this.deps.isMounted() || this.loadGeneration !== generation || !this.supportPending) return;
    this.supportPending = false;
    if (late !== null) this.supportDirectory = late.supportDirectory;
    this.deps.onLateSupport(generation, late);
    this.deps.notify();
  }

  onServicesLoadFailed(generation: number, error: unknown): never {
    if (this.deps.isMounted() && this.loadGeneration === generation) this.loading = false;
    throw error;
  }

  retryStartup(generation: number): void {
    if (this.loading || generation !== this.loadGeneration || this.deps.isDisposed()) return;
    this.servicesFuture = this.startServicesLoad();
    this.deps.notify();
  }

  finishStartupScreen(generation: number): void {
    const wired = generation === this.loadedGeneration && !this.loading;
    if (!this.deps.isMounted() || generation !== this.loadGeneration || !(wired || this.previewReady()) || !this.splashMinimumDone) return;
    this.finishedSplashGeneration = generation;
    // The welcome shows: only now the packages and the catalogue load, behind it.
    const startServices = this.startPreviewServices;
    this.startPreviewServices = null;
    startServices?.();
    this.deps.notifyStartupScreen();
  }

  /** Like a watched task: only the current load's outcome becomes the latest one. */
  private watch(load: Promise<AppServices>): void {
    load.then(
      (services) => this.settle(load, { kind: 'services', services }),
      (error: unknown) => this.settle(load, { kind: 'error', error }),
    );
  }

  private settle(load: Promise<AppServices>, outcome: LoadOutcome): void {
    if (this.deps.isDisposed() || load !== this.servicesFuture) return;
    this.latestOutcome = outcome;
    this.deps.onSettled();
    this.deps.notify();
  }

  readForegroundClockMs(): number {
    return this.deps.platform.stopwatch.nowMs() - this.foregroundOriginMs;
  }

  keepSplashMinimum(): void {
    if (!this.deps.isMounted() || this.splashMinimumDone) return;
    if (this.reportedLifecycle !== null && this.reportedLifecycle !== 'resumed') return;
    if (this.splashTimer !== null) return;
    this.foregroundSinceMs ??= this.readForegroundClockMs();
    const remaining = this.splashDurationMs - this.visibleElapsedMs;
    if (remaining > 0) {
      this.splashTimer = this.deps.platform.scheduler.setTimeout(() => {
        this.splashTimer = null;
        if (!this.deps.isMounted()) return;
        this.visibleElapsedMs = this.splashDurationMs;
        this.foregroundSinceMs = null;
        this.splashMinimumDone = true;
        this.deps.notifyStartupScreen();
      }, remaining);
    } else {
      this.splashMinimumDone = true;
      this.deps.notifyStartupScreen();
    }
  }

  onLifecycleChanged(state: AppLifecycleState): void {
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
    this.deps.notifyStartupScreen();
  }

  currentVisibleElapsedMs(): number {
    let elapsed = this.visibleElapsedMs;
    if (this.foregroundSinceMs !== null) {
      const period = this.readForegroundClockMs() - this.foregroundSinceMs;
      if (period >= 0) elapsed += period;
    }
    return Math.min(elapsed, this.splashDurationMs);
  }

  dispose(): void {
    this.splashTimer?.();
    this.splashTimer = null;
    for (const cancel of this.supportLookupTimers.values()) cancel();
    this.supportLookupTimers.clear();
  }
}
