// The root's games part: one journal store and one progress store for the whole app over the
// support folder, the game content of the installed lessons (once per load generation, and again
// after an install), the saved-round marks, the rewards, and opening one game at a time.
import type { BiomePackage } from '../content';
import { isMissingCodeTaken, loadCode } from '../core';
import { pickLocaleText, type Navigator, type ShowSnackBar } from '../design';
import {
  collectIntroducedCharacters,
  emptyGameProgress,
  findLatestSavedSession,
  GameJournalStore,
  GameProgressStore,
  inspectSavedGames,
  isStoredConfigCurrent,
  loadGameContentForRoot,
  loadGameRewards,
  tidyGameFiles,
  type GameContent,
  type GameProgress,
  type GameResultsUnreadable,
} from '../games/core';
import { gameCatalogIds } from '../games/game-table';
import type { FrameClock, PlatformServices, Preferences } from '../platform';
import type { LearnerProgress } from '../progress';
import type { RootLoadStatus } from './app-root-startup';

const emptyIds: ReadonlySet<string> = Object.freeze(new Set<string>());

export interface RootGamesDeps extends RootLoadStatus {
  readonly platform: PlatformServices;
  readonly frames: FrameClock;
  readonly navigator: Navigator;
  readonly showSnackBar: ShowSnackBar;
  /** The delivered services' preferences; none before a load delivered them. */
  readonly preferences: () => Preferences | null;
  readonly currentPackages: () => readonly BiomePackage[];
  readonly notify: () => void;
}

export class RootGames {
  content: GameContent | null = null;
  contentFailed = false;
  /** The generation whose game content load is under way, or none. */
  contentGeneration: number | null = null;
  /** A game is being opened or played; the Games tab opens no other meanwhile. */
  opening = false;
  journalStore: GameJournalStore | null = null;
  progressStore: GameProgressStore | null = null;
  rewards: GameProgress = emptyGameProgress();
  /** Why earlier game results could not all be read in this load; the learner is told once. */
  resultsUnreadable: GameResultsUnreadable | null = null;
  savedRoundGameIds: ReadonlySet<string> = emptyIds;
  olderSavedRoundGameIds: ReadonlySet<string> = emptyIds;
  /** Whether the saved-round marks were read for the current content, and no game has run since. */
  savedRoundsKnown = false;
  /** The game last tapped while the support folder was still on its way: it opens once the folder is there. */
  private waitingOpen: { readonly gameId: string; readonly content: GameContent; readonly progress: LearnerProgress } | null = null;
  /** The generation's tidying of the games folder, held back until the home has been drawn. */
  private pendingTidy: (() => void) | null = null;

  constructor(private readonly deps: RootGamesDeps) {}

  /**
   * The Games tab waits, neither offering Play nor saying what is missing, until it knows the game
   * content and which games hold a saved round.
   */
  get catalogLoading(): boolean {
    if (this.contentFailed) return false;
    if (this.content === null) return this.deps.currentPackages().length > 0;
    return !this.savedRoundsKnown;
  }

  /** A new load generation starts without any game state of the last one. */
  startGeneration(): void {
    this.content = null;
    this.contentFailed = false;
    this.contentGeneration = null;
    this.journalStore = null;
    this.progressStore = null;
    this.rewards = emptyGameProgress();
    this.resultsUnreadable = null;
    this.savedRoundGameIds = emptyIds;
    this.olderSavedRoundGameIds = emptyIds;
    this.savedRoundsKnown = false;
    this.waitingOpen = null;
    this.pendingTidy = null;
  }

  /** Called once the generation's support folder is known. */
  wire(generation: number): void {
    const support = this.deps.supportDirectory();
    if (support === null) return;
    const games = `${support.root}/games`;
    const log = (message: string) => this.deps.platform.log(message);
    const locks = this.deps.platform.locks;
    const journalStore = new GameJournalStore({ fileSystem: support, directory: `${games}/sessions`, log, locks });
    const progressStore = new GameProgressStore({ fileSystem: support, file: `${games}/progress.json`, log, journals: journalStore, locks });
    this.journalStore = journalStore;
    this.progressStore = progressStore;
    // The world cards show the rewards, so they load now; the tidying can wait for the home.
    void this.loadRewards(generation);
    // The home is built beneath the start-up screen as the services arrive: the tidying, which
    // may move many old journals, waits until that frame is drawn, unless a search needs it first.
    this.pendingTidy = () => void tidyGameFiles(journalStore, progressStore);
    this.deps.frames.requestFrame(() => {
      this.deps.platform.scheduler.setTimeout(() => {
        if (this.isCurrentGeneration(generation)) this.startTidy();
      }, 0);
    });
  }

  /** Starts the held tidying at once, queued ahead of a search of the folder that needs it done. */
  private startTidy(): void {
    const tidy = this.pendingTidy;
    this.pendingTidy = null;
    tidy?.();
  }

  /**
   * The support folder answered after the start went on without it: the stores, the tidying of old
   * rounds and the rewards start now, the Games tab learns its saved rounds, and a game tapped
   * meanwhile opens. Without a folder after all, that game says why it cannot open.
   */
  wireLateSupport(generation: number, found: boolean): void {
    if (found) {
      this.wire(generation);
      if (this.content !== null) void this.inspectSavedGames(generation, this.content.contentVersion);
    }
    const waiting = this.waitingOpen;
    this.waitingOpen = null;
    // A learner who has gone on to another page meanwhile is not pulled into the game.
    if (waiting !== null && !this.deps.navigator.canPop()) void this.openFromHome(waiting.gameId, waiting.content, waiting.progress);
  }

  private isCurrentGeneration(generation: number): boolean {
    return this.deps.isMounted() && this.deps.loadGeneration() === generation;
  }

  loadRewards(generation: number = this.deps.loadGeneration()): Promise<void> {
    return loadGameRewards({
      store: this.progressStore,
      isCurrent: () => this.isCurrentGeneration(generation),
      publish: (progress, unreadable) => {
        this.rewards = progress;
        // A damaged file is mended by the load that found it, so the next load clears nothing.
        if (unreadable !== null) this.resultsUnreadable = unreadable;
        this.deps.notify();
      },
      log: (message) => this.deps.platform.log(message),
    });
  }

  /** Called whenever the Games tab is shown: one load per generation, none after a failure. */
  ensureContentLoading(): void {
    if (this.deps.loading() || !this.deps.servicesReady()) return;
    const packages = this.deps.currentPackages();
    if (packages.length === 0 || this.content !== null || this.contentFailed) return;
    const generation = this.deps.loadGeneration();
    if (this.contentGeneration === generation) return;
    this.contentGeneration = generation;
    void this.loadContent(packages, generation);
  }

  loadContent(packages: readonly BiomePackage[], generation: number): Promise<void> {
    return loadGameContentForRoot({
      packages,
      bundle: this.deps.platform.assets,
      isCurrent: () => this.isCurrentGeneration(generation),
      storeGameContent: (content) => {
        this.content = content;
        this.contentFailed = false;
        this.deps.notify();
      },
      markGameContentLoadFailed: () => {
        this.content = null;
        this.contentFailed = true;
        this.deps.notify();
      },
      finish: () => {
        this.contentGeneration = null;
      },
      inspect: (content) => void this.inspectSavedGames(generation, content.contentVersion),
      log: (message) => this.deps.platform.log(message),
    });
  }

  async inspectSavedGames(generation: number, contentVersion: string): Promise<void> {
    this.startTidy();
    await inspectSavedGames({
      store: this.journalStore,
      gameIds: gameCatalogIds,
      contentVersion,
      isCurrent: () => this.isCurrentGeneration(generation),
      publish: ({ current, older }) => this.publishSavedRoundIds(current, older),
      log: (message) => this.deps.platform.log(message),
    });
    // An unreadable folder leaves the marks as they are: the cards must not wait on it for ever.
    if (!this.isCurrentGeneration(generation) || this.savedRoundsKnown) return;
    this.savedRoundsKnown = true;
    this.deps.notify();
  }

  publishSavedRoundIds(ids: Iterable<string>, olderIds: Iterable<string>): void {
    this.savedRoundGameIds = Object.freeze(new Set(ids));
    this.olderSavedRoundGameIds = Object.freeze(new Set(olderIds));
    this.savedRoundsKnown = true;
    this.deps.notify();
  }

  /** Refreshes what the home shows about saved rounds and rewards after a game closed. */
  private refreshAfterGame(): void {
    if (!this.deps.isMounted()) return;
    const content = this.content;
    const generation = this.deps.loadGeneration();
    if (content !== null) void this.inspectSavedGames(generation, content.contentVersion);
    void this.loadRewards(generation);
  }

  /**
   * Opens one game on its page, continuing its newest saved round when there is one, and
   * settles when the learner has left it. A second tap meanwhile does nothing.
   */
  async openFromHome(gameId: string, content: GameContent, progress: LearnerProgress): Promise<void> {
    if (this.opening || !gameCatalogIds.includes(gameId)) return;
    const { platform, frames, navigator } = this.deps;
    const journalStore = this.journalStore;
    const progressStore = this.progressStore;
    if (journalStore === null || progressStore === null || this.deps.supportDirectory() === null) {
      if (this.deps.supportPending()) {
        // The device's storage, where rounds are kept, answers late on a busy phone: the game opens when it does.
        this.waitingOpen = { gameId, content, progress };
        this.deps.showSnackBar(pickLocaleText(progress.locale, 'Загружаем сохранённые игры. Игра откроется через мгновение.', 'Loading your saved games. The game will open in a moment.'));
        return;
      }
      // The load went on without the device's storage, where rounds are kept: say so, not nothing.
      this.deps.showSnackBar(pickLocaleText(progress.locale, 'Игры не открываются: хранилище устройства недоступно. Перезапустите приложение.', 'Games cannot open: the storage on this device is not available. Restart the app.'));
      return;
    }
    this.opening = true;
    this.startTidy();
    try {
      // The search passes over unreadable journals, so a damaged file blocks no new round.
      const savedSessionId = await findLatestSavedSession(journalStore, gameId, content.contentVersion, isStoredConfigCurrent);
      if (this.deps.isMounted() && this.content?.contentVersion === content.contentVersion) {
        const introducedSet = collectIntroducedCharacters(content, progress);
        const preferences = this.deps.preferences();
        const services = preferences === null ? null : { preferences, scheduler: platform.scheduler, stopwatch: platform.stopwatch, frames, random: platform.random };
        const context = { gameId, content, learnerProgress: progress, introducedSet, journalStore, progressStore, savedSessionId, assets: platform.assets, services };
        // The games' pages load when the first one opens, so the first screen's script stays small.
        const { buildGamePage } = await loadCode(() => import('./games/build-game-page'));
        // A round may be saved, finished or given up on the page: the marks are read again after it.
        this.savedRoundsKnown = false;
        this.deps.notify();
        await navigator.push({ kind: 'page', name: `game-${gameId}`, build: (handle) => buildGamePage(context, () => void handle.close()) });
      }
    } catch (error) {
      if (!this.deps.isMounted()) {
        this.opening = false;
        return;
      }
      try {
        // The games' code gone after an update is the app's recovery to tell, not a damaged round.
        if (!isMissingCodeTaken(error)) this.deps.showSnackBar(pickLocaleText(progress.locale, 'Не удалось открыть сохранённую игру', 'Could not open the saved game'));
      } catch (snackBarError) {
        this.opening = false;
        this.refreshAfterGame();
        throw snackBarError;
      }
    }
    this.opening = false;
    this.refreshAfterGame();
  }
}
