// What a round controller needs from the page that hosts it, and a timed round's controller
// fields built from it with the game's own state codec and command rules.
import type { JsonValue } from '../../../core/json';
import type { Scheduler, Stopwatch } from '../../../platform/types';
import type { GameCommand, GameCommandResult } from '../session/execute-game-command';
import type { GameContent } from '../content/game-content';
import type { GameJournalStore } from '../journal/game-journal-store';
import type { GameSession } from '../session/game-session';
import { generateGameId, initGameSessionController } from '../session/game-session-controller';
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
  const sessionController = initGameSessionController<S>({ journalStore: host.journalStore, ...rules, nextId: generateGameId, session, stopwatch: host.stopwatch });
  return { sessionController, scheduler: host.scheduler, onRoundStarted: host.onRoundStarted, onRoundFinished: host.onRoundFinished };
}
