// The app-wide state holder: owns every service and decides what the shell shows. Its concerns
// live in layers: owned state and progress publication (app-root-core), content updates
// (app-root-content-updates), services loads and the start-up minimum (app-root-startup).
import type { BiomePackage } from '../content';
import { pickLocaleText } from '../core';
import { Navigator, SnackBarController, type NavigatorHistory, type Route, type ShowSnackBar, type SnackBarHandle } from '../design';
import type { PlatformServices } from '../platform';
import { openReadingEngagementStore, type LearnerProgress, type ProgressStore, type ReadingEngagementStore } from '../progress';
import { ReferenceDetailResult } from '../reference';
import type { AppRootCoreOptions } from './app-root-core';
import { AppRootStartup } from './app-root-startup';
import { openBiomeComplete, openWorldMap } from './flows/world-flows';
import { buildLearningHome, type LearningHome } from './home/build-learning-home';
import { pushContentUpdatesRoute } from './updates/content-updates-route';

export { appLanguageOf } from './app-language';
export { splashDurationMs, type LoadOutcome } from './app-root-core';

export interface StartupSplashInputs {
  readonly hasError: boolean;
  /** The failed load happened with the device offline. */
  readonly offline?: boolean;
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

export interface AppRootOptions extends AppRootCoreOptions {
  /** Browser history for the root navigator; none in tests. */
  readonly history?: NavigatorHistory | null;
  /** Builds the navigator's first route: the root screen. */
  readonly rootRoute?: (root: AppRootState) => Route<unknown>;
}

export class AppRootState extends AppRootStartup {
  readonly navigator: Navigator;
  readonly snackBars: SnackBarController;
  readonly showSnackBar: ShowSnackBar;
  private unsubscribeLifecycle: (() => void) | null = null;
  private readonly unsubscribeVersionOffer: (() => void)[] = [];
  /** The snack bar that offers a waiting version, last shown. */
  private versionOffer: SnackBarHandle | null = null;
  /** Whether the offer may show: again after the learner moved, not while another snack bar stands in its place. */
  private versionOfferDue = true;
  private composed: { readonly version: number; readonly locale: string; readonly outcome: LearningHomeOutcome } | null = null;

  constructor(platform: PlatformServices, options: AppRootOptions = {}) {
    super(platform, options);
    this.snackBars = new SnackBarController(platform.scheduler);
    this.showSnackBar = this.snackBars.show;
    this.navigator = new Navigator(options.rootRoute?.(this) ?? { name: 'root', build: () => null }, options.history ?? null);
    this.snackBars.followPages(this.navigator);
  }

  /** initState: observe the lifecycle and start the first load. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.unsubscribeLifecycle = this.platform.lifecycle.subscribe((state) => this.onLifecycleChanged(state));
    const moved = () => {
      this.versionOfferDue = true;
      this.offerWaitingVersion();
    };
    this.unsubscribeVersionOffer.push(this.platform.versions.subscribe(moved), this.navigator.subscribe(moved), this.subscribe(() => this.offerWaitingVersion()));
    this.servicesFuture = this.startServicesLoad();
  }

  /**
   * A new version that waits is offered on a home tab only, never over a lesson, a round or any
   * other page: Reload lets it take over, so it must not cut anything off.
   */
  private offerWaitingVersion(): void {
    const showing = this.versionOffer !== null && this.snackBars.getSnapshot()?.id === this.versionOffer.id;
    if (this.disposed || !this.platform.versions.waiting || showing || !this.versionOfferDue) return;
    if (this.navigator.canPop()) return;
    const screen = this.rootScreen();
    if (screen.kind !== 'learning' || (screen.packages.length > 0 && !screen.progress.onboardingComplete)) return;
    this.versionOfferDue = false;
    const locale = this.locale();
    this.versionOffer = this.showSnackBar(pickLocaleText(locale, 'Доступна новая версия', 'A new version is ready'), {
      persist: true,
      testId: 'app-update-ready',
      action: { label: pickLocaleText(locale, 'Перезагрузить', 'Reload'), onPressed: () => this.platform.versions.activateWaiting() },
    });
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
    this.progressChain.stopFollowing();
    for (const unsubscribe of this.unsubscribeVersionOffer.splice(0)) unsubscribe();
    for (const cancel of this.supportLookupTimers.values()) cancel();
    this.supportLookupTimers.clear();
    this.homeTabRequests.dispose();
    this.snackBars.dispose();
    this.navigator.dispose();
    this.clearListeners();
  }

  rootScreen(): RootScreen {
    const generation = this.loadGeneration;
    const outcome = this.latestOutcome;
    const hasError = !this.loading && outcome?.kind === 'error';
    const ready = this.servicesReady();
    const learning = this.learningScreen();
    if (learning === null || !this.splashMinimumDone || this.finishedSplashGeneration !== generation) {
      return {
        kind: 'splash',
        splash: {
          hasError,
          offline: hasError && !this.platform.connectivity.isOnline(),
          onRetry: hasError ? () => this.retryStartup(generation) : () => undefined,
          loadGeneration: generation,
          visibleElapsedMs: this.currentVisibleElapsedMs(),
          minimumDone: this.splashMinimumDone,
          ready: ready && !hasError,
          splashDurationMs: this.splashDurationMs,
          onFinished: (finished) => this.finishStartupScreen(finished),
        },
      };
    }
    return learning;
  }

  /**
   * What the learning screen will show once the start-up screen is done, as soon as the services
   * are ready: the view builds it beneath the splash, so nothing heavy is left for the moment the
   * minimum ends.
   */
  learningScreen(): Extract<RootScreen, { kind: 'learning' }> | null {
    const outcome = this.latestOutcome;
    if (this.loading || outcome?.kind !== 'services' || !this.servicesReady()) return null;
    const services = outcome.services;
    return {
      kind: 'learning',
      generation: this.loadGeneration,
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
    if (this.composed?.version === this.compositionVersion && this.composed.locale === locale) return this.composed.outcome;
    let outcome: LearningHomeOutcome;
    try {
      outcome = buildLearningHome(this, locale, screen.packages, screen.store, screen.progress);
    } catch (error) {
      this.reportLearningHomeFailure(error);
      outcome = { kind: 'failed', error };
    }
    this.composed = { version: this.compositionVersion, locale, outcome };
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

  /** The content updates page, the action the Settings page's entry is handed. */
  readonly openContentUpdates = (): Promise<void> => pushContentUpdatesRoute(this);

  /** The updates page's way into a world it installed: back to the home, then the world's map. */
  readonly openInstalledWorld = (packageId: string): void => {
    const screen = this.rootScreen();
    if (screen.kind !== 'learning') return;
    const biomePackage = screen.packages.find((entry) => entry.manifest.packageId.value === packageId);
    if (biomePackage === undefined) return;
    this.navigator.popUntilFirst();
    void openWorldMap(this, biomePackage, screen.store, screen.progress);
  };

  /** The action the lesson flows are handed for the end of a biome: it lives with the world flows, which open lessons. */
  readonly openBiomeComplete = (biomePackage: BiomePackage, store: ProgressStore, progress: LearnerProgress): Promise<void> =>
    openBiomeComplete(this, biomePackage, store, progress);

  /** A character's full reference record; offline until a catalogue is there. */
  async lookupReferenceDetail(referenceId: string): Promise<ReferenceDetailResult> {
    const task = this.referenceCatalogTask;
    if (task === null) return ReferenceDetailResult.offline;
    return (await task).lookupDetail(referenceId);
  }

  /** The reading-engagement store over the app's preferences; the home opens one for itself. */
  openReadingEngagementStore(): Promise<ReadingEngagementStore> {
    return openReadingEngagementStore(this.platform.preferences, this.platform.review, this.platform.log);
  }

  log(message: string): void {
    this.platform.log(message);
  }
}
