// One game's round start as data, named once in its round-start file: its id and state reader,
// the two messages and the fit of a saved round's restore, and, where its recovery rounds always
// have a parent, that parent's two errors. Restore, the recovery parent, the stored session's
// reading and a new round's session are written here for every game.
import type { JsonObject, JsonValue } from '../../../core/json';
import type { GameContent } from '../content/game-content';
import type { GameJournalStore } from '../journal/game-journal-store';
import type { GamePreset } from '../presets/game-presets';
import { decodeGameSession, initGameSession, type GameSession } from './game-session';
import { newStandardSession } from './new-standard-session';
import { isSessionPinned, pinnedPreset, restorePinnedSession, type PinnedConfig } from './pinned-session';
import { loadRecoveryParent, requireRecoveryParent } from './recovery-parent';
import type { TaskResult } from './task-result';
import { drawSecureSeed, newUuidV4 } from '../values/new-uuid-v4';
import { newSeededRandom, type SeededRandom } from '../values/seeded-random';

/** How a saved round of one game is read back and checked. */
export interface GameRoundStart<S> {
  readonly gameId: string;
  readonly decodeState: (payload: JsonValue) => S;
  /** No journal holds the saved round; the round belongs elsewhere or no longer fits. */
  readonly restoreErrors: readonly [missing: string, unavailable: string];
  /** The game's own checks of a saved round, past its game, the content and its kind. */
  readonly fits: (session: GameSession<S>, content: GameContent) => boolean;
  /** A recovery round that names no parent, and one whose parent's journal is gone; without them a round without a parent has none. */
  readonly parentErrors?: readonly [noParent: string, missing: string];
}

/** The saved round, accepted on its game, the pinned content, a real round and the game's fit; this tab's from here on. */
export function restoreGameRound<S>(start: GameRoundStart<S>, journalStore: GameJournalStore, sessionId: string, content: GameContent): Promise<GameSession<S>> {
  const [missing, unavailable] = start.restoreErrors;
  return restorePinnedSession(journalStore, sessionId, content, { gameId: start.gameId, decodeState: start.decodeState, missing, unavailable, fits: (saved) => start.fits(saved, content) });
}

/** A stored snapshot of the game; a state that fails its checks makes the whole round unreadable. */
export function decodeGameRound<S>(start: GameRoundStart<S>, snapshot: JsonObject): GameSession<S> {
  return decodeGameSession(snapshot, start.decodeState);
}

/** A recovery round's parent: none when it names none; "Recovery parent missing" when its journal is gone. */
export function gameRoundParent<S>(start: GameRoundStart<S>, journalStore: GameJournalStore, recovery: GameSession<S>): Promise<GameSession<S> | null> {
  return loadRecoveryParent(journalStore, recovery, start.decodeState);
}

/** The parent of a game whose recovery rounds always have one, with the game's own errors. */
export function requiredGameRoundParent<S>(start: GameRoundStart<S> & Required<Pick<GameRoundStart<S>, 'parentErrors'>>, journalStore: GameJournalStore, recovery: GameSession<S>): Promise<GameSession<S>> {
  const [noParent, missing] = start.parentErrors;
  return requireRecoveryParent(journalStore, recovery, start.decodeState, { noParent, missing });
}

/** A saved round whose preset is still registered at the round's config version, and whatever else the game asks of it. */
export function fitsPinnedPreset<S>(more: (preset: GamePreset, session: GameSession<S>, content: GameContent) => boolean = () => true): GameRoundStart<S>['fits'] {
  return (session, content) => {
    const preset = pinnedPreset(session.gameId, session);
    return preset !== null && more(preset, session, content);
  };
}

/** A saved round whose state's own config repeats the round's preset identity. */
export function fitsStateConfig<S extends { readonly config: PinnedConfig }>(session: GameSession<S>, content: GameContent): boolean {
  return isSessionPinned(session, session.gameId, content, session.payload.config);
}

/** What a round builder hands over past its state: the random state after the build (the seed's first state by default) and the first task results. */
export interface BuiltRound<S> {
  readonly state: S;
  readonly rngState?: number;
  readonly taskResults?: readonly TaskResult[];
}

/** A new standard round's session over a built state. */
export function newBuiltSession<S>(sessionId: string, preset: GamePreset, content: GameContent, seed: number, built: BuiltRound<S>): GameSession<S> {
  const standard = newStandardSession(sessionId, preset, content, seed, built.state);
  return initGameSession({ ...standard, rngState: built.rngState ?? standard.rngState, taskResults: built.taskResults ?? standard.taskResults });
}

/** A round ready for its controller, with the labels its board shows. */
export interface LabelledRound<S, L> {
  readonly session: GameSession<S>;
  readonly labels: L;
}

/** A new round's seed and session id, drawn from the secure source when absent. */
export interface NewRoundOptions {
  /** A uniform 32-bit seed. */
  readonly seed?: number;
  readonly sessionId?: string;
}

/** A new standard round: the builder gets the seed's random source and hands over what it built. */
export function newSeededRound<S>(preset: GamePreset, content: GameContent, options: NewRoundOptions, build: (random: SeededRandom) => BuiltRound<S>): GameSession<S> {
  const seed = options.seed ?? drawSecureSeed();
  const built = build(newSeededRandom(seed));
  return newBuiltSession(options.sessionId ?? newUuidV4(), preset, content, seed, built);
}

/** A recovery round on the given seed and session id, or fresh ones. */
export function newRecoveryRound<S>(options: NewRoundOptions, build: (seed: number, sessionId: string) => GameSession<S>): GameSession<S> {
  return build(options.seed ?? drawSecureSeed(), options.sessionId ?? newUuidV4());
}
