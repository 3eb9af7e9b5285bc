// The root's side of the games: one journal store and one progress store for the whole app over
// the support folder, the game content of the installed lessons (once per load generation, and
// again after an install), the saved-round marks, the rewards, and opening one game at a time.
import type { BiomePackage } from '../content';
import { pickLocaleText, type Navigator, type ShowSnackBar } from '../design';
import {
  collectIntroducedCharacters,
  emptyGameProgress,
  findLatestSavedSession,
  GameJournalStore,
  GameProgressStore,
  inspectSavedGames,
  isCatalogGameId,
  isStoredConfigCurrent,
  loadGameContentForRoot,
  loadGameRewards,
  tidyGameFiles,
  type GameContent,
  type GameProgress,
} from '../games/core';
import type { LearnerProgress } from '../progress';
import { AppRootContentUpdates } from './app-root-content-updates';

const emptyIds: ReadonlySet<string> = Object.freeze(new Set<string>());

export abstract class AppRootGames extends AppRootContentUpdates {
  abstract readonly navigator: Navigator;
  abstract readonly showSnackBar: ShowSnackBar;

  gameContent: GameContent | null = null;
  gameContentFailed = false;
  /** The generation whose game content load is under way, or none. */
  gameContentGeneration: number | null = null;
  /** A game is being opened or played; the Games tab opens no other meanwhile. */
  gameOpening = false;
  gameJournalStore: GameJournalStore | null = null;
  gameProgressStore: GameProgressStore | null = null;
  gameRewards: GameProgress = emptyGameProgress();
  /** Earlier game results could not all be read in this load; the learner is told once. */
  gameResultsUnreadable = false;
  savedRoundGameIds: ReadonlySet<string> = emptyIds;
  olderSavedRoundGameIds: ReadonlySet<string> = emptyIds;

  /** A new load generation starts without any game state of the last one. */
  protected resetGameState(): void {
    this.gameContent = null;
    this.gameContentFailed = false;
    this.gameContentGeneration = null;
    this.gameJournalStore = null;
    this.gameProgressStore = null;
    this.gameRewards = emptyGameProgress();
    this.gameResultsUnreadable = false;
    this.savedRoundGameIds = emptyIds;
    this.olderSavedRoundGameIds = emptyIds;
  }

  /** Called once the generation's support folder is known. */
  protected wireGameServices(generation: number): void {
    const support = this.supportDirectory;
    if (support === null) return;
    const games = `${support.root}/games`;
    const log = (message: string) => this.platform.log(message);
    const locks = this.platform.locks;
    this.gameJournalStore = new GameJournalStore({ fileSystem: support, directory: `${games}/sessions`, log, locks });
    this.gameProgressStore = new GameProgressStore({ fileSystem: support, file: `${games}/progress.json`, log, journals: this.gameJournalStore, locks });
    void tidyGameFiles(this.gameJournalStore, this.gameProgressStore);
    void this.loadGameRewards(generation);
  }

  private isCurrentGeneration(generation: number): boolean {
    return this.isMounted() && this.loadGeneration === generation;
  }

  loadGameRewards(generation: number = this.loadGeneration): Promise<void> {
    return loadGameRewards({
      store: this.gameProgressStore,
      isCurrent: () => this.isCurrentGeneration(generation),
      publish: (progress, unreadable) => {
        this.gameRewards = progress;
        // A damaged file is mended by the load that found it, so the next load clears nothing.
        if (unreadable) this.gameResultsUnreadable = true;
        this.notify();
      },
      log: (message) => this.platform.log(message),
    });
  }

  /** Called whenever the Games tab is shown: one load per generation, none after a failure. */
  ensureGameContentLoading(): void {
    if (this.loading || !this.servicesReady()) return;
    const packages = this.currentPackages();
    if (packages.length === 0 || this.gameContent !== null || this.gameContentFailed) return;
    if (this.gameContentGeneration === this.loadGeneration) return;
    this.gameContentGeneration = this.loadGeneration;
    void this.loadGameContent(packages, this.loadGeneration);
  }

  loadGameContent(packages: readonly BiomePackage[], generation: number): Promise<void> {
    return loadGameContentForRoot({
      packages,
      bundle: this.platform.assets,
      isCurrent: () => this.isCurrentGeneration(generation),
      storeGameContent: (content) => {
        this.gameContent = content;
        this.gameContentFailed = false;
        this.notify();
      },
      markGameContentLoadFailed: () => {
        this.gameContent = null;
        this.gameContentFailed = true;
        this.notify();
      },
      finish: () => {
        this.gameContentGeneration = null;
      },
      inspect: (content) => void this.inspectSavedGames(generation, content.contentVersion),
      log: (message) => this.platform.log(message),
    });
  }

  inspectSavedGames(generation: number, contentVersion: string): Promise<void> {
    return inspectSavedGames({
      store: this.gameJournalStore,
      contentVersion,
      isCurrent: () => this.isCurrentGeneration(generation),
      publish: ({ current, older }) => this.publishSavedRoundIds(current, older),
      log: (message) => this.platform.log(message),
    });
  }

  publishSavedRoundIds(ids: Iterable<string>, olderIds: Iterable<string>): void {
    this.savedRoundGameIds = Object.freeze(new Set(ids));
    this.olderSavedRoundGameIds = Object.freeze(new Set(olderIds));
    this.notify();
  }

  /** A freshly installed world joins the games at once. */
  override publishInstalledPackage(packageId: string, packages: readonly BiomePackage[]): void {
    super.publishInstalledPackage(packageId, packages);
    void this.loadGameContent(packages, this.loadGeneration);
  }

  /** Refreshes what the home shows about saved rounds and rewards after a game closed. */
  private refreshAfterGame(): void {
    if (!this.isMounted()) return;
    const content = this.gameContent;
    if (content !== null) void this.inspectSavedGames(this.loadGeneration, content.contentVersion);
    void this.loadGameRewards(this.loadGeneration);
  }

  /**
   * Opens one game on its page, continuing its newest saved round when there is one, and
   * settles when the learner has left it. A second tap meanwhile does nothing.
   */
  async openGameFromHome(gameId: string, content: GameContent, progress: LearnerProgress): Promise<void> {
    if (this.gameOpening || !isCatalogGameId(gameId)) return;
    const journalStore = this.gameJournalStore;
    const progressStore = this.gameProgressStore;
    if (journalStore === null || progressStore === null || this.supportDirectory === null) return;
    this.gameOpening = true;
    try {
      // The search passes over unreadable journals, so a damaged file blocks no new round.
      const savedSessionId = await findLatestSavedSession(journalStore, gameId, content.contentVersion, isStoredConfigCurrent);
      if (this.isMounted() && this.gameContent?.contentVersion === content.contentVersion) {
        const introducedSet = collectIntroducedCharacters(content, progress);
        const preferences = this.latestOutcome?.kind === 'services' ? this.latestOutcome.services.preferences : null;
        const services = preferences === null ? null : { preferences, scheduler: this.platform.scheduler, stopwatch: this.platform.stopwatch, frames: this.frames, random: this.platform.random };
        const context = { gameId, content, learnerProgress: progress, introducedSet, journalStore, progressStore, savedSessionId, assets: this.platform.assets, services };
        // The games' pages load when the first one opens, so the first screen's script stays small.
        const { buildGamePage } = await import('./games/build-game-page');
        await this.navigator.push({ kind: 'page', name: `game-${gameId}`, build: (handle) => buildGamePage(context, () => void handle.close()) });
      }
    } catch {
      if (!this.isMounted()) {
        this.gameOpening = false;
        return;
      }
      try {
        this.showSnackBar(pickLocaleText(progress.locale, 'Не удалось открыть сохранённую игру', 'Could not open the saved game'));
      } catch (snackBarError) {
        this.gameOpening = false;
        this.refreshAfterGame();
        throw snackBarError;
      }
    }
    this.gameOpening = false;
    this.refreshAfterGame();
  }
}
