// The app-wide state holder: owns every service and decides what the shell shows. It is composed
// of parts, each given what it needs: start-up (services loads and the start-up minimum), progress
// (the published record and its write chain), updates (content updates) and games.
import type { BiomePackage } from '../content';
import { ObservableStore, pickLocaleText, routeMissingCode } from '../core';
import { Navigator, SnackBarController, type NavigatorHistory, type Route, type ShowSnackBar, type SnackBarHandle } from '../design';
import type { Connectivity, CrossTabLocks, FrameClock, PlatformServices } from '../platform';
import { openReadingEngagementStore, type LearnerProgress, type ProgressStore, type ReadingEngagementStore } from '../progress';
import { ComicCardExporter } from '../reading';
import { ReferenceDetailResult } from '../reference';
import { appLanguageOf } from './app-language';
import { RootContentUpdates } from './app-root-content-updates';
import { RootGames } from './app-root-games';
import { RootProgress } from './app-root-progress';
import { RootStartup, splashDurationMs, type RootLoadStatus } from './app-root-startup';
import { openBiomeComplete, openWorldMap } from './flows/world-flows';
import { buildLearningHome, type LearningHome } from './home/build-learning-home';
import { HomeTabRequests } from './home/home-tab-requests';
import type { FirstServicesLoad } from './startup/first-services-load';
import type { WelcomePreview } from './startup/welcome-preview';
import type { WelcomeScreenProps } from './welcome/welcome-screen';
import { defaultServiceLoaders, type ServiceLoaders } from './startup/bootstrap-services';
import { pushContentUpdatesRoute } from './updates/content-updates-route';

export { appLanguageOf } from './app-language';
export { splashDurationMs, type LoadOutcome } from './app-root-startup';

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
  /** A new learner's welcome from its checked preview, while the services load behind it. */
  | { readonly kind: 'preview'; readonly generation: number; readonly welcome: WelcomeScreenProps }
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
  /** The absolute address of the content feed's directory. */
  readonly contentBaseUrl?: string;
  /** The display's frames; the platform's without one. */
  readonly frames?: FrameClock;
  /** The first generation's load, already started by the entry with the same loaders. */
  readonly firstLoad?: FirstServicesLoad;
  /** A shorter start-up minimum than the learner's, for the browser tests' many app loads. */
  readonly splashDurationMs?: number;
  /** Browser history for the root navigator; none in tests. */
  readonly history?: NavigatorHistory | null;
  /** Builds the navigator's first route: the root screen. */
  readonly rootRoute?: (root: AppRootState) => Route<unknown>;
}

export class AppRootState extends ObservableStore<number> {
  readonly startup: RootStartup;
  readonly progress: RootProgress;
  readonly updates: RootContentUpdates;
  readonly games: RootGames;
  readonly navigator: Navigator;
  readonly snackBars: SnackBarController;
  readonly showSnackBar: ShowSnackBar;
  readonly homeTabRequests = new HomeTabRequests();
  readonly frames: FrameClock;
  /** The one comic-card exporter: the welcome card, lesson comics and readings share through it. */
  readonly comicCards: ComicCardExporter;
  readonly lessonIdsInFlight = new Set<string>();
  private started = false;
  private disposed = false;
  private version = 0;
  /** Counts the changes that the home's composition may read; the start-up screen's own do not count. */
  private compositionVersion = 0;
  private unsubscribeLifecycle: (() => void) | null = null;
  private readonly unsubscribeVersionOffer: (() => void)[] = [];
  /** The snack bar that offers a waiting version, last shown. */
  private versionOffer: SnackBarHandle | null = null;
  private offlineReadyTold = false;
  /** Whether the offer may show: again after the learner moved, not while another snack bar stands in its place. */
  private versionOfferDue = true;
  /** Another snack bar took the offer's place on the home: the offer comes back once it is gone. */
  private versionOfferReplaced = false;
  /** The snack bar that says part of the stored records could not be read. */
  private unreadableNotice: SnackBarHandle | null = null;
  private composed: { readonly version: number; readonly locale: string; readonly outcome: LearningHomeOutcome } | null = null;
  /** Code of this version found missing: a reload for the new one is under way, or the updated card shows. */
  private missingCode: 'reloading' | 'card' | null = null;

  constructor(
    readonly platform: PlatformServices,
    options: AppRootOptions = {},
  ) {
    super(() => this.version);
    this.frames = options.frames ?? platform.frames;
    this.comicCards = new ComicCardExporter(platform.share);
    this.snackBars = new SnackBarController(platform.scheduler);
    this.showSnackBar = this.snackBars.show;
    const loaders = options.loaders ?? defaultServiceLoaders;
    const isMounted = () => this.isMounted();
    const notify = () => this.notify();
    const loadGeneration = () => this.startup.loadGeneration;
    const status: RootLoadStatus = {
      isMounted,
      loadGeneration,
      loading: () => this.startup.loading,
      servicesReady: () => this.startup.servicesReady(),
      supportDirectory: () => this.startup.supportDirectory,
      supportPending: () => this.startup.supportPending,
    };
    const delivered = () => (this.startup.latestOutcome?.kind === 'services' ? this.startup.latestOutcome.services : null);
    this.startup = new RootStartup({
      platform,
      loaders,
      // A relative setting cannot be fetched; without a page address the app goes without updates.
      contentBaseUrl: options.contentBaseUrl ?? __TAVIK_CONTENT_BASE__,
      firstLoad: options.firstLoad ?? null,
      splashDurationMs: options.splashDurationMs ?? splashDurationMs,
      isMounted,
      isDisposed: () => this.disposed,
      notify,
      notifyStartupScreen: () => this.notifyStartupScreen(),
      onGenerationStart: () => {
        this.progress.startGeneration();
        this.updates.startGeneration();
        this.games.startGeneration();
      },
      onWired: (generation, services) => {
        this.updates.wire(services);
        this.progress.wire(services);
        this.games.wire(generation);
      },
      onLateSupport: (generation, late) => {
        if (late !== null) this.updates.wireLateSupport(late.contentClient);
        this.games.wireLateSupport(generation, late !== null);
      },
      onSettled: () => this.updates.startAutoDownloadOnce(),
    });
    this.progress = new RootProgress({ isMounted, loadGeneration, restoredProgress: () => delivered()?.restoredProgress ?? null, notify });
    this.navigator = new Navigator(options.rootRoute?.(this) ?? { name: 'root', build: () => null }, options.history ?? null);
    this.snackBars.followPages(this.navigator);
    this.updates = new RootContentUpdates({
      platform,
      publicKey: loaders.contentPublicKeys?.release,
      navigator: this.navigator,
      ...status,
      openInstalledWorld: (packageId) => this.openInstalledWorld(packageId),
      onPackagesInstalled: (packages) => void this.games.loadContent(packages, this.startup.loadGeneration),
      subscribe: this.subscribe,
      getSnapshot: this.getSnapshot,
      notify,
    });
    this.games = new RootGames({
      platform,
      frames: this.frames,
      navigator: this.navigator,
      showSnackBar: (...shown) => this.showSnackBar(...shown),
      ...status,
      preferences: () => delivered()?.preferences ?? null,
      currentPackages: () => this.updates.currentPackages(),
      notify,
    });
  }

  isMounted(): boolean {
    return this.started && !this.disposed;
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

  /** The stored language wins over the device's. */
  locale(): 'ru' | 'en' {
    return this.progress.shown()?.locale ?? this.startup.welcomePreview?.locale ?? this.deviceLanguage();
  }

  override notify(): void {
    this.compositionVersion += 1;
    this.notifyStartupScreen();
  }

  /** A change of the start-up screen's own state: the home's composition reads none of it. */
  private notifyStartupScreen(): void {
    if (this.disposed) return;
    this.version += 1;
    super.notify();
  }

  /** initState: observe the lifecycle and start the first load. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.unsubscribeLifecycle = this.platform.lifecycle.subscribe((state) => this.startup.onLifecycleChanged(state));
    const moved = () => {
      this.versionOfferDue = true;
      this.offerWaitingVersion();
    };
    this.unsubscribeVersionOffer.push(
      this.platform.versions.subscribe(moved),
      this.navigator.subscribe(moved),
      this.subscribe(() => this.tellUnreadableRecords()),
      this.subscribe(() => this.offerWaitingVersion()),
      this.platform.versions.subscribe(() => this.tellOfflineReady()),
      this.subscribe(() => this.tellOfflineReady()),
    );
    let shownId: number | null = null;
    const snackBarChanged = () => {
      const now = this.snackBars.getSnapshot();
      if (now !== null && shownId !== null && shownId === this.versionOffer?.id) this.versionOfferReplaced = true;
      shownId = now?.id ?? null;
      if (now !== null) return;
      if (this.versionOfferReplaced) {
        this.versionOfferReplaced = false;
        this.versionOfferDue = true;
      }
      this.offerWaitingVersion();
      this.tellOfflineReady();
    };
    this.unsubscribeVersionOffer.push(this.snackBars.subscribe(snackBarChanged));
    this.unsubscribeVersionOffer.push(routeMissingCode(() => this.recoverFromMissingCode()));
    this.startup.servicesFuture = this.startup.startServicesLoad();
  }

  /**
   * Once the welcome or the home is on screen: part of the stored records could not be read. The
   * rest is shown and the damaged text kept; the record was mended, so the next start says nothing.
   */
  private tellUnreadableRecords(): void {
    if (this.disposed || !this.progress.hasUntoldUnreadable || this.rootScreen().kind !== 'learning') return;
    const unreadable = this.progress.takeUntoldUnreadable();
    const locale = this.locale();
    const text =
      unreadable === 'newerVersion'
        ? pickLocaleText(locale, 'Прогресс сохранён более новой версией приложения. Показано то, что удалось прочитать; исходная запись сохранена отдельно.', 'Your progress was saved by a newer version of the app. What could be read is shown, and the original record is kept aside.')
        : pickLocaleText(locale, 'Часть прогресса не удалось прочитать. Остальное на месте, а повреждённая запись сохранена отдельно.', 'Part of your progress could not be read. The rest is here, and the damaged record is kept aside.');
    this.unreadableNotice = this.showSnackBar(text, {
      persist: true,
      testId: 'learner-records-unreadable',
      action: { label: pickLocaleText(locale, 'Понятно', 'OK'), onPressed: () => undefined },
    });
  }

  /**
   * The one answer to code of this version gone from the server, wherever it was asked for: one
   * reload fetches the new version; a page that reloaded for it a moment ago shows the updated card.
   * Answers whether it took the failure over.
   */
  recoverFromMissingCode(): boolean {
    if (this.disposed) return false;
    if (this.missingCode !== null) return true;
    // Offline the code cannot be fetched either way, and a reload would leave the browser's error page.
    if (!this.platform.connectivity.isOnline()) return false;
    this.missingCode = this.platform.versions.reloadForNewCode() ? 'reloading' : 'card';
    if (this.missingCode === 'card') this.notify();
    return true;
  }

  /** The "app has been updated" card stands in for every screen. */
  get showsAppUpdated(): boolean {
    return this.missingCode === 'card';
  }

  /**
   * A new version that waits is offered on a home tab only, never over a lesson, a round or any
   * other page: Reload lets it take over, so it must not cut anything off.
   */
  private offerWaitingVersion(): void {
    const current = this.snackBars.getSnapshot()?.id;
    const showing = this.versionOffer !== null && current === this.versionOffer.id;
    // The learner reads of unreadable records first; the offer comes once that is dismissed.
    const telling = this.unreadableNotice !== null && current === this.unreadableNotice.id;
    if (this.disposed || !this.platform.versions.waiting || showing || telling || !this.versionOfferDue) return;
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

  /** Once the offline copy is complete for the first time, the learner hears so, once the start-up screen is gone. */
  private tellOfflineReady(): void {
    if (this.disposed || this.offlineReadyTold || !this.platform.versions.offlineReady || this.rootScreen().kind !== 'learning') return;
    // Told once only, so it waits until a snack bar that stays for the learner (unreadable records, a
    // failed save and its Retry) is dismissed, rather than hide it; the version offer comes back by itself.
    const current = this.snackBars.getSnapshot();
    if (current?.persist === true && current.id !== this.versionOffer?.id) return;
    this.offlineReadyTold = true;
    this.showSnackBar(pickLocaleText(this.locale(), 'Приложение теперь работает и без интернета', 'The app now works offline too'), { testId: 'offline-ready' });
  }

  /** Called by the view once its first frame is on screen. */
  onFirstFrame(): void {
    this.startup.keepSplashMinimum();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.startup.dispose();
    this.unsubscribeLifecycle?.();
    this.progress.dispose();
    for (const unsubscribe of this.unsubscribeVersionOffer.splice(0)) unsubscribe();
    this.homeTabRequests.dispose();
    this.snackBars.dispose();
    this.navigator.dispose();
    this.clearListeners();
  }

  rootScreen(): RootScreen {
    const { startup } = this;
    const generation = startup.loadGeneration;
    const hasError = !startup.loading && startup.latestOutcome?.kind === 'error';
    const ready = startup.servicesReady();
    const learning = this.learningScreen() ?? this.previewScreen();
    if (learning === null || !startup.splashMinimumDone || startup.finishedSplashGeneration !== generation) {
      return {
        kind: 'splash',
        splash: {
          hasError,
          offline: hasError && !this.platform.connectivity.isOnline(),
          onRetry: hasError ? () => startup.retryStartup(generation) : () => undefined,
          loadGeneration: generation,
          visibleElapsedMs: startup.currentVisibleElapsedMs(),
          minimumDone: startup.splashMinimumDone,
          ready: (ready || startup.previewReady()) && !hasError,
          splashDurationMs: startup.splashDurationMs,
          onFinished: (finished) => startup.finishStartupScreen(finished),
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
    const outcome = this.startup.latestOutcome;
    if (this.startup.loading || outcome?.kind !== 'services' || !this.startup.servicesReady()) return null;
    const services = outcome.services;
    return {
      kind: 'learning',
      generation: this.startup.loadGeneration,
      packages: this.updates.updatedPackages ?? services.installedPackages,
      store: services.progressStore,
      progress: this.progress.shown() ?? services.restoredProgress,
    };
  }

  private previewed: { readonly preview: WelcomePreview; readonly screen: Extract<RootScreen, { kind: 'preview' }> } | null = null;

  /**
   * The first generation's welcome from its preview: the same screen the composition builds,
   * whose start and language switch wait for the services (the start's spinner shows meanwhile).
   */
  private previewScreen(): Extract<RootScreen, { kind: 'preview' }> | null {
    const { startup } = this;
    const preview = startup.welcomePreview;
    if (preview === null || !startup.previewReady()) return null;
    if (this.previewed?.preview === preview) return this.previewed.screen;
    const comicCards = this.comicCards;
    const screen: Extract<RootScreen, { kind: 'preview' }> = {
      kind: 'preview',
      generation: startup.loadGeneration,
      welcome: {
        firstBiomeArtwork: preview.firstBiomeArtwork,
        firstComic: preview.firstComic,
        onStart: () => this.onServicesWelcome((welcome) => welcome.onStart()),
        onToggleLanguage: () => this.onServicesWelcome((welcome) => welcome.onToggleLanguage()),
        onShareCard: (card: HTMLElement) => comicCards.shareComicCard({ current: card }),
      },
    };
    this.previewed = { preview, screen };
    return screen;
  }

  /** Runs `action` on the welcome composed from the services once they are in; nothing when the learner is past it. */
  private async onServicesWelcome(action: (welcome: WelcomeScreenProps) => Promise<unknown>): Promise<void> {
    const generation = this.startup.loadGeneration;
    // A failed load shows the start-up screen's error card instead of this screen.
    await this.startup.servicesFuture;
    if (this.disposed || this.startup.loadGeneration !== generation) return;
    const screen = this.learningScreen();
    const home = screen === null ? null : this.composeLearningHome(screen);
    if (home?.kind === 'welcome') await action(home.welcome);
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
    this.startup.retryStartup(this.startup.loadGeneration);
  }

  /** The content updates page, the action the Settings page's entry is handed. */
  readonly openContentUpdates = (): Promise<void> => pushContentUpdatesRoute(this.updates);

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
    const task = this.startup.referenceCatalogTask;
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
