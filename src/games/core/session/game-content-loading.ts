// The root's game content load and the search for saved rounds; both never fail to their caller.
import type { BiomePackage } from '../../../content';
import { isCodeLoadError, loadCode } from '../../../core/code-load';
import type { AssetBundle } from '../../../platform/types';
import { findLatestSavedSession } from '../journal/find-latest-saved-session';
import type { assembleGameContent } from '../content/game-content-assembly';
import type { GameContent } from '../content/game-content';
import type { GameJournalStore } from '../journal/game-journal-store';
import { isStoredConfigCurrent } from '../presets/game-presets';

function describeFailure(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${error instanceof Error ? error.message : String(error)}\n${stack}`;
}

export interface SavedRoundIds {
  /** Games with a round to continue for the current content and configuration. */
  readonly current: ReadonlySet<string>;
  /** Games whose only saved rounds belong to other content or another configuration. */
  readonly older: ReadonlySet<string>;
}

export interface InspectSavedGamesOptions {
  readonly store: GameJournalStore | null;
  /** The games whose journals are searched. */
  readonly gameIds: readonly string[];
  readonly contentVersion: string;
  readonly isCurrent: () => boolean;
  readonly publish: (ids: SavedRoundIds) => void;
  readonly log: (message: string) => void;
}

/** The journal search skips unreadable files, so one damaged journal hides no other round. */
export async function inspectSavedGames(options: InspectSavedGamesOptions): Promise<void> {
  const { store } = options;
  if (store === null) return;
  try {
    const current = new Set<string>();
    const older = new Set<string>();
    for (const gameId of options.gameIds) {
      if ((await findLatestSavedSession(store, gameId, options.contentVersion, isStoredConfigCurrent)) !== null) current.add(gameId);
      else if ((await findLatestSavedSession(store, gameId)) !== null) older.add(gameId);
    }
    if (options.isCurrent()) options.publish({ current, older });
  } catch (error) {
    options.log(`Could not inspect saved games: ${describeFailure(error)}`);
  }
}

export interface LoadGameContentForRootOptions {
  readonly packages: readonly BiomePackage[];
  readonly bundle: AssetBundle;
  /** False once the load generation that asked has passed or the root is gone. */
  readonly isCurrent: () => boolean;
  readonly storeGameContent: (content: GameContent) => void;
  readonly markGameContentLoadFailed: () => void;
  /** Runs at the end when the generation is still current. */
  readonly finish: () => void;
  /** Started, not awaited, after a stored result. */
  readonly inspect: (content: GameContent) => void;
  readonly log: (message: string) => void;
  readonly assemble?: typeof assembleGameContent;
  /** Fetches the assembly's code; tests stand in for a version whose files are gone. */
  readonly loadAssembly?: () => Promise<Pick<typeof import('../content/game-content-assembly'), 'assembleGameContent' | 'hasApprovedDraftContent'>>;
}

export async function loadGameContentForRoot(options: LoadGameContentForRootOptions): Promise<void> {
  try {
    // The assembly and its checks load with the first game content, not with the first screen.
    const { assembleGameContent, hasApprovedDraftContent } = await loadCode(options.loadAssembly ?? (() => import('../content/game-content-assembly')));
    const assemble = options.assemble ?? assembleGameContent;
    const content = await assemble(hasApprovedDraftContent(), options.packages, { bundle: options.bundle });
    if (options.isCurrent()) {
      options.storeGameContent(content);
      options.inspect(content);
    }
  } catch (error) {
    if (options.isCurrent()) {
      options.log(`Game content load failed: ${describeFailure(error)}`);
      // Code gone after an update is not content the editors hold back: the app reloads or says it was updated.
      if (!isCodeLoadError(error)) options.markGameContentLoadFailed();
    }
  }
  if (options.isCurrent()) options.finish();
}
