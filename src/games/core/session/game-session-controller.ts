import { StateError } from '../../../core/errors';
import type { JsonValue } from '../../../core/json';
import { SerialQueue } from '../../../core/serial-queue';
import type { Stopwatch } from '../../../platform/types';
import { initActiveClock, readActiveMs, startActiveClock, stopActiveClock, type ActiveClock } from '../values/active-clock';
import type { GameSessionPhase } from '../values/game-enums';
import { encodeGameEvent, initFinishedPayload } from './game-event';
import type { GameJournal } from '../journal/game-journal';
import { commitJournalEvents, commitJournalSnapshot, loadGameJournal, type GameJournalStore } from '../journal/game-journal-store';
import { snapshotEvents } from '../journal/journal-snapshot-file';
import { encodeGameSession, type GameSession } from './game-session';
import { decodeStoredSession } from './pinned-session';
import { claimRound, commitAsRoundOwner } from '../journal/round-ownership';
import { executeGameCommand, initGameTransition, lifecycleReducer, type GameCommand, type GameCommandResult } from './execute-game-command';
import { newUuidV4 } from '../values/new-uuid-v4';
import { aggregatesFromSummary, summarizeSessionTasks } from './session-summary';

export type GameClockEffect = 'none' | 'freezeAfterCommit' | 'resumeAfterCommit';

export interface GameSessionControllerFields<S> {
  readonly journalStore: GameJournalStore;
  readonly encodeState: (state: S) => JsonValue;
  readonly decodeState: (payload: JsonValue) => S;
  readonly commandGate: (session: GameSession<S>, command: GameCommand) => GameCommandResult<S>;
  readonly nextId: (sequenceNo: number) => string;
  readonly session: GameSession<S>;
  /** The monotonic time source of the round's active clock. */
  readonly stopwatch: Stopwatch;
}

/** One round's current session, active clock and serial queue of operations. */
export class GameSessionController<S> {
  readonly journalStore: GameJournalStore;
  readonly encodeState: (state: S) => JsonValue;
  readonly decodeState: (payload: JsonValue) => S;
  readonly commandGate: (session: GameSession<S>, command: GameCommand) => GameCommandResult<S>;
  readonly nextId: (sequenceNo: number) => string;
  readonly stopwatch: Stopwatch;
  readonly queue = new SerialQueue();
  session: GameSession<S>;
  clock: ActiveClock;
  clockRequested = false;
  pendingPauses = 0;
  pendingFreezes = 0;
  /**
   * The journal as this controller last committed or read it, so that a commit need not read the
   * file back: null while the round has no journal yet, undefined when unknown, and the next
   * commit reads the file.
   */
  committedJournal: GameJournal | null | undefined;

  constructor(fields: GameSessionControllerFields<S>) {
    this.journalStore = fields.journalStore;
    this.encodeState = fields.encodeState;
    this.decodeState = fields.decodeState;
    this.commandGate = fields.commandGate;
    this.nextId = fields.nextId;
    this.stopwatch = fields.stopwatch;
    this.session = fields.session;
    this.clock = initActiveClock(fields.session.activeMs, fields.stopwatch);
    // A round without events has had no commit, so it has no journal yet.
    this.committedJournal = fields.session.events.length === 0 && fields.session.lastSequenceNo === 0 ? null : undefined;
  }
}

export function initGameSessionController<S>(fields: GameSessionControllerFields<S>): GameSessionController<S> {
  return new GameSessionController(fields);
}

/** The id source every game hands its controller: a fresh UUID, whatever the sequence number. */
export function generateGameId(_sequenceNo?: number): string {
  return newUuidV4();
}

export function enqueueSessionOperation<S, T>(controller: GameSessionController<S>, operation: () => T | Promise<T>): Promise<T> {
  return controller.queue.run(operation);
}

/** The clock runs only while the round asks for it, plays, and no pause or freeze is pending. */
export function reconcileSessionClock<S>(controller: GameSessionController<S>): void {
  const runs = controller.clockRequested && controller.session.phase === 'running' && controller.pendingPauses === 0 && controller.pendingFreezes === 0;
  if (runs) startActiveClock(controller.clock);
  else stopActiveClock(controller.clock);
}

const alwaysValid = () => true;

export function runLifecycleCommand<S>(
  controller: GameSessionController<S>,
  allowedPhases: ReadonlySet<GameSessionPhase>,
  commandId: string,
  eventKind: string,
  commandKind: string,
  targetPhase: GameSessionPhase,
): GameCommandResult<S> {
  const command: GameCommand = { commandId, kind: commandKind, activeMs: readActiveMs(controller.clock), taskId: null, objectId: null };
  return executeGameCommand({
    session: controller.session,
    command,
    reducer: lifecycleReducer<S>(targetPhase, eventKind),
    nextId: controller.nextId,
    validator: alwaysValid,
    allowedPhases,
  });
}

/**
 * Another writer may have changed the round's journal (another tab, a failed write whose outcome
 * is unknown): the next commit reads the file again instead of trusting the kept journal.
 */
export function forgetCommittedJournal<S>(controller: GameSessionController<S>): void {
  controller.committedJournal = undefined;
}

/** Writes an accepted result to the journal, and only then adopts it. */
export async function persistTransition<S>(controller: GameSessionController<S>, result: GameCommandResult<S>): Promise<void> {
  const current = controller.session;
  const next = result.session;
  if (next === current) return;
  if (current.stateVersion >= next.stateVersion) throw new StateError('Game state version must advance before persistence');
  const added = next.events.slice(current.events.length).map(encodeGameEvent);
  const known = controller.committedJournal;
  // Without a new event the kept journal's encoded events are the round's events, so they are
  // not encoded again.
  const keptEvents = known === null || known === undefined || added.length > 0 ? null : snapshotEvents(known.snapshot);
  const snapshot = encodeGameSession(next, controller.encodeState, keptEvents?.length === next.events.length ? keptEvents : undefined);
  // Only the tab that owns the round writes its journal.
  await claimRound(controller.journalStore, next.sessionId);
  try {
    controller.committedJournal = await commitAsRoundOwner(controller.journalStore, next.sessionId, () =>
      added.length > 0 ? commitJournalEvents(controller.journalStore, added, next.sessionId, snapshot, known) : commitJournalSnapshot(controller.journalStore, next.sessionId, snapshot, known),
    );
  } catch (error) {
    forgetCommittedJournal(controller);
    throw error;
  }
  controller.session = next;
  // A finished round's active time never moves again.
  if (next.phase === 'finished') controller.clock = initActiveClock(next.activeMs, controller.stopwatch);
}

const readyPhases: ReadonlySet<GameSessionPhase> = new Set(['ready']);
const runningPhases: ReadonlySet<GameSessionPhase> = new Set(['running']);
const pausedPhases: ReadonlySet<GameSessionPhase> = new Set(['paused']);
const restartPhases: ReadonlySet<GameSessionPhase> = new Set(['running', 'paused']);

export function startSession<S>(controller: GameSessionController<S>, commandId: string, runClock = true): Promise<GameCommandResult<S>> {
  return enqueueSessionOperation(controller, async () => {
    const result = runLifecycleCommand(controller, readyPhases, commandId, 'session_started', 'start', 'running');
    await persistTransition(controller, result);
    if (result.disposition === 'accepted') controller.clockRequested = runClock;
    reconcileSessionClock(controller);
    return result;
  });
}

export function pauseSession<S>(controller: GameSessionController<S>, commandId: string): Promise<GameCommandResult<S>> {
  // The clock stops when the learner asks, not when the queue gets there.
  controller.pendingPauses += 1;
  stopActiveClock(controller.clock);
  return enqueueSessionOperation(controller, async () => {
    try {
      const result = runLifecycleCommand(controller, runningPhases, commandId, 'session_paused', 'pause', 'paused');
      await persistTransition(controller, result);
      if (result.disposition === 'accepted') controller.clockRequested = false;
      return result;
    } finally {
      controller.pendingPauses -= 1;
      reconcileSessionClock(controller);
    }
  });
}

export function resumeSession<S>(controller: GameSessionController<S>, commandId: string): Promise<GameCommandResult<S>> {
  return enqueueSessionOperation(controller, async () => {
    const result = runLifecycleCommand(controller, pausedPhases, commandId, 'session_resumed', 'resume', 'running');
    await persistTransition(controller, result);
    // After a resume the game asks for the clock itself, once it is ready to play.
    if (result.disposition === 'accepted') controller.clockRequested = false;
    reconcileSessionClock(controller);
    return result;
  });
}

export function runSessionClock<S>(controller: GameSessionController<S>): Promise<void> {
  return enqueueSessionOperation(controller, () => {
    if (controller.session.phase !== 'running') throw new StateError('Cannot run clock outside a running session');
    controller.clockRequested = true;
    reconcileSessionClock(controller);
  });
}

/** Abandons the round: one "session_finished" event with outcome abandoned. */
export function restartSession<S>(controller: GameSessionController<S>, commandId: string, plannedUnits: number): Promise<GameCommandResult<S>> {
  return enqueueSessionOperation(controller, async () => {
    const requested = controller.clockRequested;
    stopActiveClock(controller.clock);
    try {
      const summary = summarizeSessionTasks('abandoned', plannedUnits, controller.session.taskResults);
      const activeMs = readActiveMs(controller.clock);
      const finished = initFinishedPayload({ outcome: 'abandoned', aggregates: aggregatesFromSummary(summary), durationActiveMs: activeMs });
      const result = executeGameCommand({
        session: controller.session,
        command: { commandId, kind: 'restart', activeMs, taskId: null, objectId: null },
        reducer: (session) =>
          initGameTransition(session.payload, {
            phase: 'finished',
            outcome: 'abandoned',
            clearPhaseRemainingMs: true,
            clearPendingAnimation: true,
            eventDrafts: [{ kind: 'session_finished', taskId: null, activeMs: null, answer: null, finished }],
          }),
        nextId: controller.nextId,
        validator: alwaysValid,
        allowedPhases: restartPhases,
      });
      await persistTransition(controller, result);
      if (result.disposition === 'accepted') controller.clockRequested = false;
      reconcileSessionClock(controller);
      return result;
    } catch (error) {
      controller.clockRequested = requested;
      reconcileSessionClock(controller);
      throw error;
    }
  });
}

export function dispatchGameCommand<S>(
  controller: GameSessionController<S>,
  commandId: string,
  kind: string,
  clockEffect: GameClockEffect = 'none',
  taskId: string | null = null,
  objectId: string | null = null,
): Promise<GameCommandResult<S>> {
  // The command keeps the time of the learner's action, however long it waits in the queue.
  const activeMs = readActiveMs(controller.clock);
  const freezes = clockEffect === 'freezeAfterCommit';
  if (freezes) {
    controller.pendingFreezes += 1;
    stopActiveClock(controller.clock);
  }
  return enqueueSessionOperation(controller, async () => {
    try {
      const noted = controller.session;
      if (freezes) stopActiveClock(controller.clock);
      const result = controller.commandGate(noted, { commandId, kind, activeMs, taskId, objectId });
      await persistTransition(controller, result);
      if (freezes && result.disposition === 'accepted') controller.clockRequested = false;
      if (clockEffect === 'resumeAfterCommit' && controller.session !== noted && controller.session.phase === 'running') controller.clockRequested = true;
      return result;
    } finally {
      if (freezes) controller.pendingFreezes -= 1;
      reconcileSessionClock(controller);
    }
  });
}

/** Reloads the round from its journal; a round found running comes back paused. */
export function restoreSession<S>(controller: GameSessionController<S>): Promise<GameSession<S>> {
  return enqueueSessionOperation(controller, async () => {
    const journal = await loadGameJournal(controller.journalStore, controller.session.sessionId);
    if (journal === null) throw new StateError('Game session does not exist');
    const session = decodeStoredSession(journal.snapshot, controller.decodeState);
    controller.session = session;
    controller.committedJournal = journal;
    controller.clock = initActiveClock(session.activeMs, controller.stopwatch);
    controller.clockRequested = false;
    if (session.phase === 'running') {
      const result = runLifecycleCommand(controller, runningPhases, `restore-${session.stateVersion + 1}`, 'session_paused', 'pause', 'paused');
      await persistTransition(controller, result);
    }
    return controller.session;
  });
}
