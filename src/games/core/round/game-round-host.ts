// What a round controller needs from the page that hosts it, and a timed round's controller
// fields built from it with the game's own state codec and command rules.
import type { JsonValue } from '../../../core/json';
import type { Scheduler, Stopwatch } from '../../../platform/types';
import type { GameCommand, GameCommandResult } from '../session/execute-game-command';
import type { GameContent } from '../content/game-content';
import type { GameJournalStore } from '../journal/game-journal-store';
import type { GameSession } from '../session/game-session';
import { generateGameId, initGameSessionController, type GameSessionController } from '../session/game-session-controller';
import type { TimedRoundControllerFields } from './timed-round-controller';

export interface GameRoundHost<S> {
  /** The pinned content; the command gates check tasks against it. */
  readonly content: GameContent;
  readonly journalStore: GameJournalStore;
  readonly scheduler: Scheduler;
  readonly stopwatch: Stopwatch;
  readonly onRoundStarted: (sessionId: string) => Promise<void>;
  readonly onRoundFinished: (session: GameSession<S>) => Promise<void>;
  /** Command and event ids; fresh UUIDs unless a test seeds them. */
  readonly nextId?: (sequenceNo?: number) => string;
}

/** The game's side of its session controller. */
export interface TimedRoundRules<S> {
  readonly encodeState: (state: S) => JsonValue;
  readonly decodeState: (payload: JsonValue) => S;
  readonly commandGate: (session: GameSession<S>, command: GameCommand) => GameCommandResult<S>;
}

/** The session controller over the host's journal and stopwatch, with fresh ids, and the host's callbacks. */
export function timedRoundFields<S>(host: GameRoundHost<S>, session: GameSession<S>, rules: TimedRoundRules<S>): TimedRoundControllerFields<S> {
  const sessionController = createRoundSessionController(session, host, rules);
  return { sessionController, scheduler: host.scheduler, onRoundStarted: host.onRoundStarted, onRoundFinished: host.onRoundFinished };
}

/** Where a round's session is kept and timed, and the ids its commands and events draw (fresh ones unless given). */
export interface RoundSessionPlace {
  readonly journalStore: GameJournalStore;
  readonly stopwatch: Stopwatch;
  readonly nextId?: (sequenceNo: number) => string;
}

/** The game's side of its session controller: its state codec, and its gate given the id source. */
export interface RoundSessionRules<S> {
  readonly encodeState: (state: S) => JsonValue;
  readonly decodeState: (payload: JsonValue) => S;
  readonly commandGate: (session: GameSession<S>, command: GameCommand, nextId: (sequenceNo: number) => string) => GameCommandResult<S>;
}

/** A round's session controller: the gate and the controller draw their ids from the same source. */
export function createRoundSessionController<S>(session: GameSession<S>, place: RoundSessionPlace, rules: RoundSessionRules<S>): GameSessionController<S> {
  const nextId = place.nextId ?? generateGameId;
  return initGameSessionController<S>({
    journalStore: place.journalStore,
    encodeState: rules.encodeState,
    decodeState: rules.decodeState,
    commandGate: (current, command) => rules.commandGate(current, command, nextId),
    nextId,
    session,
    stopwatch: place.stopwatch,
  });
}

/** The journal's codec of a state class that writes itself to JSON and reads itself back. */
export function stateClassCodec<S extends { toJson(): JsonValue }>(stateClass: { fromJson(payload: JsonValue): S }): Pick<RoundSessionRules<S>, 'encodeState' | 'decodeState'> {
  return { encodeState: (state) => state.toJson(), decodeState: (payload) => stateClass.fromJson(payload) };
}
